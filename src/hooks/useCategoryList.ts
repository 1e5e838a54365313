import type { Category } from '../models/category';
import { NameSearchIndex } from '../services/nameFilter';
import { useRemoteList, type RemoteList } from './useRemoteList';
import { useSearch, type Search } from './useSearch';

/** A category list's load cycle and its search over the names. */
export interface CategoryList {
  /** `data` is the loaded list with its names in small letters. */
  readonly list: RemoteList<NameSearchIndex<Category>>;
  readonly search: Search<Category>;
}

const noCategories = new NameSearchIndex<Category>([]);

/**
 * The load cycle and name search of the home screen and of the subcategories screens. The
 * names are put in small letters once per load, so that a keystroke only runs substring tests.
 */
export function useCategoryList(fetch: () => Promise<Category[]>): CategoryList {
  const list = useRemoteList(fetch, {
    initial: noCategories,
    select: (categories) => new NameSearchIndex(categories),
    // A pull while an earlier pull runs starts a second load; the spinner waits for the last.
    overlappingPulls: 'reload',
  });
  const search = useSearch(list.data);
  return { list, search };
}
