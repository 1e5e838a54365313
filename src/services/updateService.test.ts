/*
 * Runs the minimum-version check against a fake document store and a fake installed version, and
 * judges it by the returned UpdateInfo and the exact lines logged. The fakes sit behind variables
 * that the mocked modules read at call time, so a test can set them before initialize and change
 * them between checks. The service keeps its store and a required update in static fields, which
 * is why a fresh copy of its module is loaded before each test.
 */
import type { DocumentSnapshot, DocumentStore } from '../platform/documentStore/types';
import type * as UpdateModule from './updateService';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". There is no default here, so a test that calls initialize has to
 * set it first, directly or through storeAnswering.
 */
let mockGetDocumentStore: () => DocumentStore;
jest.mock('../platform/documentStore', () => ({
  documentStorePlatform: { getDocumentStore: () => mockGetDocumentStore() },
}));

/**
 * Reset to '1.0.0' before each test; the expected results below count on that unless a test
 * replaces it.
 */
let mockInstalledVersion: () => Promise<string>;
jest.mock('../platform/installedVersion', () => ({
  installedVersion: { getInstalledVersion: () => mockInstalledVersion() },
}));

/**
 * The logged lines in order. Many tests compare the whole list, so an added or reworded log line
 * in the service fails them.
 */
let lines: string[];
let logSpy: jest.SpyInstance;

// Each test takes the service fresh from its module, as a process starts it.
let UpdateService: typeof UpdateModule.UpdateService;
let UpdateInfo: typeof UpdateModule.UpdateInfo;
let NO_UPDATE: UpdateModule.UpdateInfo;

// The registry is fresh only inside the isolateModules callback, so the require has to run there.
// An ordinary import would share the static fields between tests, and one required update would
// then answer every later check.
beforeEach(() => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
    ({ UpdateService, UpdateInfo } = require('./updateService'));
  });
  // Has to come after the load above, which assigns UpdateInfo.
  NO_UPDATE = new UpdateInfo(false);
  lines = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  mockInstalledVersion = async () => '1.0.0';
});

afterEach(() => {
  logSpy.mockRestore();
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  jest.useRealTimers();
});

/**
 * Returns the read's mock so that a test can count its calls. Calling this again changes only what
 * a later getDocumentStore gives: a service that has already taken a store goes on using that one.
 */
function storeAnswering(answer: () => Promise<DocumentSnapshot>) {
  const getDocument = jest.fn(answer);
  mockGetDocumentStore = () => ({ getDocument });
  return getDocument;
}

function storeWith(data: Record<string, unknown>) {
  return storeAnswering(async () => ({ exists: true, data }));
}

describe('_compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.1', false],
    ['1.2.0', '1.10.0', true],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.0.1', true],
    ['1.0.0.1', '1.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.9.9', '2.0.0', true],
    // Pieces that are not wholly integers count as 0; leading digits are not salvaged.
    ['1.0.0', '1.0.1+5', false],
    ['1.0.0', '1.0.1-beta', false],
    ['1.0.0', '1.0.3-beta', false],
    ['1.0.0', '1.0.0+5', false],
    ['1.0.0', '1.0.5a', false],
    ['1.0.0', '1.0. 5', false],
    ['1.0.beta', '1.0.1', true],
    ['3-beta', '1', true],
    // "1..2" is 1, 0, 2.
    ['1.0.2', '1..2', false],
    ['1.0.1', '1..2', true],
    ['1.1.0', '1..2', false],
    ['', '0', false],
    ['', '0.0.1', true],
    ['0.0.1', '', false],
    ['01.02', '1.2', false],
    ['1.2', '1.3', true],
    ['+1.0', '1.0', false],
    // Long pieces compare exactly, not rounded.
    ['1.99999999999999999998', '1.99999999999999999999', true],
  ])('%j below %j: %s', (current, minimum, required) => {
    expect(UpdateService._compareVersions(current, minimum)).toBe(required);
    // The catch also returns false, but it logs; an empty list shows that the result came from the
    // comparison itself.
    expect(lines).toEqual([]);
  });

  it('logs and says false when the inputs cannot be compared', () => {
    // null has no split, so the call throws inside the try. A comparison that fails must not force
    // an update.
    expect(UpdateService._compareVersions(null as unknown as string, '1.0')).toBe(false);
    expect(lines).toHaveLength(1);
    // Only the start is matched, because the rest of the message is worded by the JavaScript
    // engine.
    expect(lines[0]).toMatch(/^Error comparing versions: TypeError: /);
  });
});

describe('checkForUpdate', () => {
  it('reads config/app_config and reports a required update with its address and message', async () => {
    const getDocument = storeWith({
      minimum_required_version: '1.0.1',
      update_url: 'https://example.com/app',
      update_message: 'Please update',
    });
    await UpdateService.initialize();
    const info = await UpdateService.checkForUpdate();
    expect(info).toEqual(new UpdateInfo(true, 'https://example.com/app', 'Please update'));
    expect(getDocument).toHaveBeenCalledWith('config', 'app_config');
    expect(lines).toEqual([
      'Current app version: 1.0.0',
      'Minimum required version: 1.0.1',
      'Update required! Current: 1.0.0, Required: 1.0.1',
    ]);
  });

  it('says up to date, with the address and message as read, when the version suffices', async () => {
    // Empty texts come back as '' and not as undefined, since the service replaces only null.
    storeWith({ minimum_required_version: '1.0.0', update_url: '', update_message: '' });
    mockInstalledVersion = async () => '1.2.0';
    await UpdateService.initialize();
    expect(await UpdateService.checkForUpdate()).toEqual(new UpdateInfo(false, '', ''));
    expect(lines).toEqual([
      'Current app version: 1.2.0',
      'Minimum required version: 1.0.0',
      'App is up to date. Current: 1.2.0, Required: 1.0.0',
    ]);
  });

  it('leaves address and message absent when the document has none (or null)', async () => {
    // One field is null and the other missing; both end as undefined, and neither stops the update
    // from being required.
    storeWith({ minimum_required_version: '2.0', update_url: null });
    await UpdateService.initialize();
    const info = await UpdateService.checkForUpdate();
    expect(info.isUpdateRequired).toBe(true);
    expect(info.updateLink).toBeUndefined();
    expect(info.updateNotice).toBeUndefined();
  });

  it('reads the document anew at every check', async () => {
    let minimum = '1.0.0';
    // The function reads the variable at each call, so changing it later changes what the next
    // read returns.
    const getDocument = storeAnswering(async () => ({
      exists: true,
      data: { minimum_required_version: minimum },
    }));
    await UpdateService.initialize();
    expect((await UpdateService.checkForUpdate()).isUpdateRequired).toBe(false);
    minimum = '1.0.1';
    expect((await UpdateService.checkForUpdate()).isUpdateRequired).toBe(true);
    // The first check found no required update and so kept nothing; only a required one ends the
    // reading.
    expect(getDocument).toHaveBeenCalledTimes(2);
  });

  // A recreated activity builds the home screen anew, which checks again.
  it.each<[string, () => Promise<DocumentSnapshot>]>([
    ['the read fails (offline)', () => Promise.reject(new Error('unavailable'))],
    ['the read never answers', () => new Promise<DocumentSnapshot>(() => {})],
    [
      'the minimum was lowered meanwhile',
      async () => ({ exists: true, data: { minimum_required_version: '0.9' } }),
    ],
  ])(
    'keeps a required update for the life of the process: later, when %s, still required',
    async (_name, later) => {
      let answer = async (): Promise<DocumentSnapshot> => ({
        exists: true,
        data: { minimum_required_version: '1.0.1', update_url: 'https://example.com/app' },
      });
      // The service keeps this store, so the change of behaviour has to come through the variable,
      // not through a new store.
      const getDocument = storeAnswering(() => answer());
      await UpdateService.initialize();
      const first = await UpdateService.checkForUpdate();
      answer = later;
      // Drops the first check's three lines, so that the list below shows the second check alone.
      lines.length = 0;
      // With a read that never answers, this returns promptly only because the kept result is
      // looked at before the store.
      expect(await UpdateService.checkForUpdate()).toEqual(first);
      expect(first).toEqual(new UpdateInfo(true, 'https://example.com/app', undefined));
      // Answered at once, from memory: nothing read, nothing logged.
      expect(getDocument).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([]);
    },
  );

  it.each<[string, DocumentSnapshot, string]>([
    ['absent', { exists: false, data: undefined }, 'Update config document does not exist'],
    ['without data', { exists: true, data: undefined }, 'Update config document does not exist'],
    [
      'without a minimum',
      { exists: true, data: {} },
      'No minimum_required_version found in config',
    ],
    [
      'with a null minimum',
      { exists: true, data: { minimum_required_version: null, update_url: 'x' } },
      'No minimum_required_version found in config',
    ],
    [
      'with an empty minimum',
      { exists: true, data: { minimum_required_version: '' } },
      'No minimum_required_version found in config',
    ],
  ])('gives no update for a document %s', async (_name, snapshot, line) => {
    storeAnswering(async () => snapshot);
    await UpdateService.initialize();
    // In the null row the address 'x' is lost too: without a minimum the result carries neither
    // address nor message.
    expect(await UpdateService.checkForUpdate()).toEqual(NO_UPDATE);
    expect(lines).toEqual(['Current app version: 1.0.0', line]);
  });

  it.each([
    ['a numeric minimum', { minimum_required_version: 2 }, 'minimum_required_version', 'number 2'],
    [
      'a numeric address',
      { minimum_required_version: '9.0', update_url: 5 },
      'update_url',
      'number 5',
    ],
    // Checked even though the minimum is missing: all three are read first.
    [
      'a map as message, no minimum',
      { update_message: { ar: 'x' } },
      'update_message',
      'map {"ar":"x"}',
    ],
    [
      'a list as minimum',
      { minimum_required_version: ['1', '0'] },
      'minimum_required_version',
      'list ["1","0"]',
    ],
    [
      'a truth value as minimum',
      { minimum_required_version: true },
      'minimum_required_version',
      'boolean true',
    ],
  ])('fails the read on %s and gives no update', async (_name, data, key, found) => {
    storeWith(data);
    await UpdateService.initialize();
    // A wrong kind is not converted, and one bad field voids the whole read: with the numeric
    // address, the minimum 9.0 alone would have required an update.
    expect(await UpdateService.checkForUpdate()).toEqual(NO_UPDATE);
    expect(lines).toEqual([
      'Current app version: 1.0.0',
      `Failed to fetch update config from Firestore: TypeError: ${key}: expected text, found ${found}`,
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('unavailable'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, yet it has to end in the same catch and the same log
        // line as a rejection.
        throw new Error('unavailable');
      },
    ],
  ])('gives no update when the read %s', async (_name, answer) => {
    storeAnswering(answer as () => Promise<DocumentSnapshot>);
    await UpdateService.initialize();
    expect(await UpdateService.checkForUpdate()).toEqual(NO_UPDATE);
    expect(lines).toEqual([
      'Current app version: 1.0.0',
      'Failed to fetch update config from Firestore: Error: unavailable',
    ]);
  });

  it('gives up on a read that takes longer than 10 seconds', async () => {
    // Has to precede the check, which starts the timer for its limit.
    jest.useFakeTimers();
    storeAnswering(() => new Promise<DocumentSnapshot>(() => {}));
    await UpdateService.initialize();
    let result: UpdateModule.UpdateInfo | undefined;
    // Not awaited, because the result can come only once the clock is moved by hand below.
    void UpdateService.checkForUpdate().then((r) => (result = r));
    // The async form also lets promise callbacks run, which the check needs to get past the
    // installed version and start its read. 9,999 + 1 reaches the limit of 10,000 ms exactly.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(NO_UPDATE);
    expect(lines[1]).toMatch(/^Failed to fetch update config from Firestore: TimeoutException: /);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the read answers in time', async () => {
    jest.useFakeTimers();
    storeWith({ minimum_required_version: '1.0.0' });
    await UpdateService.initialize();
    await UpdateService.checkForUpdate();
    // Timers can be counted only while they are faked, so they are faked here although the clock
    // is never moved.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tries once more to take the store, and skips the check if that fails too', async () => {
    // Throws at both attempts, at start-up and again inside the check, so the same failure is
    // logged before and after the version line.
    mockGetDocumentStore = () => {
      throw new Error('No Firebase App');
    };
    await UpdateService.initialize();
    expect(await UpdateService.checkForUpdate()).toEqual(NO_UPDATE);
    expect(lines).toEqual([
      'Failed to initialize UpdateService: Error: No Firebase App',
      'Current app version: 1.0.0',
      'Failed to initialize UpdateService: Error: No Firebase App',
      'Firestore not available, skipping update check',
    ]);
  });

  it('takes the store at the check when start-up could not, and keeps it', async () => {
    let available = false;
    // Up to date, so that the second check reads again (a required update is kept instead).
    const getDocument = jest.fn(async () => ({
      exists: true,
      data: { minimum_required_version: '1.0.0' },
    }));
    // Called twice in all: it fails at start-up and succeeds in the first check, and the second
    // check uses the store already kept.
    const getStore = jest.fn(() => {
      if (!available) throw new Error('not yet');
      return { getDocument };
    });
    mockGetDocumentStore = getStore;
    await UpdateService.initialize();
    available = true;
    expect((await UpdateService.checkForUpdate()).isUpdateRequired).toBe(false);
    await UpdateService.checkForUpdate();
    expect(getStore).toHaveBeenCalledTimes(2);
    expect(getDocument).toHaveBeenCalledTimes(2);
  });

  it('starts afresh when told: forgets a required update and the store it took', async () => {
    const first = storeWith({ minimum_required_version: '2.0' });
    await UpdateService.initialize();
    expect((await UpdateService.checkForUpdate()).isUpdateRequired).toBe(true);
    // Without this the next check would return the kept update and never reach the second store.
    UpdateService._resetForTests();
    const second = storeWith({ minimum_required_version: '1.0' });
    // No initialize is needed, as the check takes a store itself when it has none. 1.0 equals the
    // installed 1.0.0, so nothing is required.
    expect((await UpdateService.checkForUpdate()).isUpdateRequired).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('gives no update when the installed version cannot be read', async () => {
    const getDocument = storeWith({ minimum_required_version: '9.0' });
    mockInstalledVersion = () => Promise.reject(new Error('no package info'));
    await UpdateService.initialize();
    expect(await UpdateService.checkForUpdate()).toEqual(NO_UPDATE);
    expect(lines).toEqual(['Error checking for update: Error: no package info']);
    // The version is asked for before the document, so its failure ends the check with no read,
    // even though 9.0 would have required an update.
    expect(getDocument).not.toHaveBeenCalled();
  });
});
