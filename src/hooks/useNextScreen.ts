import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../services/navigationRoutes';

type Stack = NativeStackNavigationProp<RootStackParamList>;

/**
 * The calling screen's way to the next one: a push made only while this screen is the one
 * shown. The stack takes a push at once, so a second tap handled before the new screen is
 * drawn (or while it slides in) finds this screen covered and opens nothing.
 */
export function useNextScreen(navigation: Pick<Stack, 'push' | 'isFocused'>): Pick<Stack, 'push'> {
  return useMemo(() => {
    const push = (...args: Parameters<Stack['push']>) => {
      if (navigation.isFocused()) navigation.push(...args);
    };
    return { push: push as Stack['push'] };
  }, [navigation]);
}
