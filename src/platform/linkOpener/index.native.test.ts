import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { LAUNCH_ANSWER_MS, linkOpener } from './index.native';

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
 * The module stores that promise only after the start call has returned on its worker thread;
 * a cancel result that comes first on the UI thread finds none and is dropped ('dropped'):
 * the promise never settles and every later call is refused.
 * React Native's Linking.openURL is a plain VIEW intent in a new task (IntentModule.openURL).
 */
function phone(
  api: number,
  handlers: Record<string, App[]>,
  { result = 'delivered' }: { result?: 'delivered' | 'dropped' } = {},
) {
  const received: App[] = [];
  let waitingForResult = false;
  const schemeOf = (uri: string) => uri.slice(0, uri.indexOf(':')).toLowerCase();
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
      const apps = (handlers[schemeOf(data)] ?? []).filter(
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
      if (!(flags & NEW_TASK) || result === 'dropped') return new Promise(() => {});
      return new Promise((resolve) =>
        setTimeout(() => {
          waitingForResult = false;
          resolve({ resultCode: 0 });
        }, 5),
      );
    },
  );
  // Linking is a jest.fn already (the React Native jest preset): spyOn hands back that mock,
  // with the calls of earlier tests.
  jest.spyOn(Linking, 'openURL').mockClear();
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    const apps = handlers[schemeOf(url)] ?? [];
    if (apps.length === 0) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`,
      );
    }
    received.push(apps[0]);
    return true;
  });
  return received;
}

const pending = Symbol('still pending');
// Well past the 5 ms result, so a loaded machine cannot take a delivered answer for none.
const settled = <T>(p: Promise<T>) =>
  Promise.race([p, new Promise<typeof pending>((r) => setTimeout(() => r(pending), 250))]);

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
    [30, 'https://p.example/play?url=x', { https: ['browser', 'player'] }, true, ['player']],
    [29, 'pelora://play?url=x', { pelora: ['player'] }, true, ['player']],
    [29, 'pelora://play?url=x', {}, false, []],
    [29, 'https://p.example/play?url=x', { https: ['browser', 'player'] }, false, []],
    [29, 'HTTP://p.example/play?url=x', { http: ['browser'] }, false, []],
    // Only the scheme makes a web link.
    [29, 'pelorahttp://play?url=x', { pelorahttp: ['player'] }, true, ['player']],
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
  // from the function body, so expo-modules-core decorates it as a rejected function call. A
  // web link has no other way that keeps browsers out.
  it.each([
    [
      'no activity (a headless start)',
      'pelora://play?url=x',
      'ERR_MISSING_ACTIVITY',
      'The current activity is no longer available',
    ],
    [
      'an earlier launch still waiting for its result, for a web link',
      'https://p.example/play?url=x',
      'E_ACTIVITY_ALREADY_STARTED',
      "Call to function 'ExpoIntentLauncher.startActivity' has been rejected.\n" +
        '→ Caused by: IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
    ],
  ])('rejects with the reason on %s', async (_name, uri, code, message) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const plain = jest.spyOn(Linking, 'openURL').mockClear();
    (startActivityAsync as jest.Mock).mockRejectedValue(
      Object.assign(new Error(message), { code }),
    );
    await expect(linkOpener.openNonBrowser(uri)).rejects.toThrow(new Error(message));
    expect(plain).not.toHaveBeenCalled();
  });
});

describe('native link opener: a launch whose result the library dropped', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const answerOf = (p: Promise<boolean>) => {
    const seen: { answer?: boolean } = {};
    void p.then((a) => (seen.answer = a));
    return seen;
  };

  it('counts as started once the answer time is out', async () => {
    const received = phone(33, { pelora: ['player'] }, { result: 'dropped' });
    const first = answerOf(linkOpener.openNonBrowser('pelora://play?url=1'));
    await jest.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS - 1);
    expect(first.answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(first.answer).toBe(true);
    expect(received).toEqual(['player']);
  });

  it.each([
    // second link, its answer, apps that received the links
    ['pelora://play?url=2', true, ['player', 'player']],
    ['pelorahttp://play?url=2', true, ['player', 'player']],
    ['other://play?url=2', false, ['player']],
  ] as [string, boolean, App[]][])(
    'a quick second tap on %s waits no longer than that, then goes by a plain intent: %s',
    async (second, answer, receivedBy) => {
      const received = phone(
        33,
        { pelora: ['player'], pelorahttp: ['player'] },
        {
          result: 'dropped',
        },
      );
      const first = answerOf(linkOpener.openNonBrowser('pelora://play?url=1'));
      const next = answerOf(linkOpener.openNonBrowser(second));
      await jest.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS);
      expect([first.answer, next.answer]).toEqual([true, answer]);
      expect(received).toEqual(receivedBy);

      // The library refuses for good; every later launch takes the same way at once.
      const third = answerOf(linkOpener.openNonBrowser('pelora://play?url=3'));
      await jest.advanceTimersByTimeAsync(0);
      expect(third.answer).toBe(true);
      expect(received).toEqual([...receivedBy, 'player']);
      expect(Linking.openURL).toHaveBeenLastCalledWith('pelora://play?url=3');
    },
  );

  it.each(['https://p.example/play?url=', 'http://p.example/play?url='])(
    'a web link (%s…), whose plain intent a browser could take, is refused with the reason',
    async (web) => {
      const received = phone(
        33,
        { https: ['browser', 'player'], http: ['browser', 'player'] },
        {
          result: 'dropped',
        },
      );
      const first = answerOf(linkOpener.openNonBrowser(web + '1'));
      await jest.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS);
      expect(first.answer).toBe(true);
      await expect(linkOpener.openNonBrowser(web + '2')).rejects.toThrow(
        'IntentLauncher activity is already started',
      );
      expect(received).toEqual(['player']);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('a plain intent that fails for another reason than a missing app rejects with it', async () => {
    phone(33, { pelora: ['player'] }, { result: 'dropped' });
    const first = answerOf(linkOpener.openNonBrowser('pelora://play?url=1'));
    await jest.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS);
    expect(first.answer).toBe(true);
    // IntentModule.openURL wraps the SecurityException of an activity that is not exported.
    const reason =
      "Could not open URL 'pelora://play?url=2': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=pelora://play/... flg=0x10000000 cmp=com.pelora.player/.Play } not exported from uid 10234";
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error(reason));
    await expect(linkOpener.openNonBrowser('pelora://play?url=2')).rejects.toThrow(
      new Error(reason),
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
