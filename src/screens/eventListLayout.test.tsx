import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { fixedClock } from '../testing/fixedClock';
import { catalogue } from '../testing/catalogueMock';
import { renderWithProviders } from '../testing/providers';
import { event, team } from '../testing/records';
import { settle } from '../testing/settle';
import { LiveEventsScreen } from './LiveEventsScreen';

const events = [1, 2, 3].map((id) =>
  event({
    id,
    team_1: team({ name: `Home ${id}` }),
    team_2: team({ name: `Away ${id}` }),
    champions: 'League',
  }),
);

const initialWindow = Dimensions.get('window');

function setFontScale(fontScale: number, height = Dimensions.get('window').height) {
  const window = { ...Dimensions.get('window'), fontScale, height };
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setFontScale(1, initialWindow.height));

function show() {
  const props = {
    navigation: { push: jest.fn(), pop: jest.fn(), goBack: jest.fn(), isFocused: () => true },
    route: { key: 'LiveEvents-1', name: 'LiveEvents', params: undefined },
    clock: fixedClock(0),
  } as unknown as React.ComponentProps<typeof LiveEventsScreen>;
  renderWithProviders(<LiveEventsScreen {...props} />);
}

/** The height a card takes in the list: its frame (the view with an outer margin) and margins. */
function drawnSlot() {
  let node = screen.getAllByTestId('event-card')[0].parent;
  while (node && StyleSheet.flatten(node.props.style)?.marginVertical === undefined) {
    node = node.parent;
  }
  const frame = StyleSheet.flatten(node!.props.style);
  return (frame.height as number) + 2 * (frame.marginVertical as number);
}

// The list places its cards from its item layout alone: if a card's drawn height (its frame and
// outer margins) and the layout's slot part ways, every card below the first is misplaced, and
// more so the further down. At a larger font scale the card must grow with its lines.
describe.each([1, 1.3, 2])('the live events list at font scale %s', (fontScale) => {
  it("places each card where the card's own height puts it", async () => {
    setFontScale(fontScale);
    catalogue.getLiveEvents.mockResolvedValueOnce(events);
    show();
    await settle();

    const list = screen.UNSAFE_getByType(FlatList);
    // The card's frame: the nearest view around the card's surface with an outer margin.
    let node = screen.getAllByTestId('event-card')[0].parent;
    while (node && StyleSheet.flatten(node.props.style)?.marginVertical === undefined) {
      node = node.parent;
    }
    const frame = StyleSheet.flatten(node!.props.style);
    const slot = (frame.height as number) + 2 * (frame.marginVertical as number);
    const layout = (i: number) => list.props.getItemLayout(events, i);
    expect(layout(0)).toEqual({ length: slot, offset: 12, index: 0 });
    expect(layout(2)).toEqual({ length: slot, offset: 12 + 2 * slot, index: 2 });

    // Two lines of team name at the scale the name is drawn at, never a cut line.
    const name = screen.getAllByTestId('event-team-1-name')[0];
    const nameStyle = StyleSheet.flatten(name.props.style);
    const drawnScale = Math.min(fontScale, name.props.maxFontSizeMultiplier ?? Infinity);
    expect(nameStyle.height).toBe(2 * (nameStyle.lineHeight as number) * drawnScale);
    // And the card grows with the scale.
    if (fontScale > 1) expect(frame.height).toBeGreaterThan(212);
  });
});

describe('the live events list in a window that changes while it shows', () => {
  it.each([
    [1.3, 800],
    [2, 640],
    [1, 2000],
  ])('follows a font scale of %s and a window %i high', async (fontScale, height) => {
    setFontScale(1, 800);
    catalogue.getLiveEvents.mockResolvedValueOnce(events);
    show();
    await settle();
    setFontScale(fontScale, height);

    const list = screen.UNSAFE_getByType(FlatList).props;
    const slot = drawnSlot();
    expect(list.getItemLayout(events, 2)).toEqual({
      length: slot,
      offset: 12 + 2 * slot,
      index: 2,
    });
    // Each batch is one card more than it takes to fill the window.
    const batch = list.initialNumToRender as number;
    expect((batch - 2) * slot).toBeLessThan(height);
    expect((batch - 1) * slot).toBeGreaterThanOrEqual(height);
    expect(list.maxToRenderPerBatch).toBe(batch);
  });
});
