// The decoding path of the API client, bundled by decode.bench.ts.
export { Channel } from '../src/models/channel';
export { decodeRecordList } from '../src/models/decodeList';
export { Event } from '../src/models/event';
export { plainMemberNumbers } from '../src/models/json';
