import type { LayoutDirectionPlatform } from './types';

export const layoutDirection: LayoutDirectionPlatform = {
  keepLeftToRight() {
    // react-native-web is always left to right: its I18nManager has nothing to turn off.
  },
};
