/*
 * Shows one category's channels in a grid and starts playback from a tapped cell. The category
 * comes with the route; useRemoteList loads its channels and passes them through visibleChannels,
 * and RemoteBody receives that list together with what to show while it loads and when it is
 * empty. A tap gives useStreamLaunch the channel's id and a function that requests the details,
 * and the marked id it returns decides which cell is drawn as loading.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/useApiService';
import { useRemoteList } from '../hooks/useRemoteList';
import { useStreamLaunch } from '../hooks/useStreamLaunch';
import type { Channel } from '../models/channel';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { AppColors } from '../theme/tokens';
import { AppBar } from '../widgets/AppBar';
import { ChannelCell, ChannelGrid } from '../widgets/ChannelGrid';
import { ChannelCardShimmer, ShimmerScope } from '../widgets/loadingShimmer';
import { RemoteBody } from '../widgets/RemoteBody';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';

type Props = NativeStackScreenProps<RootStackParamList, 'Channels'>;

/** The channels a category shows: `is_hide` exactly 0, in the server's order. */
export function visibleChannels(channels: readonly Channel[]): Channel[] {
  // Strict comparison: a missing `is_hide`, null or the string '0' hides the channel just as 1
  // does. Flags 0, 1, 0 keep the first and third.
  return channels.filter((c) => c.is_hide === 0);
}

const PLACEHOLDER_COUNT = 9;
/**
 * Slots 0 to 8; the numbers serve as grid data only, since each cell draws the same element.
 */
const placeholderSlots = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);
// One immutable placeholder element serves every slot.
const placeholder = <ChannelCardShimmer />;

/**
 * Kept outside the component so that each render passes the same empty array.
 */
const noChannels: Channel[] = [];
const launchTexts = { failed: Strings.channels.streamError, noStream: Strings.channels.noStream };

/** The channels of one category in a grid; a tap hands the channel's first stream to the player. */
export function ChannelsScreen({ navigation, route }: Props) {
  const { category } = route.params;
  const apiService = useApiService();
  const list = useRemoteList(() => apiService.getCategoryChannels(category.id), {
    initial: noChannels,
    select: visibleChannels,
  });
  const _channels = list.data;
  // The mark is a channel id, not a position, so it is compared with `channel.id` below.
  const { marked: _loadingChannelId, launch } = useStreamLaunch<number>(launchTexts);

  // One action for the screen's life: the memoised cells do not render again for it.
  const _handleChannelTap = useCallback(
    (channel: Channel) => launch(channel.id, () => apiService.getChannelDetails(channel.id)),
    [apiService, launch],
  );

  // The marked id also goes to the grid as `extraData`, because starting a launch changes no
  // channel in `data`. `empty` is null as soon as one visible channel exists, and a category whose
  // channels are all hidden counts as empty.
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
          extraData={_loadingChannelId}
          renderCell={(channel) => (
            <ChannelCell
              channel={channel}
              isLoading={channel.id === _loadingChannelId}
              onTap={_handleChannelTap}
            />
          )}
          testID="channel-grid"
        />
      </RemoteBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.white, fontSize: 16 },
});
