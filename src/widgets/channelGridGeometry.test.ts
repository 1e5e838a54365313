import {
  gridCellSize,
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
