import { AppColors } from './tokens';

export interface StatusBarTheme {
  backgroundColor: string;
  /** Light icons on a dark bar. */
  iconStyle: 'light';
  brightness: 'dark';
}

// Apart from the app theme: start-up sets the bar first, and the theme is built on the
// toolkit's own, which the root view's code brings later.
export const statusBarTheme: StatusBarTheme = {
  backgroundColor: AppColors.statusBarRed,
  iconStyle: 'light',
  brightness: 'dark',
};
