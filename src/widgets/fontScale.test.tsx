import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { fixedClock } from '../testing/fixedClock';
import { category, channel, event as eventRecord } from '../testing/records';
import { AppBar, AppBarSearchField } from './AppBar';
import { CategoryCard } from './CategoryCard';
import { ChannelCard } from './ChannelCard';
import { gridCellSize } from './channelGridGeometry';
import { ErrorDisplayWidget } from './ErrorDisplayWidget';
import { EventCard } from './EventCard';

jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));

/** The narrowest window of the phones in use. */
const SMALLEST_PHONE_WIDTH = 320;
/** Android's largest font scale. */
const FONT_SCALE = 2;
// Android's line box of a text without its own line height.
const DEFAULT_LINE = 1.17;

/** The scale a text is drawn at: the device's, stopped at its cap. */
function drawnScale(props: { maxFontSizeMultiplier?: number | null }): number {
  const cap = props.maxFontSizeMultiplier;
  return cap != null && cap >= 1 ? Math.min(FONT_SCALE, cap) : FONT_SCALE;
}

/** Height of `lines` lines of the element's text at the drawn scale. */
function linesHeight(
  props: { style?: unknown; maxFontSizeMultiplier?: number | null },
  lines: number,
) {
  const style = StyleSheet.flatten(props.style as TextStyle);
  const scale = drawnScale(props);
  const line = style.lineHeight ?? (style.fontSize ?? 14) * DEFAULT_LINE;
  return line * scale * lines;
}

const find = (text: string): Parameters<typeof linesHeight>[0] =>
  screen.getByText(text, { includeHiddenElements: true }).props;

describe('texts in a box the design fixes fit it at font scale 2', () => {
  // The channel grid's cell on the smallest phone in use, 320 wide.
  const cell = gridCellSize(SMALLEST_PHONE_WIDTH);

  type Props = Parameters<typeof linesHeight>[0];
  // [text, view, its props, lines, whether it fits its box, whether only its cap makes it fit]
  it.each<[string, () => ReactElement, () => Props, number, (height: number) => boolean, boolean]>([
    [
      "the app bar's title in its 56-unit bar",
      () => <AppBar title="Nubara TV" />,
      () => find('Nubara TV'),
      1,
      (h) => h <= 56,
      false,
    ],
    [
      'the search field with its 8-unit paddings in the bar',
      () => <AppBarSearchField value="news" hint="Search" onChangeText={() => {}} />,
      () => screen.getByDisplayValue('news').props,
      1,
      (h) => h + 16 <= 56,
      true,
    ],
    [
      // Two lines and the name area's paddings (10 above and below) leave the logo area
      // (12 of padding around) at least 20 units of picture.
      "the channel name's two lines under a logo in the smallest grid cell",
      () => <ChannelCard channel={channel({ name: 'Sky Sports' })} onTap={() => {}} />,
      () => find('Sky Sports'),
      2,
      (h) => cell.height - 2 - (h + 20) - 24 >= 20,
      true,
    ],
  ])('%s', (_name, ui, get, lines, fits, capNeeded) => {
    render(ui());
    const props = get();
    expect(fits(linesHeight(props, lines))).toBe(true);
    const uncapped = { ...props, maxFontSizeMultiplier: undefined };
    expect(fits(linesHeight(uncapped, lines))).toBe(!capNeeded);
  });
});

describe('texts whose box grows are not capped', () => {
  it.each<[string, () => ReactElement, string]>([
    [
      'category card name',
      () => <CategoryCard category={category({ name: 'Sports' })} onTap={() => {}} />,
      'SPORTS',
    ],
    [
      'error view message',
      () => <ErrorDisplayWidget message="Failed" onRetry={() => {}} />,
      'Failed',
    ],
    [
      'error view button',
      () => <ErrorDisplayWidget message="Failed" onRetry={() => {}} />,
      'Retry',
    ],
    [
      'event card league',
      () => <EventCard event={eventRecord()} onTap={() => {}} clock={fixedClock(0)} />,
      'دوري أبطال أوروبا',
    ],
  ])('%s', (_name, ui, text) => {
    render(ui());
    expect(drawnScale(find(text))).toBe(FONT_SCALE);
  });
});
