// The category lists' search path, bundled by categories-search.bench.ts.
export { Category } from '../src/models/category';
export { NameSearchIndex, nameQuery as searchQuery } from '../src/services/nameFilter';
