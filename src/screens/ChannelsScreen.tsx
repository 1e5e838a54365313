import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useApiService } from '../hooks/useApiService';
import { useIsMounted } from '../hooks/useIsMounted';
import { useRemoteList } from '../hooks/useRemoteList';
import { useScreenHandle } from '../hooks/useScreenHandle';
import { errorText } from '../models/appException';
import type { Channel } from '../models/channel';
import { Touchable } from '../platform/touchable';
import { DeepLinkService } from '../services/deepLinkService';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { AppColors, Radius, SemanticColors } from '../theme/tokens';
import { AppBar } from '../widgets/AppBar';
import { ChannelCard } from '../widgets/ChannelCard';
import { HIDDEN_FROM_READERS } from '../widgets/hidden';
import { ChannelCardShimmer, ShimmerScope } from '../widgets/loadingShimmer';
import { RemoteBody } from '../widgets/RemoteBody';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';

type Props = NativeStackScreenProps<RootStackParamList, 'Channels'>;

/** The channels a category shows: `is_hide` exactly 0, in the server's order. */
export function visibleChannels(channels: readonly Channel[]): Channel[] {
  return channels.filter((c) => c.is_hide === 0);
}

const GRID_COLUMNS = 3;
const GRID_SPACING = 16;

/** Cell size for a body of the given width: 3 columns, 16 between and around, width:height 3:4. */
export function gridCellSize(bodyWidth: number): { width: number; height: number } {
  const width = Math.max(0, (bodyWidth - GRID_SPACING * (GRID_COLUMNS + 1)) / GRID_COLUMNS);
  return { width, height: (width * 4) / 3 };
}

// Screenfuls of rows kept mounted around the view: 4 ahead, 4 behind, the view itself.
const GRID_WINDOW_SCREENS = 9;

const PLACEHOLDER_COUNT = 9;
const placeholderSlots = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);
// One immutable placeholder element serves every slot.
const placeholder = <ChannelCardShimmer />;

const noChannels: Channel[] = [];

/** The channels of one category in a grid; a tap hands the channel's first stream to the player. */
export function ChannelsScreen({ navigation, route }: Props) {
  const { category } = route.params;
  const apiService = useApiService();
  const list = useRemoteList(() => apiService.getCategoryChannels(category.id), {
    initial: noChannels,
    select: visibleChannels,
  });
  const _channels = list.data;
  const [loadingChannelId, setLoadingChannelId] = useState<number | null>(null);
  const isMounted = useIsMounted();
  const screen = useScreenHandle();

  const _handleChannelTap = useCallback(
    async (channel: Channel) => {
      setLoadingChannelId(channel.id);
      try {
        const streams = await apiService.getChannelDetails(channel.id);
        if (!isMounted()) return;
        if (streams.length > 0) {
          await DeepLinkService.launchStream(streams[0], screen);
        } else {
          screen.showSnackBar(Strings.channels.noStream);
        }
      } catch (e) {
        if (!isMounted()) return;
        screen.showSnackBar(Strings.channels.streamError + errorText(e));
      }
      // Whichever pending tap ends first removes the mark, as the other may be on another card.
      if (isMounted()) setLoadingChannelId(null);
    },
    [apiService, isMounted, screen],
  );

  const onTap = useCallback(
    (channel: Channel) => {
      void _handleChannelTap(channel);
    },
    [_handleChannelTap],
  );

  return (
    <ScreenFrame testID="channels-screen">
      <AppBar title={category.name} leading={<BackButton onPress={() => navigation.goBack()} />} />
      <RemoteBody
        list={list}
        placeholders={
          <ShimmerScope>
            <ChannelGrid
              data={placeholderSlots}
              renderCell={() => placeholder}
              testID="channel-grid-placeholders"
            />
          </ShimmerScope>
        }
        empty={
          _channels.length === 0 ? (
            <View style={styles.center} testID="channels-empty">
              <Text style={styles.emptyText} role="status" accessibilityLiveRegion="polite">
                {Strings.channels.empty}
              </Text>
            </View>
          ) : null
        }
      >
        <ChannelGrid
          data={_channels}
          extraData={loadingChannelId}
          renderCell={(channel) => (
            <ChannelCell
              channel={channel}
              isLoading={channel.id === loadingChannelId}
              onTap={onTap}
            />
          )}
          testID="channel-grid"
        />
      </RemoteBody>
    </ScreenFrame>
  );
}

interface ChannelGridProps<T> {
  data: readonly T[];
  extraData?: unknown;
  renderCell: (item: T) => React.ReactElement;
  testID: string;
}

/**
 * The 3-column grid, built on demand: every row has the same height, so only the rows in or
 * near view are mounted, however long the list. The window reaches four screenfuls ahead and
 * behind: a fast fling travels about four screens a second, and the cells must be built and
 * faded in before they scroll into view. With the first screenful's rows (the list keeps its
 * initial rows) that is at most about ten screenfuls.
 */
function ChannelGrid<T>({ data, extraData, renderCell, testID }: ChannelGridProps<T>) {
  const { width, height } = useWindowDimensions();
  const cell = useMemo(() => gridCellSize(width), [width]);
  const rowStride = cell.height + GRID_SPACING;
  const rowsPerScreen = Math.max(1, Math.ceil(height / Math.max(1, rowStride)));
  const cellStyle = useMemo(() => ({ width: cell.width, height: cell.height }), [cell]);

  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: rowStride,
      offset: GRID_SPACING + rowStride * index,
      index,
    }),
    [rowStride],
  );

  return (
    <FlatList
      data={data}
      extraData={extraData}
      numColumns={GRID_COLUMNS}
      keyExtractor={cellKey}
      renderItem={({ item }) => <View style={cellStyle}>{renderCell(item)}</View>}
      getItemLayout={getItemLayout}
      initialNumToRender={rowsPerScreen}
      maxToRenderPerBatch={rowsPerScreen}
      windowSize={GRID_WINDOW_SCREENS}
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
      testID={testID}
    />
  );
}

// Ids are the server's; the position keeps keys unique even if it repeats one.
function cellKey(item: unknown, index: number): string {
  return typeof item === 'object' && item !== null && 'id' in item
    ? `${index}:${String(item.id)}`
    : String(index);
}

interface ChannelCellProps {
  channel: Channel;
  isLoading: boolean;
  onTap: (channel: Channel) => void;
}

/** One channel's card, with the loading mark over it while its stream is fetched. */
const ChannelCell = memo(function ChannelCell({ channel, isLoading, onTap }: ChannelCellProps) {
  // A screen reader's double tap and the keyboard's Enter reach the card, not the mark over
  // it: while it loads they start nothing either.
  const handleTap = useCallback(() => {
    if (!isLoading) onTap(channel);
  }, [onTap, channel, isLoading]);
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.white, fontSize: 16 },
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
