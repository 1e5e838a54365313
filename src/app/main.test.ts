/*
 * Checks that start-up runs its steps one at a time and shows the root view last, even when
 * Firebase fails. Every mocked step, and console.log too, adds a label to the one array mockCalls,
 * so its order is the order of calls across modules. Two tests hold the configuration step open to
 * see what main does meanwhile.
 */
import { main } from './main';

// jest.mock calls are hoisted above the import.
const mockCalls: string[] = [];

// The factories run while ./main is being imported, before mockCalls has its value. That works
// because only the inner functions touch the array, and they run later.
jest.mock('../platform/startup', () => ({
  ...jest.requireActual('../platform/startup'),
  statusBar: {
    setStatusBarStyle: jest.fn((s) => mockCalls.push(`statusBar ${JSON.stringify(s)}`)),
  },
}));
jest.mock('../platform/documentStore', () => ({
  firebaseApp: { initializeDefaultApp: jest.fn(async () => void mockCalls.push('firebase')) },
}));
jest.mock('../services/firebaseConfigService', () => ({
  FirebaseConfigService: { initialize: jest.fn(async () => void mockCalls.push('config')) },
}));
jest.mock('../services/updateService', () => ({
  UpdateService: { initialize: jest.fn(async () => void mockCalls.push('update')) },
}));
jest.mock('../services/pushNotificationService', () => ({
  PushNotificationService: { initialize: jest.fn(async () => void mockCalls.push('push')) },
}));
jest.mock('./rootView', () => ({
  showRootView: jest.fn(() => mockCalls.push('root view')),
  loadRootView: jest.fn(async () => void mockCalls.push('load root view')),
}));

describe('main', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    // Emptied in place, since the mocks hold this same array.
    mockCalls.length = 0;
    logSpy = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      mockCalls.push(`log ${line}`);
    });
  });
  afterEach(async () => {
    // The root view's code is loaded in a task of its own: let it run inside its own test.
    await new Promise((r) => setTimeout(r, 0));
    logSpy.mockRestore();
  });

  it('runs the steps in order and shows the root view last', async () => {
    await main();
    // The load is left out because it runs in its own task, so its place among the steps depends
    // on timing.
    expect(mockCalls.filter((c) => c !== 'load root view')).toEqual([
      'statusBar {"backgroundColor":"#6A0000","iconStyle":"light"}',
      'firebase',
      'log Firebase initialized successfully',
      'config',
      'update',
      'push',
      'root view',
    ]);
  });

  it('logs a Firebase failure and goes on to the root view', async () => {
    const { firebaseApp } = jest.requireMock('../platform/documentStore');
    // Replaces one call only, and with it the push of 'firebase'; the next test gets the recording
    // mock back.
    firebaseApp.initializeDefaultApp.mockImplementationOnce(async () => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await main();
    expect(mockCalls).toContain(
      "log Failed to initialize Firebase: Error: No Firebase App '[DEFAULT]' has been created",
    );
    expect(mockCalls.filter((c) => c !== 'load root view').slice(-4)).toEqual([
      'config',
      'update',
      'push',
      'root view',
    ]);
  });

  it('waits for each step before starting the next', async () => {
    let release!: () => void;
    const { FirebaseConfigService } = jest.requireMock('../services/firebaseConfigService');
    // The promise stays pending until release is called, and release is set only once main has
    // reached this step.
    FirebaseConfigService.initialize.mockImplementationOnce(
      () => new Promise<void>((r) => (release = r)),
    );
    const done = main();
    // Ten real milliseconds let everything not blocked by the pending step run, so a missing
    // 'update' means main is waiting.
    await new Promise((r) => setTimeout(r, 10));
    expect(mockCalls).not.toContain('update');
    expect(mockCalls).not.toContain('root view');
    release();
    await done;
    expect(mockCalls.slice(-3)).toEqual(['update', 'push', 'root view']);
  });

  it('loads the root view code while the configuration read is out, drawing nothing', async () => {
    let release!: () => void;
    const { FirebaseConfigService } = jest.requireMock('../services/firebaseConfigService');
    FirebaseConfigService.initialize.mockImplementationOnce(() => {
      // The override replaces the default mock, so it must record 'config' itself for the order
      // check below.
      mockCalls.push('config');
      return new Promise<void>((r) => (release = r));
    });
    const done = main();
    await new Promise((r) => setTimeout(r, 10));
    expect(mockCalls.slice(-2)).toEqual(['config', 'load root view']);
    release();
    await done;
    // With the load directly before 'update', these four also show that release did not start a
    // second load.
    expect(mockCalls.slice(-4)).toEqual(['load root view', 'update', 'push', 'root view']);
  });
});
