import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Category } from '../models/category';
import type { RootStackParamList } from './navigationRoutes';

/** The screen that lists what lies below a category. */
export type CategoryRoute = 'Channels' | 'Subcategories';

/** A category without children (child_count below 1, negative included) holds channels. */
export function routeForCategory(category: Category): CategoryRoute {
  return category.child_count < 1 ? 'Channels' : 'Subcategories';
}

/** Pushes the next level for a tapped category. Not awaited: coming back reloads nothing. */
export function openCategory(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>,
  category: Category,
): void {
  navigation.push(routeForCategory(category), { category });
}
