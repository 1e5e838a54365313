// The category lists' search path, bundled by categories-search.bench.ts.
export { Category } from '../src/models/category';
export { NameSearchIndex } from '../src/services/nameFilter';
export { searchQuery } from '../src/services/searchQuery';
