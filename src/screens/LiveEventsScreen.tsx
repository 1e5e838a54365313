import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText } from '../models/appException';
import type { Event } from '../models/event';
import { ApiService } from '../services/apiService';
import { EventSearchIndex } from '../services/eventFilter';
import { deviceClock, type EventClock } from '../services/eventTime';
import { FirebaseConfigService } from '../services/firebaseConfigService';
import type { RootStackParamList } from '../services/navigationRoutes';
import { AppColors } from '../theme/appTheme';
import { AppBar, AppBarButton, AppBarSearchField } from '../widgets/AppBar';
import { ErrorDisplayWidget } from '../widgets/ErrorDisplayWidget';
import { EventCard } from '../widgets/EventCard';
import { ScreenBackground } from '../widgets/ScreenBackground';
import { BackButton, ScreenFrame } from '../widgets/ScreenFrame';
import { useIsMounted } from '../hooks/useIsMounted';

type Props = NativeStackScreenProps<RootStackParamList, 'LiveEvents'> & {
  /** The clock and zone of the cards' time labels; the device's by default. */
  clock?: EventClock;
};

/**
 * A loaded list. Its search index (every searched text in small letters) is built at the first
 * keystroke: a list that is only looked at does not pay for it before its first frame.
 */
class LoadedEvents {
  readonly events: readonly Event[];
  private _index: EventSearchIndex | null = null;

  constructor(events: readonly Event[]) {
    this.events = events;
  }

  get index(): EventSearchIndex {
    this._index ??= new EventSearchIndex(this.events);
    return this._index;
  }
}

interface ScreenState {
  /** The events last loaded, in the server's order. */
  readonly loaded: LoadedEvents;
  /** The events shown: the loaded list itself or a subsequence of it, in the same order. */
  readonly filteredEvents: readonly Event[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** Whether the app bar shows the search field. False implies an empty `searchText`. */
  readonly isSearching: boolean;
  readonly searchText: string;
  /** A pull-started load is still running (the refresh spinner shows). */
  readonly isRefreshing: boolean;
}

const nothingLoaded = new LoadedEvents([]);

const initialState: ScreenState = {
  loaded: nothingLoaded,
  filteredEvents: nothingLoaded.events,
  isLoading: true,
  errorMessage: null,
  isSearching: false,
  searchText: '',
  isRefreshing: false,
};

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
  const [_apiService] = useState(() => new ApiService(FirebaseConfigService.getBaseUrl()));
  const [state, setState] = useState(initialState);
  const isMounted = useIsMounted();
  // Steps 2 to 4 of a load, from the request on; the state already says "loading".
  const _settle = useCallback(
    (pending: Promise<Event[]>): Promise<void> =>
      pending.then(
        (events) => {
          if (!isMounted()) return;
          const loaded = new LoadedEvents(events);
          // The search text is not applied again until the field next changes.
          setState((s) => ({ ...s, loaded, filteredEvents: loaded.events, isLoading: false }));
        },
        (e: unknown) => {
          if (!isMounted()) return;
          const message = errorText(e);
          // The previous lists stay in memory but are not shown under an error.
          setState((s) => ({ ...s, errorMessage: message, isLoading: false }));
        },
      ),
    [isMounted],
  );

  const _loadEvents = useCallback((): Promise<void> => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    return _settle(_request(() => _apiService.getLiveEvents()));
  }, [_settle, _apiService]);

  const refreshing = useRef(false);
  const _refresh = useCallback(async () => {
    // The pull starts no second load while its own runs; a load started otherwise may run.
    if (refreshing.current) return;
    refreshing.current = true;
    setState((s) => ({ ...s, isRefreshing: true }));
    await _loadEvents();
    refreshing.current = false;
    if (isMounted()) setState((s) => ({ ...s, isRefreshing: false }));
  }, [_loadEvents, isMounted]);

  useEffect(() => {
    // The state starts as loading, so the first load needs no update before its request.
    void _settle(_request(() => _apiService.getLiveEvents()));
  }, [_settle, _apiService]);

  const _onSearchChanged = useCallback((text: string) => {
    setState((s) => ({
      ...s,
      searchText: text,
      // An edit that empties the field leaves search mode.
      isSearching: text === '' ? false : s.isSearching,
      filteredEvents: s.loaded.index.filter(text),
    }));
  }, []);

  const startSearch = useCallback(() => setState((s) => ({ ...s, isSearching: true })), []);

  const clearSearch = useCallback(() => {
    setState((s) => ({
      ...s,
      isSearching: false,
      searchText: '',
      filteredEvents: s.loaded.events,
    }));
  }, []);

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

  const refreshControl = (
    <RefreshControl
      refreshing={state.isRefreshing}
      onRefresh={_refresh}
      tintColor={AppColors.white}
      colors={[AppColors.white]}
      progressBackgroundColor={AppColors.brandRed}
      testID="refresh-control"
    />
  );

  const _buildBody = (): React.ReactNode => {
    if (state.isLoading) {
      return (
        <ScrollView
          refreshControl={refreshControl}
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
    if (state.errorMessage !== null) {
      return <ErrorDisplayWidget message={state.errorMessage} onRetry={() => void _loadEvents()} />;
    }
    if (state.filteredEvents.length === 0) {
      const searched = state.searchText !== '';
      return (
        <View style={styles.empty} testID="events-empty">
          <MaterialIcons
            name={searched ? 'search-off' : 'event-busy'}
            size={64}
            color={AppColors.grey400}
          />
          <Text style={styles.emptyText}>
            {searched ? 'No events found' : 'No live events available'}
          </Text>
        </View>
      );
    }
    return (
      <FlatList
        data={state.filteredEvents}
        renderItem={renderRow}
        keyExtractor={rowKey}
        // Every change of the state builds the shown cards again, so their time labels are
        // worked out anew (a keystroke, a reload), as nothing refreshes them on a timer.
        extraData={state}
        refreshControl={refreshControl}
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
      <AppBar
        title="LIVE EVENT"
        leading={<BackButton onPress={() => navigation.pop()} />}
        titleContent={
          state.isSearching ? (
            <AppBarSearchField
              value={state.searchText}
              hint="Search events..."
              onChangeText={_onSearchChanged}
            />
          ) : undefined
        }
        actions={
          state.isSearching ? (
            <AppBarButton
              icon="close"
              label="Clear search"
              onPress={clearSearch}
              testID="search-clear"
            />
          ) : (
            <AppBarButton
              icon="search"
              label="Search"
              onPress={startSearch}
              testID="search-button"
            />
          )
        }
      />
      <ScreenBackground>{_buildBody()}</ScreenBackground>
    </ScreenFrame>
  );
}

// A request that throws at once still ends in the error view, never in an uncaught failure.
function _request(request: () => Promise<Event[]>): Promise<Event[]> {
  try {
    return request();
  } catch (e) {
    return Promise.reject(e);
  }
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, fontSize: 16, color: AppColors.grey, textAlign: 'center' },
});
