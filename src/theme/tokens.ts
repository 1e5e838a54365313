import palette from './palette.json';

/**
 * The palette: the brand's reds and the grey scale. It is a JSON file so that the config
 * plugins, which Node loads without a TypeScript step, read the same values.
 */
export const AppColors: Readonly<Record<keyof typeof palette, string>> = palette;

/** `hex` (#RRGGBB) at `alpha` opacity, as the rgba() text both targets read. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** `hex` (#RRGGBB) as the opaque 0xAARRGGBB number Android's colour settings take. */
export function opaqueArgb(hex: string): number {
  return 0xff000000 + parseInt(hex.slice(1), 16);
}

/** What each translucent colour is for; every one is a palette colour at some opacity. */
export const SemanticColors = {
  /** Ripple, and the held tint of the web preview, on white surfaces. */
  pressOnSurface: withAlpha(AppColors.brandRed, 0.12),
  /** Ripple on red (buttons, bar entries, drawer entries). */
  rippleOnPrimary: withAlpha(AppColors.white, 0.24),
  /** The web preview's held tint on red, where Android shows the ripple above. */
  heldOnPrimary: withAlpha(AppColors.white, 0.12),
  /** The round ripple of an app bar icon. */
  rippleOnAppBar: withAlpha(AppColors.white, 0.3),
  /** Secondary texts and icons on red. */
  onPrimaryMuted: withAlpha(AppColors.white, 0.7),
  /** Dividers and faint texts on red. */
  onPrimaryFaint: withAlpha(AppColors.white, 0.54),
  /** Behind an open drawer. */
  scrim: withAlpha(AppColors.black, 0.54),
  /** Over a card whose stream is being fetched. */
  loadingMark: withAlpha(AppColors.black, 0.5),
} as const;

/** The soft shadow under the white cards: black at 5 %, 2 down, blur 4. */
export const CARD_SHADOW = `0px 2px 4px ${withAlpha(AppColors.black, 0.05)}`;

/** Spacing that recurs across the views. One-off distances stay where they are used. */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii that recur across the views. */
export const Radius = {
  /** Bars inside placeholders. */
  sm: 4,
  /** Buttons, the category card, logos inside a card. */
  md: 8,
  /** Cards and their placeholders. */
  lg: 12,
  /** Time pills, the flat button's held shape. */
  pill: 20,
} as const;

/** The radius of what sits inside a frame of `radius` with a border of `border`. */
export function innerRadius(radius: number, border: number): number {
  return radius - border;
}
