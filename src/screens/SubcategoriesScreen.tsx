import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { useApiService } from '../hooks/useApiService';
import { useCategoryList } from '../hooks/useCategoryList';
import { useNextScreen } from '../hooks/useNextScreen';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';
import { CategoryListBody } from '../widgets/CategoryListBody';
import { SearchAppBar } from '../widgets/SearchAppBar';

type Props = NativeStackScreenProps<RootStackParamList, 'Subcategories'>;

/**
 * Built once at module level, so the body receives the same object at every render instead of a
 * new prop each time.
 */
const texts = { empty: Strings.subcategories.empty, notFound: Strings.subcategories.notFound };

/** The children of one category, searchable, each opening the next level down. */
export function SubcategoriesScreen({ navigation, route }: Props) {
  const { category } = route.params;
  const _apiService = useApiService();
  const subcategories = useCategoryList(() => _apiService.getSubcategories(category.id));
  // One action for the life of the screen, so a keystroke does not render every card again.
  const { openCategory } = useNextScreen(navigation);

  return (
    <ScreenFrame testID="subcategories-screen">
      <SearchAppBar
        search={subcategories.search}
        title={category.name}
        hint={Strings.subcategories.searchHint}
        leading={<BackButton onPress={() => navigation.goBack()} />}
      />
      <CategoryListBody
        categories={subcategories}
        onOpen={openCategory}
        texts={texts}
        listPaddingVertical={12}
      />
    </ScreenFrame>
  );
}
