import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useApiService } from '../hooks/useApiService';
import { useRemoteList } from '../hooks/useRemoteList';
import { useSearch, type SearchIndex } from '../hooks/useSearch';
import type { Event } from '../models/event';
import { EventSearchIndex } from '../services/eventFilter';
import { deviceClock, type EventClock } from '../services/eventTime';
import type { RootStackParamList } from '../services/navigationRoutes';
import { Strings } from '../strings';
import { AppColors } from '../theme/tokens';
import { ErrorDisplayWidget } from '../widgets/ErrorDisplayWidget';
import { EventCard } from '../widgets/EventCard';
import { ScreenBackground } from '../widgets/ScreenBackground';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';
import { EmptyMessage } from './EmptyMessage';
import { pullToRefresh } from './pullToRefresh';
import { SearchAppBar } from './SearchAppBar';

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

interface RowProps {
  event: Event;
  onOpen: (event: Event) => void;
  clock: EventClock;
}

function EventRow({ event, onOpen, clock }: RowProps) {
  return <EventCard event={event} onTap={() => onOpen(event)} clock={clock} />;
}

// The position keeps keys unique even if the server repeats an id.
function rowKey(event: Event, index: number): string {
  return `${index}:${event.id}`;
}

/** The live events, searchable by teams, league and channel; a card opens its detail screen. */
export function LiveEventsScreen({ navigation, clock = deviceClock }: Props) {
  const _apiService = useApiService();
  const list = useRemoteList(() => _apiService.getLiveEvents(), {
    initial: nothingLoaded,
    select: (events) => new LoadedEvents(events),
    // The pull starts no second load while its own runs; a load started otherwise may run.
    overlappingPulls: 'ignore',
  });
  const _loadEvents = list.load;
  const search = useSearch(list.data);
  const _filteredEvents = search.shown;

  const _navigateToEventDetail = useCallback(
    (event: Event) => navigation.push('EventDetail', { event }),
    [navigation],
  );

  // Rebuilt with the list, so a card always opens the entry now at its position.
  const renderRow = useCallback(
    ({ item }: { item: Event }) => (
      <EventRow event={item} onOpen={_navigateToEventDetail} clock={clock} />
    ),
    [_navigateToEventDetail, clock],
  );

  // Every change of the state builds the shown cards again, so their time labels are worked
  // out anew (a keystroke, a reload), as nothing refreshes them on a timer.
  const cardsData = useMemo(() => [list, search], [list, search]);

  const _buildBody = (): React.ReactNode => {
    if (list.isLoading) {
      return (
        <ScrollView
          refreshControl={pullToRefresh(list)}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="event-placeholders"
        >
          {placeholderSlots.map((i) => (
            <View key={i} style={styles.placeholder} testID="event-placeholder">
              <ActivityIndicator />
            </View>
          ))}
        </ScrollView>
      );
    }
    if (list.errorMessage !== null) {
      return <ErrorDisplayWidget message={list.errorMessage} onRetry={() => void _loadEvents()} />;
    }
    if (_filteredEvents.length === 0) {
      const searched = search.searchText !== '';
      return (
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
      );
    }
    return (
      <FlatList
        data={_filteredEvents}
        renderItem={renderRow}
        keyExtractor={rowKey}
        extraData={cardsData}
        refreshControl={pullToRefresh(list)}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        // Cards vary in height (one or two lines of team name), so they are measured. Half a
        // screen drawn ahead on each side, plus the first cards (never unmounted), keeps under
        // three screenfuls mounted however long the list.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={2}
        testID="event-list"
      />
    );
  };

  return (
    <ScreenFrame testID="live-events-screen">
      <SearchAppBar
        search={search}
        title={Strings.liveEvents.title}
        hint={Strings.liveEvents.searchHint}
        leading={<BackButton onPress={() => navigation.pop()} />}
      />
      <ScreenBackground>{_buildBody()}</ScreenBackground>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Lets a short list fill the body, so it can still be pulled.
  list: { flexGrow: 1, paddingVertical: 12 },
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
