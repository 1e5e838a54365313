import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { channel } from '../testing/records';
import { ChannelCell, ChannelGrid } from './ChannelGrid';

const HIDDEN_TOO = { includeHiddenElements: true };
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
});
