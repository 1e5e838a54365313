import { useCallback, useMemo, useState } from 'react';

/** A loaded list and the filter that a search field's text runs over it. */
export interface SearchIndex<T> {
  readonly records: readonly T[];
  /** The records matching the field's text, in order; `records` itself for an empty query. */
  filter(text: string): readonly T[];
}

export interface Search<T> {
  /** Whether the app bar shows the search field. False implies an empty `searchText`. */
  readonly isSearching: boolean;
  readonly searchText: string;
  /** The records shown: the whole list, or what the field's last change filtered from it. */
  readonly shown: readonly T[];
  /** The field's change listener: filters at once; an edit that empties the field ends search. */
  onSearchChanged(text: string): void;
  /** The magnifier button. */
  startSearch(): void;
  /** The clear button: ends search and empties the field, which shows the whole list. */
  clearSearch(): void;
}

interface SearchState<T> {
  readonly isSearching: boolean;
  readonly searchText: string;
  /** The last change's result, and the list it was filtered from. */
  readonly filtered: { readonly of: SearchIndex<T>; readonly records: readonly T[] } | null;
}

const idle = { isSearching: false, searchText: '', filtered: null };

/**
 * The search over a screen's loaded list, with no delay. A newly loaded list (another `index`)
 * shows whole, whatever stands in the field, until the field next changes.
 */
export function useSearch<T>(index: SearchIndex<T>): Search<T> {
  const [state, setState] = useState<SearchState<T>>(idle);

  const onSearchChanged = useCallback(
    (text: string) => {
      const records = index.filter(text);
      setState((s) => ({
        searchText: text,
        isSearching: text === '' ? false : s.isSearching,
        filtered: { of: index, records },
      }));
    },
    [index],
  );

  const startSearch = useCallback(() => setState((s) => ({ ...s, isSearching: true })), []);
  const clearSearch = useCallback(() => setState(idle), []);

  const shown =
    state.filtered !== null && state.filtered.of === index ? state.filtered.records : index.records;

  return useMemo(
    () => ({
      isSearching: state.isSearching,
      searchText: state.searchText,
      shown,
      onSearchChanged,
      startSearch,
      clearSearch,
    }),
    [state, shown, onSearchChanged, startSearch, clearSearch],
  );
}
