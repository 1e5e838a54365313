// The channel grid's geometry, kept apart from its views so that tests check the real figures.

/** Columns of the grid. */
export const GRID_COLUMNS = 3;
/** Units between rows, between columns, and around the grid. */
export const GRID_SPACING = 16;
/** A cell's height for a width of 1: 3 wide for 4 tall. */
const CELL_HEIGHT_PER_WIDTH = 4 / 3;

/** The card's frame: a 1-unit border. */
const CARD_BORDER = 1;
/** The logo area's inner spacing around the picture, where the cell is wide enough. */
export const LOGO_INSET = 12;
/** The least picture a card shows, across and down, whatever the cell and the font scale. */
export const CHANNEL_LOGO_MIN = 24;
/** The channel name: its lines, their height at scale 1, and the scale it stops growing at. */
export const CHANNEL_NAME = { lines: 2, lineHeight: 13 * 1.2, maxScale: 1.5 } as const;
/** The name area's inner spacing above and below the name. */
export const NAME_AREA_PADDING = 10;

/**
 * The logo area's inner spacing in a cell `cellWidth` wide: 12, less in a cell too narrow to
 * keep the least picture between (a browser zoomed far in).
 */
export function logoInset(cellWidth: number): number {
  return Math.min(LOGO_INSET, Math.max(0, (cellWidth - 2 * CARD_BORDER - CHANNEL_LOGO_MIN) / 2));
}

/** The television icon of a card without a logo, where the cell has room for it. */
export const TV_ICON = 40;

/** How a card's logo sits in its grid cell: the inset around it, the television icon's size. */
export interface ChannelLogoFit {
  inset: number;
  iconSize: number;
}

/** The fit in a cell `cellWidth` wide: the full inset and icon, less where the cell is narrow. */
export function channelLogoFit(cellWidth: number): ChannelLogoFit {
  const inset = logoInset(cellWidth);
  return { inset, iconSize: Math.min(TV_ICON, cellWidth - 2 * CARD_BORDER - 2 * inset) };
}

/**
 * Cell size for a body of the given width: the columns with the spacing between and around,
 * 3 wide for 4 tall, and taller where a name of two lines at the font scale (up to its cap)
 * would leave the logo less than its least height.
 */
export function gridCellSize(bodyWidth: number, fontScale = 1): { width: number; height: number } {
  const width = Math.max(0, (bodyWidth - GRID_SPACING * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  if (width === 0) return { width, height: 0 };
  const scale = Math.min(fontScale, CHANNEL_NAME.maxScale);
  const name = 2 * NAME_AREA_PADDING + CHANNEL_NAME.lines * CHANNEL_NAME.lineHeight * scale;
  const least = 2 * CARD_BORDER + 2 * logoInset(width) + CHANNEL_LOGO_MIN + name;
  return { width, height: Math.max(width * CELL_HEIGHT_PER_WIDTH, least) };
}

/** From the top of one row to the top of the next. */
export function gridRowStride(cellHeight: number): number {
  return cellHeight + GRID_SPACING;
}

/** Rows it takes to fill a window's height, at least one. */
export function gridRowsPerScreen(windowHeight: number, rowStride: number): number {
  return Math.max(1, Math.ceil(windowHeight / Math.max(1, rowStride)));
}

/** Where a row starts: the grid's outer spacing above the first row, then whole rows. */
export function gridRowOffset(rowStride: number, index: number): number {
  return GRID_SPACING + rowStride * index;
}
