import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { linkOpener } from './index.native';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const NEW_TASK = 0x10000000;
const REQUIRE_NON_BROWSER = 0x00000400;

type App = 'player' | 'browser';

/**
 * expo-intent-launcher's startActivity on a phone: startActivityForResult, settled only by the
 * activity result. Android resolves the VIEW intent among the installed handlers of its scheme;
 * from Android 11 REQUIRE_NON_BROWSER leaves browsers out (older versions do not know the flag).
 * None left: ActivityNotFoundException, rejected as ERR_UNEXPECTED with its toString(). Started
 * with NEW_TASK, the caller gets RESULT_CANCELED in a later message of its own; otherwise only
 * when the player closes. The module holds one pending promise: a call before the result
 * throws ActivityAlreadyStartedException, which expo-modules-core wraps as a rejected call.
 */
function phone(api: number, handlers: Record<string, App[]>) {
  const received: App[] = [];
  let waitingForResult = false;
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  (startActivityAsync as jest.Mock).mockImplementation(
    (action: string, { data, flags = 0 }: { data: string; flags?: number }) => {
      if (waitingForResult) {
        const error = new Error(
          "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n" +
            '→ Caused by: IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
        );
        return Promise.reject(Object.assign(error, { code: 'E_ACTIVITY_ALREADY_STARTED' }));
      }
      const scheme = data.slice(0, data.indexOf(':')).toLowerCase();
      const apps = (handlers[scheme] ?? []).filter(
        (app) => !(api >= 30 && flags & REQUIRE_NON_BROWSER && app === 'browser'),
      );
      if (apps.length === 0) {
        const error = new Error(
          `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} dat=${data} flg=0x${flags.toString(16)} }`,
        );
        return Promise.reject(Object.assign(error, { code: 'ERR_UNEXPECTED' }));
      }
      received.push(apps[0]);
      waitingForResult = true;
      if (!(flags & NEW_TASK)) return new Promise(() => {});
      return new Promise((resolve) =>
        setTimeout(() => {
          waitingForResult = false;
          resolve({ resultCode: 0 });
        }, 5),
      );
    },
  );
  return received;
}

const pending = Symbol('still pending');
const settled = <T>(p: Promise<T>) =>
  Promise.race([p, new Promise<typeof pending>((r) => setTimeout(() => r(pending), 20))]);

afterEach(() => {
  jest.restoreAllMocks();
  (startActivityAsync as jest.Mock).mockReset();
});

describe('native link opener: openNonBrowser', () => {
  it.each([
    // api, link, installed handlers, answer, app that received the link
    [33, 'pelora://play?url=x', { pelora: ['player'] }, true, ['player']],
    [33, 'pelora://play?url=x', {}, false, []],
    [33, 'https://p.example/play?url=x', { https: ['browser'] }, false, []],
    [33, 'https://p.example/play?url=x', { https: ['browser', 'player'] }, true, ['player']],
    [29, 'pelora://play?url=x', { pelora: ['player'] }, true, ['player']],
    [29, 'pelora://play?url=x', {}, false, []],
    [29, 'https://p.example/play?url=x', { https: ['browser', 'player'] }, false, []],
    [29, 'HTTP://p.example/play?url=x', { http: ['browser'] }, false, []],
  ] as [number, string, Record<string, App[]>, boolean, App[]][])(
    'Android API %i, %s with %j installed: answers %s, received by %j',
    async (api, uri, handlers, answer, receivedBy) => {
      const received = phone(api, handlers);
      await expect(settled(linkOpener.openNonBrowser(uri))).resolves.toBe(answer);
      expect(received).toEqual(receivedBy);
    },
  );

  it('starts a VIEW intent in a new task, with the non-browser flag from Android 11 only', async () => {
    for (const api of [30, 29]) {
      phone(api, { pelora: ['player'] });
      await linkOpener.openNonBrowser('pelora://play?url=x');
    }
    expect((startActivityAsync as jest.Mock).mock.calls).toEqual([
      ['android.intent.action.VIEW', { data: 'pelora://play?url=x', flags: 0x10000400 }],
      ['android.intent.action.VIEW', { data: 'pelora://play?url=x', flags: 0x10000000 }],
    ]);
  });

  it.each([
    // first link, second link, answers, apps that received them
    ['pelora://play?url=1', 'pelora://play?url=2', [true, true], ['player', 'player']],
    ['other://play?url=1', 'pelora://play?url=2', [false, true], ['player']],
    ['pelora://play?url=1', 'other://play?url=2', [true, false], ['player']],
  ] as [string, string, boolean[], App[]][])(
    'two quick taps, %s then %s: each waits for the one before, answers %j',
    async (first, second, answers, receivedBy) => {
      const received = phone(33, { pelora: ['player'] });
      const both = Promise.all([
        linkOpener.openNonBrowser(first),
        linkOpener.openNonBrowser(second),
      ]);
      await expect(both).resolves.toEqual(answers);
      expect(received).toEqual(receivedBy);
    },
  );

  // The module rejects a missing activity itself; an earlier launch still pending is thrown
  // from the function body, so expo-modules-core decorates it as a rejected function call.
  it.each([
    [
      'no activity (a headless start)',
      'ERR_MISSING_ACTIVITY',
      'The current activity is no longer available',
    ],
    [
      'an earlier launch still waiting for its result',
      'E_ACTIVITY_ALREADY_STARTED',
      "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n" +
        '→ Caused by: IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
    ],
  ])('rejects with the reason on %s', async (_name, code, message) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    (startActivityAsync as jest.Mock).mockRejectedValue(
      Object.assign(new Error(message), { code }),
    );
    await expect(linkOpener.openNonBrowser('pelora://play?url=x')).rejects.toThrow(
      new Error(message),
    );
  });
});

describe('native link opener: openExternal and canOpen', () => {
  it('resolves once an application took the address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linkOpener.openExternal('https://example.org/app')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.org/app');
  });

  it("rejects with React Native's reason when nothing took it", async () => {
    // IntentModule.openURL rejects with "Could not open URL '…': " and Android's message.
    const reason =
      "Could not open URL 'market://details?id=x': No Activity found to handle Intent { act=android.intent.action.VIEW dat=market://details/... flg=0x10000000 }";
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(reason));
    const opening = linkOpener.openExternal('market://details?id=x');
    await expect(opening).rejects.toBeInstanceOf(Error);
    await expect(opening).rejects.toThrow(new Error(reason));
  });

  it('asks the system whether a link can be opened', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(linkOpener.canOpen('market://details?id=x')).resolves.toBe(false);
    expect(can).toHaveBeenCalledWith('market://details?id=x');
  });
});
