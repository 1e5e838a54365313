import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { Category } from '../models/category';
import type { RootStackParamList } from '../services/navigationRoutes';
import { openCategory } from '../services/navigationRule';

type Stack = NativeStackNavigationProp<RootStackParamList>;

export interface NextScreen {
  push: Stack['push'];
  /** Opens the level below a tapped category: its channels, or its subcategories. */
  openCategory(category: Category): void;
}

/**
 * The calling screen's way to the next one: a push made only while this screen is the one
 * shown. The stack takes a push at once, so a second tap handled before the new screen is
 * drawn (or while it slides in) finds this screen covered and opens nothing. One value for the
 * screen's life, so memoised rows that take its actions do not render again.
 */
export function useNextScreen(navigation: Pick<Stack, 'push' | 'isFocused'>): NextScreen {
  return useMemo(() => {
    const push = ((...args: Parameters<Stack['push']>) => {
      if (navigation.isFocused()) navigation.push(...args);
    }) as Stack['push'];
    return { push, openCategory: (category) => openCategory({ push }, category) };
  }, [navigation]);
}
