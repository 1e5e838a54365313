export interface StatusBarStyle {
  /** #RRGGBB */
  backgroundColor: string;
  /** 'light' means white icons. */
  iconStyle: 'light' | 'dark';
}

export interface StatusBarPlatform {
  setStatusBarStyle(style: StatusBarStyle): void;
}
