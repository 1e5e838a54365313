/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module registry */
import type { ShowRequest } from './types';

type Adapter = typeof import('./index.native');
type Notifee = jest.Mocked<(typeof import('@notifee/react-native'))['default']>;

function load(): { adapter: Adapter; notifee: Notifee; types: typeof import('./types') } {
  let adapter!: Adapter;
  let notifee!: Notifee;
  let types!: typeof import('./types');
  jest.isolateModules(() => {
    adapter = require('./index.native');
    // The adapter loads notifee lazily: load it inside this registry.
    adapter.localNotifications.getPlugin();
    notifee = require('@notifee/react-native').default;
    types = require('./types');
  });
  notifee.getInitialNotification.mockResolvedValue(null);
  return { adapter, notifee, types };
}

const request: ShowRequest = {
  id: 123456,
  title: 'Goal',
  body: 'A scored',
  payload: '{"type":"news-matches"}',
  details: {
    channel: { id: 'high_importance_channel', name: 'N', description: 'D' },
    smallIcon: 'ic_notification',
    importance: 4,
    priority: 1,
    color: 0xffba0703,
    sound: true,
    vibration: true,
    autoCancel: true,
    showWhen: true,
  },
};

afterEach(() => jest.clearAllMocks());

describe('notifee adapter', () => {
  it('creates the channel with every property notifee can express', async () => {
    const { adapter, notifee } = load();
    await adapter.localNotifications.getPlugin().android()!.createNotificationChannel({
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
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
      bypassDnd: false,
    });
  });

  it('shows a notification with the decimal id, the details and the payload in data', async () => {
    const { adapter, notifee } = load();
    await adapter.localNotifications.getPlugin().show(request);
    const shown = notifee.displayNotification.mock.calls[0][0];
    expect(shown).toEqual({
      id: '123456',
      title: 'Goal',
      body: 'A scored',
      data: { payload: '{"type":"news-matches"}' },
      android: {
        channelId: 'high_importance_channel',
        smallIcon: 'ic_notification',
        color: '#BA0703',
        importance: 4,
        sound: 'default',
        defaults: [1, 2],
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
        timestamp: expect.any(Number),
      },
    });
    expect(shown.android).not.toHaveProperty('style');
  });

  it('reports presses once each, from foreground, background and start-up events', async () => {
    const { adapter, notifee } = load();
    const started = { id: '1', data: { payload: '{"a":"start"}' } };
    notifee.getInitialNotification.mockResolvedValue({
      notification: started,
      pressAction: { id: 'default' },
    });
    adapter.registerNotificationBackgroundEvents();
    const background = notifee.onBackgroundEvent.mock.calls[0][0];

    const onTap = jest.fn();
    await adapter.localNotifications.getPlugin().initialize('@mipmap/ic_launcher', onTap);
    const foreground = notifee.onForegroundEvent.mock.calls[0][0];
    expect(onTap.mock.calls).toEqual([['{"a":"start"}']]);

    // The same press described again by the background event is not a second tap.
    await background({ type: 1, detail: { notification: started } });
    foreground({ type: 0, detail: { notification: { id: '2', data: { payload: 'x' } } } });
    foreground({ type: 1, detail: { notification: { id: '3', data: { payload: '{}' } } } });
    await background({ type: 1, detail: { notification: { id: '4' } } });
    expect(onTap.mock.calls).toEqual([['{"a":"start"}'], ['{}'], [undefined]]);
  });

  it('turns a missing native module into a plugin-missing error', async () => {
    const { adapter, notifee, types } = load();
    notifee.displayNotification.mockRejectedValueOnce(
      new Error('Notifee native module not found.'),
    );
    const plugin = adapter.localNotifications.getPlugin();
    const missing = await plugin.show(request).catch((e: unknown) => e);
    expect(types.isPluginMissing(missing)).toBe(true);

    notifee.displayNotification.mockRejectedValueOnce(new Error('invalid small icon'));
    const other = await plugin.show(request).catch((e: unknown) => e);
    expect(types.isPluginMissing(other)).toBe(false);
  });

  it('reports a module that fails to load as a missing plugin', () => {
    jest.isolateModules(() => {
      jest.doMock('@notifee/react-native', () => {
        throw new Error('Notifee native module not found.');
      });
      const adapter: Adapter = require('./index.native');
      const types: typeof import('./types') = require('./types');
      let error: unknown;
      try {
        adapter.localNotifications.getPlugin();
      } catch (e) {
        error = e;
      }
      expect(types.isPluginMissing(error)).toBe(true);
    });
    jest.dontMock('@notifee/react-native');
  });
});
