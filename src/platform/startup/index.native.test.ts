/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module registry */
import { runRegistrations } from './index.native';

/**
 * Lines the code under test prints, caught by the spy below. An empty array therefore proves that
 * a registration ran without a complaint.
 */
let logs: string[];

beforeEach(() => {
  logs = [];
  // The spy sits on the global console, so it also catches lines from modules that `load`
  // evaluates in a fresh registry.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('runRegistrations', () => {
  it('tries each service alone and names the one that failed', () => {
    const ran: string[] = [];
    runRegistrations([
      { service: 'local notifications', register: () => void ran.push('a') },
      {
        service: 'file-system paths',
        register: () => {
          throw new Error('no dir');
        },
      },
      { service: 'link opener', register: () => void ran.push('c') },
    ]);
    // The second entry throws between the two pushes: 'a' and 'c' both being there shows that the
    // loop went on past it.
    expect(ran).toEqual(['a', 'c']);
    expect(logs).toEqual([
      'Failed to register file-system paths: Error: no dir. The app may not function as expected.',
    ]);
  });
});

describe('registerBackgroundHandlers on Android', () => {
  function load(messaging: unknown) {
    // A fresh registry rather than isolateModules: notifee is loaded lazily, at the first call.
    jest.resetModules();
    // `doMock` is not hoisted, so it can use the `messaging` argument, but it must come before the
    // `require` that evaluates the module.
    jest.doMock('../messaging/index.native', () => ({ messaging }));
    const mod: typeof import('./index.native') = require('./index.native');
    // Required after the reset, so that this is the instance the lazily loaded notification code
    // gets. One imported at the top of the file would belong to the old registry and show no
    // calls.
    const notifee: jest.Mocked<(typeof import('@notifee/react-native'))['default']> =
      require('@notifee/react-native').default;
    return { mod, notifee };
  }

  it('registers the notifee background events and the background message handler', () => {
    const setBackgroundMessageHandler = jest.fn();
    const { mod, notifee } = load({ getMessaging: () => ({ setBackgroundMessageHandler }) });
    const handler = jest.fn(async () => {});
    mod.registerBackgroundHandlers(handler);
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith(handler);
    expect(logs).toEqual([]);
  });

  it('logs a messaging client that cannot start and still registers the rest', () => {
    // The client throws when it is asked for, inside the `register` callback, so the failure is
    // caught and logged under that service's name.
    const { mod, notifee } = load({
      getMessaging: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
    });
    mod.registerBackgroundHandlers(async () => {});
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([
      "Failed to register background message handler: Error: No Firebase App '[DEFAULT]' has been created. The app may not function as expected.",
    ]);
  });
});
