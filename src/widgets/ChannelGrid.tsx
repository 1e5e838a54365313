import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Channel } from '../models/channel';
import { PictureTurnScope, usePictureTurns } from '../platform/imageTurn';
import { Touchable } from '../platform/touchable';
import { AppColors, Radius, SemanticColors } from '../theme/tokens';
import { ChannelCard, ChannelLogoFitContext } from './ChannelCard';
import {
  GRID_COLUMNS,
  GRID_SPACING,
  channelLogoFit,
  gridCellSize,
  gridRowOffset,
  gridRowStride,
  gridRowsPerScreen,
} from './channelGridGeometry';
import { HIDDEN_FROM_READERS } from './hidden';

// Screenfuls of rows kept mounted around the view: 4 ahead, 4 behind, the view itself.
const GRID_WINDOW_SCREENS = 9;
// In a fast fling the list renders at once, not in its next batch, once fewer screenfuls than
// this are mounted ahead (the list's threshold counts half screenfuls). Left to its batches at
// 4x CPU it fell behind to the view's edge, where each new card's entry fade showed as a gap.
const URGENT_AHEAD_SCREENS = 3;
const URGENT_THRESHOLD = 2 * URGENT_AHEAD_SCREENS;

export interface ChannelGridProps<T> {
  data: readonly T[];
  extraData?: unknown;
  renderCell: (item: T) => React.ReactElement;
  testID: string;
}

/**
 * The channel grid, built on demand: every row has the same height, so only the rows in or
 * near view are mounted, however long the list. The window reaches four screenfuls ahead and
 * behind: a fast fling travels about four screens a second, and the cells must be built and
 * faded in before they scroll into view. With the first screenful's rows (the list keeps its
 * initial rows) that is at most about ten screenfuls.
 */
export function ChannelGrid<T>({ data, extraData, renderCell, testID }: ChannelGridProps<T>) {
  const { width, height, fontScale } = useWindowDimensions();
  const cell = useMemo(() => gridCellSize(width, fontScale), [width, fontScale]);
  const rowStride = gridRowStride(cell.height);
  const rowsPerScreen = gridRowsPerScreen(height, rowStride);
  const cellStyle = useMemo(() => ({ width: cell.width, height: cell.height }), [cell]);
  const logoFit = useMemo(() => channelLogoFit(cell.width), [cell.width]);

  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: rowStride,
      offset: gridRowOffset(rowStride, index),
      index,
    }),
    [rowStride],
  );

  // The cells in view give their logos their turns to load.
  const pictureTurns = usePictureTurns(cellLogo);

  return (
    <ChannelLogoFitContext.Provider value={logoFit}>
      <PictureTurnScope turns={pictureTurns}>
        <FlatList
          {...pictureTurns.listProps}
          data={data}
          extraData={extraData}
          numColumns={GRID_COLUMNS}
          keyExtractor={cellKey}
          renderItem={({ item }) => <View style={cellStyle}>{renderCell(item)}</View>}
          getItemLayout={getItemLayout}
          initialNumToRender={rowsPerScreen}
          maxToRenderPerBatch={rowsPerScreen}
          windowSize={GRID_WINDOW_SCREENS}
          onEndReachedThreshold={URGENT_THRESHOLD}
          onStartReachedThreshold={URGENT_THRESHOLD}
          contentContainerStyle={styles.gridContent}
          columnWrapperStyle={styles.gridRow}
          testID={testID}
        />
      </PictureTurnScope>
    </ChannelLogoFitContext.Provider>
  );
}

const NO_LOGO: readonly string[] = [];

function cellLogo(item: unknown): readonly string[] {
  return typeof item === 'object' &&
    item !== null &&
    'logo' in item &&
    typeof item.logo === 'string'
    ? [item.logo]
    : NO_LOGO;
}

// Ids are the server's; the position keeps keys unique even if it repeats one.
function cellKey(item: unknown, index: number): string {
  return typeof item === 'object' && item !== null && 'id' in item
    ? `${index}:${String(item.id)}`
    : String(index);
}

export interface ChannelCellProps {
  channel: Channel;
  isLoading: boolean;
  onTap: (channel: Channel) => void;
}

/** One channel's card, with the loading mark over it while its stream is fetched. */
export const ChannelCell = memo(function ChannelCell({
  channel,
  isLoading,
  onTap,
}: ChannelCellProps) {
  // A screen reader's double tap and the keyboard's Enter reach the card, not the mark over
  // it: the screen's launch ignores them while the mark is on.
  const handleTap = useCallback(() => onTap(channel), [onTap, channel]);
  return (
    <View style={styles.fill} testID={`channel-cell-${channel.id}`}>
      <ChannelCard channel={channel} onTap={handleTap} busy={isLoading} />
      {isLoading ? (
        // Takes the taps meant for the card beneath: a second tap starts nothing. The card
        // itself says it is busy, so the mark is no stop of its own.
        <Touchable
          style={styles.mark}
          onPress={ignoreTap}
          focusable={false}
          {...HIDDEN_FROM_READERS}
          testID="channel-loading-mark"
        >
          <ActivityIndicator color={AppColors.white} />
        </Touchable>
      ) : null}
    </View>
  );
});

function ignoreTap(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gridContent: { paddingTop: GRID_SPACING, paddingHorizontal: GRID_SPACING },
  // The bottom margin of the last row is the grid's outer spacing below.
  gridRow: { gap: GRID_SPACING, marginBottom: GRID_SPACING },
  mark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SemanticColors.loadingMark,
    // The card's own corners.
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
