/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module registry */
import type {
  LocalNotificationsPlugin,
  NotificationChannelSpec,
  ShowRequest,
  TapHandler,
} from '../platform/localNotifications/types';
import type { RemoteMessage } from '../platform/messaging/types';

/**
 * The import type is erased when compiled, so naming the class here does not load the module
 * outside the isolated registry.
 */
type Service = typeof import('./localNotificationService').LocalNotificationService;

/**
 * What a test can see of the fake plugin. The tap handler and the icon are read through functions
 * because they are set later, when the service calls initialize; plain fields would keep the
 * undefined of the moment of creation.
 */
interface Fake {
  plugin: LocalNotificationsPlugin;
  shown: ShowRequest[];
  channels: NotificationChannelSpec[];
  tap: () => TapHandler | undefined;
  initIcon: () => string | undefined;
}

/**
 * Records what the service passes in and succeeds at each call. Leaving out opts, or android in
 * it, gives a plugin with an Android part; just an explicit false removes it.
 */
function fakePlugin(opts: { android?: boolean } = {}): Fake {
  const shown: ShowRequest[] = [];
  const channels: NotificationChannelSpec[] = [];
  let tap: TapHandler | undefined;
  let icon: string | undefined;
  const plugin: LocalNotificationsPlugin = {
    initialize: jest.fn(async (defaultIcon: string, onTap: TapHandler) => {
      icon = defaultIcon;
      tap = onTap;
    }),
    android: () =>
      opts.android === false
        ? undefined
        : {
            createNotificationChannel: async (c: NotificationChannelSpec) => {
              channels.push(c);
            },
          },
    show: jest.fn(async (r: ShowRequest) => {
      shown.push(r);
    }),
  };
  return { plugin, shown, channels, tap: () => tap, initIcon: () => icon };
}

/**
 * Assigned by each test. The module mock calls it through an arrow function, so a plugin set after
 * load() is still the one the service gets.
 */
let getPlugin: jest.Mock;
let logs: string[];

/**
 * Gives each test a service whose static fields are untouched by the tests before it.
 * PluginMissingError is taken from the same registry, since a class loaded in another registry
 * would be a different class under the same name.
 */
function load(): { Service: Service; PluginMissingError: typeof Error } {
  let Service!: Service;
  let PluginMissingError!: typeof Error;
  jest.isolateModules(() => {
    // doMock is not hoisted the way jest.mock is, so it has to stand before the require calls to
    // take effect.
    jest.doMock('../platform/localNotifications', () => ({
      localNotifications: { getPlugin: () => getPlugin() },
    }));
    Service = require('./localNotificationService').LocalNotificationService;
    PluginMissingError = require('../platform/localNotifications/types').PluginMissingError;
  });
  return { Service, PluginMissingError };
}

/**
 * A message that display accepts: it has a notification part with an android part. The override is
 * shallow, so a test that passes notification replaces that whole part, android included.
 */
const shownMessage = (over: Partial<RemoteMessage> = {}): RemoteMessage => ({
  messageId: 'm1',
  data: { type: 'news-matches', id: '7' },
  notification: { title: 'Goal', body: 'A scored', android: {} },
  ...over,
});

beforeEach(() => {
  logs = [];
  // The spy reads the logs variable at each call, so it writes to the fresh array of the current
  // test. It also keeps the lines out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('LocalNotificationService.initialize', () => {
  it('creates the high importance channel and reports taps with their payload', async () => {
    const fake = fakePlugin();
    getPlugin = jest.fn(() => fake.plugin);
    const { Service } = load();
    const onTap = jest.fn();
    await Service.initialize(onTap);

    expect(fake.initIcon()).toBe('@mipmap/ic_launcher');
    expect(fake.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
        bypassDnd: false,
        audioUsage: 5,
      },
    ]);
    // Calls the handler the plugin was given, as a tap would, and expects the payload text to come
    // through unparsed.
    fake.tap()!('{"a":"1"}');
    expect(onTap).toHaveBeenCalledWith('{"a":"1"}');
    expect(logs).toEqual([]);
  });

  // Showing a message afterwards proves that initialisation was completed and not merely that it
  // raised nothing.
  it('skips the channel where the plugin has no Android part', async () => {
    const fake = fakePlugin({ android: false });
    getPlugin = jest.fn(() => fake.plugin);
    const { Service } = load();
    await Service.initialize(jest.fn());
    await Service.display(shownMessage());
    expect(fake.shown).toHaveLength(1);
  });

  it.each([
    ['missing plugin', true, 'Local notifications plugin is not registered yet: '],
    ['other failure', false, 'Failed to initialize local notifications: '],
  ])('%s: logs it and stays uninitialised', async (_name, missing, prefix) => {
    // Loaded before the error is made, because the missing-plugin case needs the class of this
    // very registry.
    const { Service, PluginMissingError } = load();
    const error = missing ? new PluginMissingError('no native') : new Error('boom');
    getPlugin = jest.fn(() => {
      throw error;
    });
    await Service.initialize(jest.fn());
    // Compares the whole log, so an extra line fails the test just as a wrong prefix does.
    expect(logs).toEqual([prefix + error.toString()]);

    // Every later display says so and tries nothing.
    logs.length = 0;
    // Two calls and two lines show that the message is logged each time, not once, and that
    // display does not try to initialise by itself.
    await Service.display(shownMessage());
    await Service.display(shownMessage());
    expect(logs).toEqual([
      'Local notifications are not initialized yet.',
      'Local notifications are not initialized yet.',
    ]);
  });

  it('shows nothing before initialize, in a service fresh from its module', async () => {
    const fake = fakePlugin();
    getPlugin = jest.fn(() => fake.plugin);
    const { Service } = load();
    await Service.display(shownMessage());
    expect(fake.shown).toEqual([]);
    expect(logs).toEqual(['Local notifications are not initialized yet.']);
  });

  it('stays uninitialised when the channel cannot be created', async () => {
    const fake = fakePlugin();
    // Here the plugin itself initialises and the channel step after it fails. The service must
    // still count as not initialised, since its notifications name that channel.
    fake.plugin.android = () => ({
      createNotificationChannel: async () => {
        throw new Error('no channel');
      },
    });
    getPlugin = jest.fn(() => fake.plugin);
    const { Service } = load();
    await Service.initialize(jest.fn());
    expect(logs).toEqual(['Failed to initialize local notifications: Error: no channel']);
    await Service.display(shownMessage());
    expect(fake.shown).toEqual([]);
  });
});

describe('LocalNotificationService.display', () => {
  // Brings a service to the initialised state with a plugin that records, which display needs
  // before it shows anything.
  async function ready() {
    const fake = fakePlugin();
    getPlugin = jest.fn(() => fake.plugin);
    const { Service, PluginMissingError } = load();
    await Service.initialize(jest.fn());
    return { fake, Service, PluginMissingError };
  }

  it('shows title, body, the details and the data map as one JSON payload', async () => {
    const { fake, Service } = await ready();
    await Service.display(shownMessage());
    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Goal',
        body: 'A scored',
        payload: '{"type":"news-matches","id":"7"}',
        details: {
          channel: {
            id: 'high_importance_channel',
            name: 'High Importance Notifications',
            description: 'This channel is used for important notifications.',
          },
          smallIcon: 'ic_notification',
          importance: 4,
          priority: 1,
          color: 0xffba0703,
          sound: true,
          vibration: true,
          autoCancel: true,
          showWhen: true,
        },
      },
    ]);
  });

  // An empty map must still give valid JSON, and a missing title must stay undefined rather than
  // become the text 'undefined'.
  it('shows an empty data map as {} and a missing title as none', async () => {
    const { fake, Service } = await ready();
    await Service.display(shownMessage({ data: {}, notification: { body: 'b', android: {} } }));
    expect(fake.shown[0].payload).toBe('{}');
    expect(fake.shown[0].title).toBeUndefined();
    expect(fake.shown[0].body).toBe('b');
  });

  it.each([
    ['no notification part', { notification: undefined }],
    ['no Android part', { notification: { title: 't', body: 'b' } }],
  ])('ignores a message with %s, silently', async (_name, over) => {
    // The service is initialised here, so the silence comes from the message's missing part and
    // not from the start-up check.
    const { fake, Service } = await ready();
    await Service.display(shownMessage(over));
    expect(fake.shown).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('draws ids from 1 to 2^30 - 1, fresh for identical messages', async () => {
    const { fake, Service } = await ready();
    const random = jest.spyOn(Math, 'random');
    // The two ends of Math.random. 0 gives 1 + 0 = 1. The largest value below 1, times 2^30 - 1,
    // falls just short of 2^30 - 1, so floor gives 2^30 - 2 and adding 1 gives 2^30 - 1.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999999999);
    await Service.display(shownMessage());
    await Service.display(shownMessage());
    random.mockRestore();
    // Back on the real random source: 50 further ids, 52 with the two above.
    for (let i = 0; i < 50; i++) await Service.display(shownMessage());
    const ids = fake.shown.map((r) => r.id);
    expect(ids[0]).toBe(1);
    expect(ids[1]).toBe(2 ** 30 - 1);
    expect(ids.every((id) => Number.isInteger(id) && id >= 1 && id <= 2 ** 30 - 1)).toBe(true);
    // Rests on chance, though a repeat among 52 draws from about a thousand million numbers has
    // odds of roughly one in 800,000.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('logs a missing plugin on show and raises any other failure', async () => {
    const { fake, Service, PluginMissingError } = await ready();
    (fake.plugin.show as jest.Mock).mockRejectedValueOnce(new PluginMissingError('gone'));
    await expect(Service.display(shownMessage())).resolves.toBeUndefined();
    expect(logs).toEqual([
      'Local notification show failed - plugin missing: PluginMissingError: gone',
    ]);

    // The rejection is queued for one call, so it replaces neither the earlier case nor later
    // shows. The error must reach the caller, who decides what to do with it.
    (fake.plugin.show as jest.Mock).mockRejectedValueOnce(new Error('bad icon'));
    await expect(Service.display(shownMessage())).rejects.toThrow('bad icon');
  });
});
