/*
 * Drives the configuration service against a replaceable fake document store and checks both the
 * values its getters yield and the exact lines it logs. Each test loads a new copy of the service,
 * installs a store, awaits initialize and then compares. The cases cover a store that cannot be
 * taken, failing and slow reads, absent or empty documents, and values of the wrong type. Captured
 * log lines are shared through one variable that tests clear when only later output matters.
 */
import type { DocumentSnapshot, DocumentStore } from '../platform/documentStore/types';
import { AppConstants } from './appConstants';
import type { FirebaseConfigService } from './firebaseConfigService';

/**
 * The factory below looks this variable up on each call, so a test can change the store after the
 * service is loaded. The "mock" prefix matters: Jest moves jest.mock above the imports and lets
 * its factory refer to outside variables only when they are named this way.
 */
let mockGetDocumentStore: () => DocumentStore;
jest.mock('../platform/documentStore', () => ({
  documentStorePlatform: { getDocumentStore: () => mockGetDocumentStore() },
}));

let lines: string[];
let logSpy: jest.SpyInstance;

// Each test takes the service fresh from its module, as a process starts it.
let Config: typeof FirebaseConfigService;

beforeEach(() => {
  // The cache and the finished flag are static. Without a separate module registry, the first
  // test's initialize would turn that of every later test into a no-op.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
    ({ FirebaseConfigService: Config } = require('./firebaseConfigService'));
  });
  lines = [];
  // The callback reads "lines" anew on each call, so a test that assigns a new array drops the
  // earlier output and goes on collecting.
  logSpy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => {
  logSpy.mockRestore();
  // Tests of the time limit switch to fake timers; left in place, these would stall real waits in
  // later tests.
  jest.useRealTimers();
});

/**
 * Installs a store and hands back its spy. Installing another store later leaves the earlier spy
 * intact, so its call count can still be checked.
 */
function storeAnswering(answer: () => Promise<DocumentSnapshot>) {
  const getDocument = jest.fn(answer);
  mockGetDocumentStore = () => ({ getDocument });
  return getDocument;
}

/**
 * Clearing the lines at the end matters because initialize itself calls the getters for its
 * summary, so a value of the wrong type has already logged its error once by then.
 */
async function initializeWith(data: Record<string, unknown>): Promise<void> {
  storeAnswering(async () => ({ exists: true, data }));
  await Config.initialize();
  lines = [];
}

const FALLBACK = '✓ Falling back to default constants from AppConstants';

/**
 * The summary lines in the order they are logged. A value left out of the argument stands for its
 * default, so block({}) is the summary of an unconfigured app.
 */
function block(values: {
  baseUrl?: string;
  scheme?: string;
  appName?: string;
  downloadUrl?: string;
  categories?: string;
  channels?: string;
  events?: string;
  event?: string;
}): string[] {
  return [
    '--- Final Configuration ---',
    'Base URL: ' + (values.baseUrl ?? 'http://api.nubara.tv/'),
    'Deep Link Scheme: ' + (values.scheme ?? 'pelora'),
    'Stream Player App Name: ' + (values.appName ?? 'Pelora Player'),
    'Stream Player Download URL: ' +
      (values.downloadUrl ?? 'https://play.google.com/store/apps/details?id=com.pelora.player'),
    'Categories Endpoint: ' + (values.categories ?? '/categories'),
    'Channels Endpoint: ' + (values.channels ?? '/channels'),
    'Events Endpoint: ' + (values.events ?? '/events'),
    'Event Endpoint: ' + (values.event ?? '/event'),
    '--- Configuration Ready ---',
  ];
}

/**
 * Each row holds the getter, the key in the document, the name used in the error line and the
 * default. "as const" keeps the getter names as literal types, without which Config[getter] would
 * not type-check.
 */
const GETTERS = [
  ['getCategoriesEndpoint', 'categories_endpoint', 'categoriesEndpoint', '/categories'],
  ['getChannelsEndpoint', 'channels_endpoint', 'channelsEndpoint', '/channels'],
  ['getEventsEndpoint', 'events_endpoint', 'eventsEndpoint', '/events'],
  ['getEventEndpoint', 'event_endpoint', 'eventEndpoint', '/event'],
  ['getDeepLinkScheme', 'deep_link_scheme', 'deepLinkScheme', 'pelora'],
  ['getStreamPlayerAppName', 'stream_player_app_name', 'streamPlayerAppName', 'Pelora Player'],
  [
    'getStreamPlayerDownloadUrl',
    'stream_player_download_url',
    'streamPlayerDownloadUrl',
    'https://play.google.com/store/apps/details?id=com.pelora.player',
  ],
] as const;

/**
 * Base URL first, then the order of GETTERS. DEFAULTS is built in the same order, so the two lists
 * can be compared whole.
 */
function allValues(): string[] {
  return [Config.getBaseUrl(), ...GETTERS.map(([getter]) => Config[getter]())];
}

const DEFAULTS = ['http://api.nubara.tv/', ...GETTERS.map(([, , , fallback]) => fallback)];

describe('initialize', () => {
  it('falls back without the configuration block when the client cannot be taken', async () => {
    const getDocument = jest.fn();
    mockGetDocumentStore = () => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    await Config.initialize();
    expect(lines).toEqual([
      "⚠ Failed to initialize Firebase Firestore: Error: No Firebase App '[DEFAULT]' has been created",
      FALLBACK,
    ]);
    expect(getDocument).not.toHaveBeenCalled();
    expect(allValues()).toEqual(DEFAULTS);
    // Finished all the same: a second call takes nothing and logs nothing.
    lines = [];
    // A working store is available now, yet it must stay untouched: a failed start counts as
    // finished and is not tried again.
    mockGetDocumentStore = () => ({ getDocument });
    await Config.initialize();
    expect(lines).toEqual([]);
    expect(getDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('unavailable'))],
    [
      'throws synchronously',
      () => {
        // Thrown before any promise exists. It must still be reported as a failed fetch, followed
        // by the summary, and not as a failure to take the client.
        throw new Error('unavailable');
      },
    ],
  ])('falls back with the configuration block when the read %s', async (_name, answer) => {
    const getDocument = storeAnswering(answer);
    await Config.initialize();
    expect(getDocument).toHaveBeenCalledWith('config', 'app_config');
    expect(lines).toEqual([
      '⚠ Failed to fetch config from Firestore: Error: unavailable',
      FALLBACK,
      ...block({}),
    ]);
    expect(allValues()).toEqual(DEFAULTS);
  });

  it('gives up after 10 seconds, clears its timer and ignores a late answer', async () => {
    jest.useFakeTimers();
    // Assigned when the fake store is asked for the document, which happens during initialize;
    // hence the "!" for the compiler.
    let answer!: (snapshot: DocumentSnapshot) => void;
    storeAnswering(() => new Promise((resolve) => (answer = resolve)));
    let done = false;
    const run = Config.initialize().then(() => (done = true));

    // One millisecond short of the limit the call must still be pending; the next step reaches
    // 10,000. The async form also lets promise callbacks run, so "done" would be true here had the
    // wait ended early.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(lines).toEqual([
      '⚠ Failed to fetch config from Firestore: TimeoutException: Config read did not answer within 10000 ms',
      FALLBACK,
      ...block({}),
    ]);

    lines = [];
    // Answers a read that was already given up. Neither a log line nor the value "late" may
    // appear, so the scheme stays "pelora".
    answer({ exists: true, data: { deep_link_scheme: 'late' } });
    await jest.runAllTimersAsync();
    expect(lines).toEqual([]);
    expect(Config.getDeepLinkScheme()).toBe('pelora');
  });

  it('uses an answer that comes just inside the limit and leaves no timer behind', async () => {
    jest.useFakeTimers();
    // The answer arrives at 9,999 ms, one before the limit, so it wins the race.
    storeAnswering(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ exists: true, data: { deep_link_scheme: 'x' } }), 9_999),
        ),
    );
    const run = Config.initialize();
    await jest.advanceTimersByTimeAsync(9_999);
    await run;
    expect(Config.getDeepLinkScheme()).toBe('x');
    // Zero means the limit's own timer was cleared; otherwise it would still be waiting for its
    // last millisecond.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A document that exists but carries no data is treated just like an absent one, down to the log
  // line.
  it.each([
    ['is absent', { exists: false, data: undefined }],
    ['exists without data', { exists: true, data: undefined }],
  ])('uses the defaults when the document %s', async (_name, snapshot) => {
    storeAnswering(async () => snapshot);
    await Config.initialize();
    expect(lines).toEqual([
      '⚠ Firestore config document does not exist, using default constants',
      ...block({}),
    ]);
    expect(allValues()).toEqual(DEFAULTS);
  });

  it('logs addresses with their user info as ***', async () => {
    // The first user info holds a space, so masking has to reach across it up to the "@". Both the
    // line with the whole map and the summary are checked, since each is masked separately.
    const data = {
      api_base_url: 'http://us er:s3cret@cat.example/',
      stream_player_download_url: 'https://me:pw@store.example/?id=other',
    };
    storeAnswering(async () => ({ exists: true, data }));
    await Config.initialize();
    expect(lines).toEqual([
      '✓ Config loaded from Firestore: {"api_base_url":"http://***@cat.example/",' +
        '"stream_player_download_url":"https://***@store.example/?id=other"}',
      ...block({
        baseUrl: 'http://***@cat.example/',
        downloadUrl: 'https://***@store.example/?id=other',
      }),
    ]);
    // The values themselves stay as configured.
    expect(Config.getBaseUrl()).toBe(data.api_base_url);
  });

  // An empty map is a successful load, unlike an absent document, so the success line is logged
  // even though the getters then find nothing to read.
  it('loads an empty map, logging it, and every getter yields its default', async () => {
    storeAnswering(async () => ({ exists: true, data: {} }));
    await Config.initialize();
    expect(lines).toEqual(['✓ Config loaded from Firestore: {}', ...block({})]);
    expect(allValues()).toEqual(DEFAULTS);
  });

  it('loads the document, logs its map and the values now in force', async () => {
    const data = {
      api_base_url: 'http://cat.example/',
      api_use_https: true,
      categories_endpoint: '/c',
      channels_endpoint: '/ch',
      events_endpoint: '/ev',
      event_endpoint: '/e',
      deep_link_scheme: 'other',
      stream_player_app_name: 'Other Player',
      stream_player_download_url: 'https://store.example/?id=other',
      minimum_required_version: '2.0.0',
    };
    storeAnswering(async () => ({ exists: true, data }));
    await Config.initialize();
    expect(lines).toEqual([
      '✓ Config loaded from Firestore: ' + JSON.stringify(data),
      ...block({
        baseUrl: 'https://cat.example/',
        scheme: 'other',
        appName: 'Other Player',
        downloadUrl: 'https://store.example/?id=other',
        categories: '/c',
        channels: '/ch',
        events: '/ev',
        event: '/e',
      }),
    ]);
    // The cache is the service's own: later changes to the store's object do not leak in.
    data.deep_link_scheme = 'changed';
    expect(Config.getDeepLinkScheme()).toBe('other');
  });

  it('does nothing on a second call', async () => {
    const getDocument = storeAnswering(async () => ({
      exists: true,
      data: { event_endpoint: '/a' },
    }));
    await Config.initialize();
    lines = [];
    // This second store holds "/b"; the getter still yielding "/a" shows that it was not
    // consulted.
    storeAnswering(async () => ({ exists: true, data: { event_endpoint: '/b' } }));
    await Config.initialize();
    expect(lines).toEqual([]);
    expect(getDocument).toHaveBeenCalledTimes(1);
    expect(Config.getEventEndpoint()).toBe('/a');
  });
});

describe('text getters', () => {
  it('yield the defaults before initialize, whatever the store holds', () => {
    // A store that throws when taken makes sure that the getters answer from the defaults alone
    // and do not start a load.
    mockGetDocumentStore = () => {
      throw new Error('must not be read');
    };
    expect(allValues()).toEqual(DEFAULTS);
    expect(lines).toEqual([]);
  });

  it.each(GETTERS)(
    '%s logs its own line for a number and yields its default',
    async (getter, key, name, fallback) => {
      await initializeWith({ [key]: 5 });
      // Called twice on purpose: the error is not remembered, so each call logs its line again.
      expect(Config[getter]()).toBe(fallback);
      expect(Config[getter]()).toBe(fallback);
      const line = `Error getting ${name} from Firestore config: TypeError: ${key}: expected text, found number 5`;
      expect(lines).toEqual([line, line]);
    },
  );

  // The last column is the end of the expected error line, or null when nothing may be logged.
  // Null and empty text quietly give the default, while a single space is a real value because
  // nothing is trimmed.
  it.each([
    ['the empty text', '', '/categories', null],
    ['a single space', ' ', ' ', null],
    ['null', null, '/categories', null],
    ['text with spaces, kept as stored', ' /x/ ', ' /x/ ', null],
    ['true', true, '/categories', 'found truth value true'],
    ['a list', ['/a'], '/categories', 'found list ["/a"]'],
    ['a map', { path: '/a' }, '/categories', 'found map {"path":"/a"}'],
    // A stored double may be NaN, which JSON would show as null.
    ['NaN', NaN, '/categories', 'found number NaN'],
  ])('categories_endpoint holding %s', async (_name, value, expected, error) => {
    // The valid channels_endpoint beside the tested value shows that one bad setting leaves the
    // others in force, and the absent events_endpoint falls back without a line.
    await initializeWith({ categories_endpoint: value, channels_endpoint: '/ch' });
    expect(Config.getCategoriesEndpoint()).toBe(expected);
    expect(lines).toEqual(
      error === null
        ? []
        : [
            'Error getting categoriesEndpoint from Firestore config: ' +
              `TypeError: categories_endpoint: expected text, ${error}`,
          ],
    );
    expect(Config.getChannelsEndpoint()).toBe('/ch');
    expect(Config.getEventsEndpoint()).toBe('/events');
  });
});

describe('getBaseUrl', () => {
  const DEFAULT = AppConstants.baseUrl;
  const ERROR = 'Error getting baseUrl from Firestore config: TypeError: ';

  it.each([
    [
      'http base, https on',
      { api_base_url: 'http://a.example/', api_use_https: true },
      'https://a.example/',
    ],
    [
      'http base, https off',
      { api_base_url: 'http://a.example/', api_use_https: false },
      'http://a.example/',
    ],
    ['http base, https absent', { api_base_url: 'http://a.example/' }, 'http://a.example/'],
    [
      'http base, https null',
      { api_base_url: 'http://a.example/', api_use_https: null },
      'http://a.example/',
    ],
    [
      'https base, https on',
      { api_base_url: 'https://a.example/', api_use_https: true },
      'https://a.example/',
    ],
    ['no http:// at all', { api_base_url: 'a.example/', api_use_https: true }, 'a.example/'],
    [
      'upper-case scheme',
      { api_base_url: 'HTTP://a.example/', api_use_https: true },
      'HTTP://a.example/',
    ],
    [
      'only the first occurrence',
      { api_base_url: 'http://a.example/?next=http://b', api_use_https: true },
      'https://a.example/?next=http://b',
    ],
    [
      'first occurrence wherever it stands',
      { api_base_url: 'x http://a http://b', api_use_https: true },
      'x https://a http://b',
    ],
    ['empty base, https on', { api_base_url: '', api_use_https: true }, DEFAULT],
    ['absent base, https on', { api_use_https: true, other: 1 }, DEFAULT],
    ['null base', { api_base_url: null }, DEFAULT],
    ['base without trailing slash', { api_base_url: 'http://a.example' }, 'http://a.example'],
  ])('%s', async (_name, data, expected) => {
    await initializeWith(data);
    expect(Config.getBaseUrl()).toBe(expected);
    expect(lines).toEqual([]);
  });

  // One value of the wrong type discards the pair: a usable base with api_use_https as the text
  // "true" still yields the default. The base is checked first, so with both wrong only its error
  // is logged.
  it.each([
    [
      'https as the text "true"',
      { api_base_url: 'http://a.example/', api_use_https: 'true' },
      'api_use_https: expected truth value, found text "true"',
    ],
    [
      'https as a number, base absent',
      { api_use_https: 1 },
      'api_use_https: expected truth value, found number 1',
    ],
    [
      'base as a number',
      { api_base_url: 8080, api_use_https: true },
      'api_base_url: expected text, found number 8080',
    ],
    [
      'both wrong: the base is reported',
      { api_base_url: [], api_use_https: 'yes' },
      'api_base_url: expected text, found list []',
    ],
  ])('logs and yields the default for %s', async (_name, data, error) => {
    await initializeWith(data);
    expect(Config.getBaseUrl()).toBe(DEFAULT);
    expect(lines).toEqual([ERROR + error]);
  });
});
