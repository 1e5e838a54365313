/*
 * Runs `useSearch` over a real `NameSearchIndex`, so the cases cover the hook and the name
 * matching together. The index is passed as a prop, which lets a case bring in a new list or hand
 * over the same one again. The hook compares indexes by identity to decide whether the filtered
 * records still apply.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NameSearchIndex } from '../services/nameFilter';
import { useSearch, type Search, type SearchIndex } from './useSearch';

type Named = { name: string };
/**
 * Each call builds a new index, which the hook takes for a newly loaded list even if the names are
 * equal. A case that wants the filter kept has to hold on to the object.
 */
const named = (...names: string[]) => new NameSearchIndex(names.map((name) => ({ name })));
const names = (records: readonly Named[]) => records.map((r) => r.name);

function renderSearch(first: SearchIndex<Named>) {
  const view = renderHook<Search<Named>, { index: SearchIndex<Named> }>(
    ({ index }) => useSearch(index),
    { initialProps: { index: first } },
  );
  const search = () => view.result.current;
  const type = (text: string) => act(() => search().onSearchChanged(text));
  return { view, search, type };
}

describe('useSearch', () => {
  it('starts idle with the whole list; the magnifier only opens the field', () => {
    const index = named('Sports', 'News');
    const { search } = renderSearch(index);
    expect(search()).toMatchObject({ isSearching: false, searchText: '' });
    // With no filter result the hook passes on the index's own array, not a copy.
    expect(search().shown).toBe(index.records);
    act(() => search().startSearch());
    expect(search()).toMatchObject({ isSearching: true, searchText: '' });
    expect(search().shown).toBe(index.records);
  });

  // Matching ignores case and accepts any part of a name: 'PORT' is found in both 'Sports' and
  // 'Passport', which keep their list order.
  it.each([
    ['a part in capitals', 'PORT', ['Sports', 'Passport']],
    ['spaces only: the whole list', '   ', ['Sports', 'News', 'Passport']],
    ['no match', 'zzz', []],
  ])('filters at once on each change: %s', (_name, text, shown) => {
    const { search, type } = renderSearch(named('Sports', 'News', 'Passport'));
    act(() => search().startSearch());
    type(text);
    // Three spaces are not the empty string, so search mode goes on and the text stays as typed,
    // although the whole list shows.
    expect(search()).toMatchObject({ isSearching: true, searchText: text });
    expect(names(search().shown)).toEqual(shown);
  });

  it('an edit that empties the field leaves search mode and shows the whole list', () => {
    const { search, type } = renderSearch(named('Sports', 'News'));
    act(() => search().startSearch());
    type('new');
    type('');
    expect(search()).toMatchObject({ isSearching: false, searchText: '' });
    expect(names(search().shown)).toEqual(['Sports', 'News']);
  });

  it('the clear button leaves search mode with an empty field and the whole list', () => {
    const { search, type } = renderSearch(named('Sports', 'News'));
    act(() => search().startSearch());
    type('zzz');
    // Clearing drops the stored result without filtering again, so the empty result for 'zzz' goes
    // with it.
    act(() => search().clearSearch());
    expect(search()).toMatchObject({ isSearching: false, searchText: '' });
    expect(names(search().shown)).toEqual(['Sports', 'News']);
  });

  it('a newly loaded list shows whole, the text kept, until the field next changes', () => {
    const { view, search, type } = renderSearch(named('Sports', 'News'));
    act(() => search().startSearch());
    type('sp');
    expect(names(search().shown)).toEqual(['Sports']);
    // The stored result names the old index as its source, so it no longer applies.
    // `onSearchChanged` is rebuilt for the new index, and 'spa' is then filtered from the new
    // list.
    view.rerender({ index: named('Sports', 'Spain', 'News') });
    expect(search()).toMatchObject({ isSearching: true, searchText: 'sp' });
    expect(names(search().shown)).toEqual(['Sports', 'Spain', 'News']);
    type('spa');
    expect(names(search().shown)).toEqual(['Spain']);
  });

  it('the same list rebuilt keeps the filtered records', () => {
    const index = named('Sports', 'News');
    const { view, search, type } = renderSearch(index);
    // Search mode was not started here: filtering works without it, and `isSearching` stays false.
    type('news');
    view.rerender({ index });
    expect(names(search().shown)).toEqual(['News']);
  });
});
