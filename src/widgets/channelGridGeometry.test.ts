import {
  CHANNEL_LOGO_MIN,
  channelLogoFit,
  gridCellSize,
  logoInset,
  gridRowOffset,
  gridRowStride,
  gridRowsPerScreen,
} from './channelGridGeometry';

describe('channel grid geometry', () => {
  it('fits 3 columns with 16 between and around, 3 wide for 4 tall', () => {
    const { width, height } = gridCellSize(400);
    expect(3 * width + 4 * 16).toBeCloseTo(400);
    expect(width / height).toBeCloseTo(0.75);
  });

  it('gives a body narrower than its spacing empty cells, never negative ones', () => {
    expect(gridCellSize(40)).toEqual({ width: 0, height: 0 });
  });

  // The picture's room: the cell less its border, the logo area's inset and the name area.
  const picture = (width: number, height: number, fontScale: number) => {
    const inset = logoInset(width);
    const name = 20 + 2 * 15.6 * Math.min(fontScale, 1.5);
    return { across: width - 2 - 2 * inset, down: height - 2 - 2 * inset - name };
  };

  // [window width, font scale, cell height]
  it.each([
    [412, 1, (116 * 4) / 3],
    [320, 1.3, (((320 - 64) / 3) * 4) / 3],
    // Android's smallest window at its largest font: two capped lines, 24 of picture.
    [320, 2, 2 + 24 + 24 + 20 + 46.8],
    // A browser zoomed to 200 % on a 360 window: the inset gives way to the picture.
    [180, 1, 2 + ((180 - 64) / 3 - 26) + 24 + 20 + 31.2],
  ])(
    'a %i-wide window at font scale %s: 3 by 4 unless 24 units of picture each way need more',
    (windowWidth, fontScale, height) => {
      const cell = gridCellSize(windowWidth, fontScale);
      expect(cell.height).toBeCloseTo(height, 6);
      const room = picture(cell.width, cell.height, fontScale);
      expect(room.across).toBeGreaterThanOrEqual(CHANNEL_LOGO_MIN - 1e-9);
      expect(room.down).toBeGreaterThanOrEqual(CHANNEL_LOGO_MIN - 1e-9);
    },
  );

  // [cell width, inset, television icon]
  it.each([
    [116, 12, 40],
    [50, 12, 24],
    [40, 7, 24],
    [20, 0, 18],
  ])(
    'a cell %i wide: an inset of %i, never a negative one, and a television icon of %i',
    (cellWidth, inset, iconSize) => {
      expect(logoInset(cellWidth)).toBe(inset);
      expect(channelLogoFit(cellWidth)).toEqual({ inset, iconSize });
    },
  );

  it('places rows 16 apart below a 16-unit top, and fills a window with whole rows', () => {
    const stride = gridRowStride(100);
    expect(stride).toBe(116);
    expect(gridRowOffset(stride, 0)).toBe(16);
    expect(gridRowOffset(stride, 3)).toBe(16 + 3 * 116);
    expect(gridRowsPerScreen(800, stride)).toBe(7);
    expect(gridRowsPerScreen(812, stride)).toBe(7);
    expect(gridRowsPerScreen(813, stride)).toBe(8);
    // A window without rows' room still shows one row; a zero stride divides by nothing.
    expect(gridRowsPerScreen(0, stride)).toBe(1);
    expect(gridRowsPerScreen(800, 0)).toBe(800);
  });
});
