/**
 * The category-list screens' shared part: the load cycle, the search with its name filter, the
 * app bar that carries the search field, and the body (placeholders, error view, empty message,
 * cards) under pull-to-refresh. The home screen and the subcategories screen both use it:
 *
 *   const list = useCategoryList(() => api.getSubcategories(category.id));
 *   <CategoryListAppBar list={list} title={category.name} hint="Search subcategories..."
 *     leading={backButton} />
 *   <CategoryListBody list={list} onOpen={(c) => openCategory(navigation, c)}
 *     texts={{ empty: 'No subcategories available', notFound: 'No subcategories found' }} />
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../models/appException';
import type { Category } from '../models/category';
import { NameSearchIndex } from '../services/nameFilter';
import { AppColors } from '../theme/appTheme';
import { AppBar, AppBarButton, AppBarSearchField } from '../widgets/AppBar';
import { CategoryCard } from '../widgets/CategoryCard';
import { ErrorDisplayWidget } from '../widgets/ErrorDisplayWidget';
import { CategoryCardShimmer, ShimmerScope } from '../widgets/loadingShimmer';
import { ScreenBackground } from '../widgets/ScreenBackground';
import { useIsMounted } from '../hooks/useIsMounted';

/** What a category list shows, rebuilt on every change. */
export interface CategoryListState {
  /** The records last loaded, in the server's order; kept through a failed load. */
  readonly categories: readonly Category[];
  /** The records shown: `categories` itself or a subsequence of it, in the same order. */
  readonly filtered: readonly Category[];
  readonly isLoading: boolean;
  /** Text of the last failed load; null when the last load succeeded or one is running. */
  readonly errorMessage: string | null;
  /** Whether the app bar shows the search field. False implies an empty `searchText`. */
  readonly isSearching: boolean;
  readonly searchText: string;
  /** A pull-started load is still running (the refresh spinner shows). */
  readonly isRefreshing: boolean;
}

export interface CategoryList extends CategoryListState {
  /** Loads the list; also the retry action. Never rejects. */
  load(): Promise<void>;
  /** The pull-to-refresh action: a load with the refresh spinner shown until it completes. */
  refresh(): Promise<void>;
  /** The search field's change listener: filters at once, and an empty field ends search. */
  onSearchChanged(text: string): void;
  /** The magnifier button. */
  startSearch(): void;
  /** The clear button: ends search and empties the field, which shows the whole list. */
  clearSearch(): void;
}

// The loaded list with its names in small letters, built once per load so that a keystroke
// only runs substring tests; `index.records` is always `categories`.
interface ListState extends CategoryListState {
  readonly index: NameSearchIndex<Category>;
}

const emptyIndex = new NameSearchIndex<Category>([]);

const initialState: ListState = {
  categories: emptyIndex.records,
  filtered: emptyIndex.records,
  index: emptyIndex,
  isLoading: true,
  errorMessage: null,
  isSearching: false,
  searchText: '',
  isRefreshing: false,
};

/**
 * The load cycle and search of one category list. `fetch` is the list's request, taken once
 * when the view mounts (a screen's client lives as long as the screen); the first load starts
 * then. Loads are not serialised: a pull during a load starts a second one, and whichever
 * completes last decides what is shown. Results that arrive after the view was taken down are
 * dropped.
 */
export function useCategoryList(fetch: () => Promise<Category[]>): CategoryList {
  // Taken once: a screen's client is made when the screen is created.
  const [request] = useState(() => fetch);
  const [state, setState] = useState<ListState>(initialState);
  const isMounted = useIsMounted();
  const pulls = useRef(0);

  // Steps 2 to 4 of a load, from the request on; the state already says "loading".
  const _settle = useCallback(
    (pending: Promise<Category[]>): Promise<void> =>
      pending.then(
        (list) => {
          if (!isMounted()) return;
          const index = new NameSearchIndex(list);
          // The search text is not applied again until the field next changes.
          setState((s) => ({ ...s, categories: list, filtered: list, index, isLoading: false }));
        },
        (e: unknown) => {
          if (!isMounted()) return;
          const message = errorText(e);
          setState((s) => ({ ...s, errorMessage: message, isLoading: false }));
        },
      ),
    [isMounted],
  );

  const load = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    return _settle(_request(request));
  }, [_settle, request]);

  const refresh = useCallback(async () => {
    pulls.current += 1;
    setState((s) => ({ ...s, isRefreshing: true }));
    await load();
    pulls.current -= 1;
    if (isMounted() && pulls.current === 0) setState((s) => ({ ...s, isRefreshing: false }));
  }, [load, isMounted]);

  useEffect(() => {
    // The state starts as loading, so the first load needs no update before its request.
    void _settle(_request(request));
  }, [_settle, request]);

  const onSearchChanged = useCallback((text: string) => {
    setState((s) => ({
      ...s,
      searchText: text,
      isSearching: text === '' ? false : s.isSearching,
      filtered: s.index.filter(text),
    }));
  }, []);

  const startSearch = useCallback(() => {
    setState((s) => ({ ...s, isSearching: true }));
  }, []);

  const clearSearch = useCallback(() => {
    setState((s) => ({
      ...s,
      isSearching: false,
      searchText: '',
      filtered: s.index.filter(''),
    }));
  }, []);

  return { ...state, load, refresh, onSearchChanged, startSearch, clearSearch };
}

// A request that throws at once still ends in the error view, never in an uncaught failure.
function _request(request: () => Promise<Category[]>): Promise<Category[]> {
  try {
    return request();
  } catch (e) {
    return Promise.reject(e);
  }
}

export interface CategoryListAppBarProps {
  list: CategoryList;
  /** Shown while not searching, unchanged. */
  title: string;
  /** The search field's hint. */
  hint: string;
  leading?: ReactNode;
}

/** App bar with the title or, in search mode, the search field; magnifier or clear button. */
export function CategoryListAppBar({ list, title, hint, leading }: CategoryListAppBarProps) {
  return (
    <AppBar
      title={title}
      leading={leading}
      titleContent={
        list.isSearching ? (
          <AppBarSearchField
            value={list.searchText}
            hint={hint}
            onChangeText={list.onSearchChanged}
          />
        ) : undefined
      }
      actions={
        list.isSearching ? (
          <AppBarButton
            icon="close"
            label="Clear search"
            onPress={list.clearSearch}
            testID="search-clear"
          />
        ) : (
          <AppBarButton
            icon="search"
            label="Search"
            onPress={list.startSearch}
            testID="search-button"
          />
        )
      }
    />
  );
}

export interface CategoryListTexts {
  /** Shown for an empty list while the search field holds no text at all. */
  empty: string;
  /** Shown for an empty list while the field holds any text, spaces included. */
  notFound: string;
}

export interface CategoryListBodyProps {
  list: CategoryList;
  /** A card's tap, with the record at the card's position at the moment of the tap. */
  onOpen: (category: Category) => void;
  texts: CategoryListTexts;
  /** Colour of the empty message; white at 70 % unless given. */
  emptyTextColor?: string;
  /** Space above the first and below the last card; 12 unless given. */
  listPaddingVertical?: number;
}

const PLACEHOLDER_COUNT = 5;
// One immutable placeholder element serves every slot.
const placeholder = <CategoryCardShimmer />;
const placeholderSlots = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);

/** The body of a category list over the background: the first case that holds is shown. */
export function CategoryListBody({
  list,
  onOpen,
  texts,
  emptyTextColor = WHITE_70,
  listPaddingVertical = 12,
}: CategoryListBodyProps) {
  // Rebuilt with the list, so a card always opens the entry now at its position.
  const renderCard = useCallback(
    ({ item }: { item: Category }) => <CategoryCard category={item} onTap={() => onOpen(item)} />,
    [onOpen],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={list.isRefreshing}
      onRefresh={list.refresh}
      tintColor={AppColors.white}
      colors={[AppColors.white]}
      progressBackgroundColor={AppColors.brandRed}
      testID="refresh-control"
    />
  );
  const padding = { paddingVertical: listPaddingVertical };

  let body: ReactNode;
  if (list.isLoading) {
    body = (
      <ShimmerScope>
        <ScrollView
          refreshControl={refreshControl}
          alwaysBounceVertical
          contentContainerStyle={[styles.grow, padding]}
          testID="category-placeholders"
        >
          {placeholderSlots.map((i) => (
            <React.Fragment key={i}>{placeholder}</React.Fragment>
          ))}
        </ScrollView>
      </ShimmerScope>
    );
  } else if (list.errorMessage !== null) {
    body = <ErrorDisplayWidget message={list.errorMessage} onRetry={list.load} />;
  } else if (list.filtered.length === 0) {
    const searched = list.searchText !== '';
    body = (
      <View style={styles.empty} testID="category-list-empty">
        {searched ? (
          <MaterialIcons name="search-off" size={64} color={WHITE_54} />
        ) : (
          <MaterialCommunityIcons name="shape-outline" size={64} color={WHITE_54} />
        )}
        <View style={styles.gap16} />
        <Text style={[styles.emptyText, { color: emptyTextColor }]}>
          {searched ? texts.notFound : texts.empty}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list.filtered}
        renderItem={renderCard}
        keyExtractor={cardKey}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={[styles.grow, padding]}
        keyboardShouldPersistTaps="handled"
        testID="category-list"
      />
    );
  }
  return <ScreenBackground>{body}</ScreenBackground>;
}

// Ids are the server's; the position keeps keys unique even if it repeats one.
function cardKey(category: Category, index: number): string {
  return `${index}:${category.id}`;
}

const WHITE_70 = 'rgba(255,255,255,0.7)';
const WHITE_54 = 'rgba(255,255,255,0.54)';

const styles = StyleSheet.create({
  // Lets a short list fill the body, so it can still be pulled.
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
