// The channel grid's geometry, kept apart from its views so that tests check the real figures.

/** Columns of the grid. */
export const GRID_COLUMNS = 3;
/** Units between rows, between columns, and around the grid. */
export const GRID_SPACING = 16;
/** A cell's height for a width of 1: 3 wide for 4 tall. */
const CELL_HEIGHT_PER_WIDTH = 4 / 3;

/** Cell size for a body of the given width: the columns with the spacing between and around. */
export function gridCellSize(bodyWidth: number): { width: number; height: number } {
  const width = Math.max(0, (bodyWidth - GRID_SPACING * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  return { width, height: width * CELL_HEIGHT_PER_WIDTH };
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
