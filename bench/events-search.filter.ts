// The live events screen's search path, bundled by events-search.bench.ts.
export { Event, Team } from '../src/models/event';
export { EventSearchIndex } from '../src/services/eventFilter';
export { searchQuery } from '../src/services/searchQuery';
