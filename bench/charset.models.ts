// The body-to-records path of the API client, bundled by charset.bench.ts.
export { Channel } from '../src/models/channel';
export { decodeRecordList } from '../src/models/decodeList';
export { decodeBody } from '../src/services/charset';
