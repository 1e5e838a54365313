import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { ApiService } from '../services/apiService';
import { FirebaseConfigService } from '../services/firebaseConfigService';
import type { RootStackParamList } from '../services/navigationRoutes';
import { openCategory } from '../services/navigationRule';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';
import { CategoryListAppBar, CategoryListBody, useCategoryList } from './categoryList';

type Props = NativeStackScreenProps<RootStackParamList, 'Subcategories'>;

const texts = { empty: 'No subcategories available', notFound: 'No subcategories found' };

/** The children of one category, searchable, each opening the next level down. */
export function SubcategoriesScreen({ navigation, route }: Props) {
  const { category } = route.params;
  const [apiService] = useState(() => new ApiService(FirebaseConfigService.getBaseUrl()));
  const list = useCategoryList(() => apiService.getSubcategories(category.id));

  return (
    <ScreenFrame testID="subcategories-screen">
      <CategoryListAppBar
        list={list}
        title={category.name}
        hint="Search subcategories..."
        leading={<BackButton onPress={() => navigation.goBack()} />}
      />
      <CategoryListBody
        list={list}
        onOpen={(c) => openCategory(navigation, c)}
        texts={texts}
        listPaddingVertical={12}
      />
    </ScreenFrame>
  );
}
