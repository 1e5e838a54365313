import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useApiService } from '../hooks/useApiService';
import { useNextScreen } from '../hooks/useNextScreen';
import { useRemoteList } from '../hooks/useRemoteList';
import { useSearch, type SearchIndex } from '../hooks/useSearch';
import type { Event } from '../models/event';
import { PictureTurnScope, usePictureTurns } from '../platform/imageTurn';
import { LoadingIndicator } from '../platform/loadingIndicator';
import { EventSearchIndex } from '../services/eventFilter';
import { deviceClock, formatEventTime, type EventClock } from '../services/eventTime';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { AppColors } from '../theme/tokens';
import {
  EventCardIn,
  eventCardSlot,
  useEventCardLook,
  type EventCardLook,
} from '../widgets/EventCard';
import { RemoteBody } from '../widgets/RemoteBody';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';
import { EmptyMessage } from '../widgets/EmptyMessage';
import MaterialIcons from '../widgets/icons/materialIcons';
import { pullToRefresh } from '../widgets/pullToRefresh';
import { recordKeys } from '../widgets/recordKeys';
import { SearchAppBar } from '../widgets/SearchAppBar';

type Props = NativeStackScreenProps<RootStackParamList, 'LiveEvents'> & {
  /** The clock and zone of the cards' time labels; the device's by default. */
  clock?: EventClock;
};

/**
 * A loaded list. Its search index (every searched text in small letters) is built at the first
 * keystroke: a list that is only looked at does not pay for it before its first frame.
 */
class LoadedEvents implements SearchIndex<Event> {
  /** The events, in the server's order. */
  readonly records: readonly Event[];
  private _index: EventSearchIndex | null = null;

  constructor(events: readonly Event[]) {
    this.records = events;
  }

  filter(text: string): readonly Event[] {
    this._index ??= new EventSearchIndex(this.records);
    return this._index.filter(text);
  }
}

const nothingLoaded = new LoadedEvents([]);

const PLACEHOLDER_COUNT = 5;
const placeholderSlots = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);

const LIST_PADDING = 12;
// Screenfuls kept mounted around the view: 4 ahead, 4 behind, the view itself.
const WINDOW_SCREENS = 9;

interface RowProps {
  event: Event;
  onOpen: (event: Event) => void;
  /** The time label as of this build of the list: a row renders again when it changes. */
  label: string;
  look: EventCardLook;
}

/**
 * A card that renders again only when its record, its time label, the screen's action or the
 * cards' look (the window's width and font scale) changes.
 */
const EventRow = memo(function EventRow({ event, onOpen, label, look }: RowProps) {
  const onTap = useCallback(() => onOpen(event), [onOpen, event]);
  return <EventCardIn event={event} onTap={onTap} time={label} look={look} />;
});

/** The live events, searchable by teams, league and channel; a card opens its detail screen. */
export function LiveEventsScreen({ navigation, clock = deviceClock }: Props) {
  const _apiService = useApiService();
  const list = useRemoteList(() => _apiService.getLiveEvents(), {
    initial: nothingLoaded,
    select: (events) => new LoadedEvents(events),
    // The pull starts no second load while its own runs; a load started otherwise may run.
    overlappingPulls: 'ignore',
  });
  const search = useSearch(list.data);
  const _filteredEvents = search.shown;

  const next = useNextScreen(navigation);
  const _navigateToEventDetail = useCallback(
    (event: Event) => next.push('EventDetail', { event }),
    [next],
  );

  // Read once for all the cards, not by each.
  const look = useEventCardLook();
  // A card opens the record it shows, which is the entry now at its position. The label is
  // worked out at every build of the list, so a card whose label changed shows the new one.
  const renderRow = useCallback(
    ({ item }: { item: Event }) => (
      <EventRow
        event={item}
        onOpen={_navigateToEventDetail}
        label={formatEventTime(item.start_time, clock)}
        look={look}
      />
    ),
    [_navigateToEventDetail, clock, look],
  );
  const rowKey = useMemo(() => recordKeys(list.data.records), [list.data]);
  // Every card has the same height at a font scale, so the list places any of them without
  // measuring: a fling travels as far as the gesture takes it.
  const { height, fontScale } = useWindowDimensions();
  const slot = eventCardSlot(fontScale);
  const rowLayout = useCallback(
    (_rows: unknown, index: number) => ({
      length: slot,
      offset: LIST_PADDING + slot * index,
      index,
    }),
    [slot],
  );
  const perScreen = Math.ceil(height / slot) + 1;
  // The cards in view give their team logos their turns to load.
  const pictureTurns = usePictureTurns(teamLogos);

  // Every change of the state builds the list's rows again, so the time labels are worked out
  // anew (a keystroke, a reload), as nothing refreshes them on a timer; a card whose record and
  // label stay the same renders nothing.
  const cardsData = useMemo(() => [list, search], [list, search]);

  const searched = search.searchText !== '';
  const _body = (
    <RemoteBody
      list={list}
      placeholders={
        <ScrollView
          refreshControl={pullToRefresh(list)}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="event-placeholders"
        >
          {placeholderSlots.map((i) => (
            <View key={i} style={styles.placeholder} testID="event-placeholder">
              <LoadingIndicator />
            </View>
          ))}
        </ScrollView>
      }
      empty={
        _filteredEvents.length === 0 ? (
          <EmptyMessage
            icon={
              <MaterialIcons
                name={searched ? 'search-off' : 'event-busy'}
                size={64}
                color={AppColors.grey400}
              />
            }
            text={searched ? Strings.liveEvents.notFound : Strings.liveEvents.empty}
            textColor={AppColors.grey}
            testID="events-empty"
          />
        ) : null
      }
    >
      <PictureTurnScope turns={pictureTurns}>
        <FlatList
          {...pictureTurns.listProps}
          data={_filteredEvents}
          renderItem={renderRow}
          keyExtractor={rowKey}
          extraData={cardsData}
          getItemLayout={rowLayout}
          refreshControl={pullToRefresh(list)}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          // Four screenfuls drawn ahead and behind: a fling never outruns the cards, and with the
          // first cards (never unmounted) about ten screenfuls stay mounted however long the list.
          initialNumToRender={perScreen}
          maxToRenderPerBatch={perScreen}
          windowSize={WINDOW_SCREENS}
          testID="event-list"
        />
      </PictureTurnScope>
    </RemoteBody>
  );

  return (
    <ScreenFrame testID="live-events-screen">
      <SearchAppBar
        search={search}
        title={Strings.liveEvents.title}
        hint={Strings.liveEvents.searchHint}
        leading={<BackButton onPress={() => navigation.pop()} />}
      />
      {_body}
    </ScreenFrame>
  );
}

function teamLogos(event: Event): readonly string[] {
  return [event.team_1.logo, event.team_2.logo];
}

const styles = StyleSheet.create({
  // Lets a short list fill the body, so it can still be pulled.
  list: { flexGrow: 1, paddingVertical: LIST_PADDING },
  placeholder: {
    height: 200,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
