/*
 * Builds the app's light theme by laying brand colours, text styles and component defaults over
 * the Material 3 light theme of react-native-paper. Overrides come after the spreads, so a key not
 * named here keeps the library's value. The build runs once at load for `appTheme`, which keeps
 * one identity for its importers, and again on each read of `AppTheme.lightTheme`.
 */
import type { MD3Theme } from 'react-native-paper';

import { statusBarTheme, type StatusBarTheme } from './statusBarTheme';
import { AppColors, Radius, Spacing } from './tokens';

// The theme's own module, not the library's index: the index would evaluate every component of
// the library first.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { MD3LightTheme } = require('react-native-paper/src/styles/themes/v3/LightTheme') as {
  /**
   * The cast is unchecked: if the library moves or renames this export, type checking stays silent
   * and it shows only when the app is bundled or run.
   */
  MD3LightTheme: MD3Theme;
};

export type { StatusBarTheme } from './statusBarTheme';

/**
 * Plain data that Paper does not apply by itself: a widget has to read its part, as the app bar
 * does with `components.appBar`.
 */
export interface ComponentDefaults {
  screenBackground: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    centerTitle: boolean;
    /**
     * The literal weight lets this object spread into a React Native text style, whose
     * `fontWeight` does not take an arbitrary string.
     */
    titleTextStyle: { color: string; fontSize: number; fontWeight: '600' };
    statusBar: StatusBarTheme;
  };
  statusBar: StatusBarTheme;
  drawer: { backgroundColor: string };
  raisedButton: {
    backgroundColor: string;
    foregroundColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    elevation: number;
  };
  textButton: { foregroundColor: string; paddingHorizontal: number; paddingVertical: number };
}

export type AppThemeValue = MD3Theme & { components: ComponentDefaults };

type Weight = '400' | '500' | '600' | '700';

/**
 * Keeps what `base` has beyond these keys, such as its font family, because the overrides follow
 * the spread.
 */
function style(
  base: MD3Theme['fonts']['bodyLarge'],
  fontSize: number,
  fontWeight: Weight,
  color: string,
) {
  // The line height follows the new size instead of the base's: 18 gives 25.2, rounded to 25, and
  // 32 gives 44.8, rounded to 45.
  return { ...base, fontSize, fontWeight, color, lineHeight: Math.round(fontSize * 1.4) };
}

/**
 * The top level, `colors`, its `elevation`, `fonts` and `components` are new objects on each call.
 * Nested objects that are not overridden, such as `fonts.default`, stay shared with the library's
 * theme, so they must not be written to.
 */
function buildLightTheme(): AppThemeValue {
  const f = MD3LightTheme.fonts;
  // Copied here and once more for the app bar, so neither `statusBar` entry shares an object with
  // the start-up constant or with the other.
  const statusBar: StatusBarTheme = { ...statusBarTheme };
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.brandRed,
      onPrimary: AppColors.white,
      secondary: AppColors.secondaryRed,
      onSecondary: AppColors.white,
      tertiary: AppColors.darkRed,
      error: AppColors.errorRed,
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.brandRed,
      background: AppColors.white,
      onBackground: AppColors.black,
      elevation: { ...MD3LightTheme.colors.elevation },
    },
    fonts: {
      ...f,
      displayLarge: style(f.displayLarge, 32, '700', AppColors.brandRed),
      displayMedium: style(f.displayMedium, 28, '700', AppColors.brandRed),
      displaySmall: style(f.displaySmall, 24, '600', AppColors.brandRed),
      headlineMedium: style(f.headlineMedium, 20, '600', AppColors.brandRed),
      titleLarge: style(f.titleLarge, 18, '600', AppColors.brandRed),
      titleMedium: style(f.titleMedium, 16, '500', AppColors.brandRed),
      bodyLarge: style(f.bodyLarge, 16, '400', AppColors.brandRed),
      bodyMedium: style(f.bodyMedium, 14, '400', AppColors.grey600),
      bodySmall: style(f.bodySmall, 12, '400', AppColors.grey600),
    },
    components: {
      screenBackground: AppColors.brandRed,
      appBar: {
        backgroundColor: AppColors.brandRed,
        foregroundColor: AppColors.white,
        elevation: 0,
        centerTitle: true,
        titleTextStyle: { color: AppColors.white, fontSize: 20, fontWeight: '600' },
        statusBar: { ...statusBar },
      },
      statusBar,
      drawer: { backgroundColor: AppColors.brandRed },
      raisedButton: {
        backgroundColor: AppColors.brandRed,
        foregroundColor: AppColors.white,
        paddingHorizontal: Spacing.xl,
        paddingVertical: Spacing.md,
        borderRadius: Radius.md,
        elevation: 2,
      },
      textButton: {
        foregroundColor: AppColors.brandRed,
        paddingHorizontal: Spacing.lg,
        paddingVertical: Spacing.sm,
      },
    },
  };
}

/** The theme every view reads, built once. */
export const appTheme: AppThemeValue = buildLightTheme();

export class AppTheme {
  /**
   * A new theme value each time, equal to `appTheme`, for a caller that wants one of its own;
   * the views read `appTheme`.
   */
  static get lightTheme(): AppThemeValue {
    // Each read has a new identity, so reading this during a render would defeat memoised
    // comparisons of the theme.
    return buildLightTheme();
  }
}
