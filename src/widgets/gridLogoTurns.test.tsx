/*
 * Drives the grid's viewability handler by hand and checks which cells hold a logo picture. Nine
 * channels are rendered, each report hands the list's callback a slice of them, and the queries
 * then read the mounted logos and loading boxes. A report must come before a logo is looked for,
 * since none is mounted until then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { channel } from '../testing/records';
import { ChannelCell, ChannelGrid } from './ChannelGrid';

/**
 * Without this option a query can pass over elements hidden from accessibility, and a null result
 * would not prove that a logo is unmounted.
 */
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * Ids start at 1, so slice(3, 5) holds channels 4 and 5.
 */
const channels = Array.from({ length: 9 }, (_, i) =>
  channel({ id: i + 1, name: `Channel ${i + 1}`, logo: `https://cdn.example/${i + 1}.png` }),
);

function Grid() {
  return (
    <ChannelGrid
      data={channels}
      renderCell={(c) => <ChannelCell channel={c} isLoading={false} onTap={() => {}} />}
      testID="channel-grid"
    />
  );
}

const logos = () =>
  screen
    .queryAllByTestId('channel-logo', HIDDEN_TOO)
    .map((picture) => picture.props.source[0].uri as string);

/**
 * Each call gives the whole set now in view, with `to` exclusive; `changed` stays empty, so the
 * result rests on `viewableItems`. `act` applies the state updates before the next query.
 */
const reportInView = (list: ReturnType<typeof screen.UNSAFE_getByType>, from: number, to: number) =>
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: channels
        .slice(from, to)
        .map((item, index) => ({ item, index, isViewable: true })),
      changed: [],
    }),
  );
const cell = (id: number) => within(screen.getByTestId(`channel-cell-${id}`));

describe('the channel grid on Android', () => {
  it('mounts the logos of the cells it reports in view, and only those', () => {
    render(<Grid />);
    expect(screen.getAllByTestId('channel-card')).toHaveLength(9);
    expect(logos()).toEqual([]);
    const list = screen.UNSAFE_getByType(FlatList);
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: channels
          .slice(3, 5)
          .map((item, index) => ({ item, index, isViewable: true })),
        changed: [],
      }),
    );
    expect(logos()).toEqual(['https://cdn.example/4.png', 'https://cdn.example/5.png']);
    // The other cells keep their spinner boxes.
    expect(screen.getAllByTestId('channel-logo-loading', HIDDEN_TOO)).toHaveLength(9);
  });

  // expo-image's Android view clears its Glide request once destroyed, which cancels the
  // download: the logo unmounted is its load stopped.
  it('takes a logo back from a cell that left the view at rest, and shows it once its new load ends', () => {
    render(<Grid />);
    const list = screen.UNSAFE_getByType(FlatList);
    reportInView(list, 0, 6);
    // The view moves from channels 1–6 to 2–7: cell 1 drops out and cell 7 comes in.
    reportInView(list, 1, 7);
    expect(cell(1).queryByTestId('channel-logo', HIDDEN_TOO)).toBeNull();
    expect(cell(7).getByTestId('channel-logo', HIDDEN_TOO)).toBeTruthy();
    reportInView(list, 0, 7);
    fireEvent(cell(2).getByTestId('channel-logo', HIDDEN_TOO), 'load', { nativeEvent: {} });
    fireEvent(cell(1).getByTestId('channel-logo', HIDDEN_TOO), 'load', { nativeEvent: {} });
    expect(cell(1).queryByTestId('channel-logo-loading', HIDDEN_TOO)).toBeNull();
    // Cell 3 is in view but got no load event, so its box stays.
    expect(cell(3).getByTestId('channel-logo-loading', HIDDEN_TOO)).toBeTruthy();
  });
});
