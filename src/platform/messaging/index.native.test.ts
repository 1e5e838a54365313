/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module registry */
import type { PermissionRequest } from './types';

const request: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

/**
 * The order matters. The registry is emptied first, so the adapter's cached client and imports
 * from an earlier case are dropped; then the Firebase mock and the faked platform are put in
 * place, and only then is the adapter required. Requiring it earlier would bind it to the previous
 * mocks.
 */
function load(androidVersion: number, answer: string) {
  jest.resetModules();
  const rnfb = {
    getMessaging: jest.fn(() => ({ instance: true })),
    requestPermission: jest.fn(async () => 1),
    onMessage: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
  };
  // doMock is not hoisted above the code like jest.mock, so the factory can close over the rnfb
  // object built for this case.
  jest.doMock('@react-native-firebase/messaging', () => rnfb);
  const rn = require('react-native');
  rn.Platform.OS = 'android';
  Object.defineProperty(rn.Platform, 'Version', { get: () => androidVersion, configurable: true });
  const ask = jest.spyOn(rn.PermissionsAndroid, 'request').mockResolvedValue(answer);
  const { messaging } = require('./index.native') as typeof import('./index.native');
  return { client: messaging.getMessaging(), rnfb, ask };
}

afterEach(() => jest.restoreAllMocks());

describe('messaging adapter on Android', () => {
  // Firebase answers 1 in each row, so the rows differ only by the runtime permission. On API 33
  // the dialog's answer wins, and never_ask_again counts as denied; on API 31 the dialog is
  // skipped, so the prepared 'denied' is never read and code 1 gives authorized.
  it.each([
    [33, 'granted', 'authorized', true],
    [33, 'never_ask_again', 'denied', true],
    [31, 'denied', 'authorized', false],
  ])('API %i, answer %s → %s', async (version, answer, status, asked) => {
    const { client, rnfb, ask } = load(version, answer);
    await expect(client.requestPermission(request)).resolves.toBe(status);
    expect(rnfb.requestPermission).toHaveBeenCalledWith({ instance: true }, request);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('maps delivered messages and the start message into the platform shape', async () => {
    const { client, rnfb } = load(34, 'granted');
    const listener = jest.fn();
    client.onMessage(listener);
    // The adapter passes the messaging instance first and its own wrapper second; calling that
    // wrapper plays the part of an incoming message.
    const deliver = (rnfb.onMessage.mock.calls[0] as unknown[])[1] as (m: unknown) => void;
    deliver({ messageId: 'x', from: '/topics/new-event', data: { n: { a: 1 } } });
    expect(listener).toHaveBeenCalledWith({
      messageId: 'x',
      from: '/topics/new-event',
      data: { n: '{"a":1}' },
    });
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });
});
