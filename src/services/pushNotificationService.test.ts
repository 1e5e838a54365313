/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module registry */
import type {
  LocalNotificationsPlugin,
  ShowRequest,
  TapHandler,
} from '../platform/localNotifications/types';
import type {
  BackgroundMessageHandler,
  MessagingClient,
  RemoteMessage,
} from '../platform/messaging/types';

import { deferred } from '../testing/deferred';

/**
 * Only the type is taken here and it vanishes at run time. The class itself is loaded by setup, so
 * its static state starts afresh in each test.
 */
type Service = typeof import('./pushNotificationService').PushNotificationService;

/**
 * Both tokens are long and distinctive, so that a substring search over the joined log lines finds
 * a leaked one and cannot match by chance.
 */
const TOKEN = 'tok-5f1e9c0a7b3d44e2a9c8';
const REFRESHED = 'tok-refreshed-0d6b1f77';

/**
 * What a test holds: records of what the service did, and triggers that play the part of the
 * platform.
 */
interface Harness {
  Service: Service;
  /**
   * Client and plugin calls in the order they were made, with the topic or the permission request
   * in the text. Showing a notification is recorded in shown instead.
   */
  calls: string[];
  /**
   * The same array that the console mock fills. Tests empty it with length = 0, because assigning
   * a new array here would cut it off from the mock.
   */
  logs: string[];
  /**
   * Stays empty when the test passes its own show, which replaces the recording.
   */
  shown: ShowRequest[];
  /**
   * Each trigger calls the listener the service registered, so it throws until initialize has come
   * far enough to register it.
   */
  emit: {
    foreground(m: RemoteMessage): void;
    opened(m: RemoteMessage): void;
    tokenRefresh(t: string): void;
    localTap(payload: string | undefined): void;
  };
  /**
   * A function, because the handler is registered only while initialize runs, after the harness
   * has been built.
   */
  backgroundHandler(): BackgroundMessageHandler | undefined;
  handlerModule: typeof import('./firebaseMessagingHandler');
  pushes(): number;
  setReady(ready: boolean): void;
  isReady: jest.SpyInstance;
}

/**
 * Replaced before each test. setup copies the reference into the harness, so it has to be called
 * inside a test, not at describe level.
 */
let logs: string[];

function setup(
  opts: {
    /**
     * Must equal the recorded text in full, arguments included, such as 'subscribeToTopic
     * new-event'. A shorter text matches nothing and no step fails.
     */
    failAt?: string;
    /**
     * A plain message is handed out again at each read; a function can hand out a different answer
     * each time, for example a message once and then null.
     */
    startMessage?: RemoteMessage | null | (() => RemoteMessage | null);
    show?: (r: ShowRequest) => Promise<void>;
    getToken?: () => Promise<string>;
    subscribeToTopic?: (topic: string) => Promise<void>;
  } = {},
): Harness {
  const calls: string[] = [];
  const shown: ShowRequest[] = [];
  // The listeners take different arguments, and a parameter of type never lets one record hold
  // them all. The price is the casts where they are stored and called.
  const listeners: Record<string, ((v: never) => void) | undefined> = {};
  let localTap: TapHandler | undefined;
  let bg: BackgroundMessageHandler | undefined;
  // Records first and throws afterwards, so a failing step is still the last entry in calls.
  // Inside the async client methods the throw becomes a rejected promise; elsewhere it is
  // synchronous.
  const step = (name: string) => {
    calls.push(name);
    if (opts.failAt === name) throw new Error('boom at ' + name);
  };
  const client: MessagingClient = {
    async requestPermission(request) {
      step('requestPermission ' + JSON.stringify(request));
      return 'authorized';
    },
    async getToken() {
      step('getToken');
      return opts.getToken ? opts.getToken() : TOKEN;
    },
    onTokenRefresh(l) {
      step('onTokenRefresh');
      listeners.token = l as never;
      // Unsubscribing does nothing here, so a registered listener stays callable for the whole
      // test.
      return () => {};
    },
    onMessage(l) {
      step('onMessage');
      listeners.foreground = l as never;
      return () => {};
    },
    onNotificationOpenedApp(l) {
      step('onNotificationOpenedApp');
      listeners.opened = l as never;
      return () => {};
    },
    async getInitialNotification() {
      step('getInitialNotification');
      const start = opts.startMessage;
      // An option left out and a function that returns null both end as null, the answer for no
      // start message.
      return (typeof start === 'function' ? start() : start) ?? null;
    },
    setBackgroundMessageHandler(h) {
      step('setBackgroundMessageHandler');
      bg = h;
    },
    async subscribeToTopic(topic) {
      step('subscribeToTopic ' + topic);
      // The topic is recorded before the wait, so a subscription that is still pending already
      // shows in calls.
      if (opts.subscribeToTopic) await opts.subscribeToTopic(topic);
    },
  };
  const plugin: LocalNotificationsPlugin = {
    async initialize(_icon, onTap) {
      // Pushed directly and not through step, so failAt has no effect on it. That is why the table
      // of failing steps leaves this entry out.
      calls.push('localNotifications.initialize');
      localTap = onTap;
    },
    android: () => undefined,
    async show(r) {
      if (opts.show) return opts.show(r);
      shown.push(r);
    },
  };

  // isolateModules runs its callback synchronously, so h is set before setup returns. The compiler
  // cannot see that, hence the definite assignment.
  let h!: Harness;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so its factory may use the local client. It has to
    // come before the require calls below, or they would load the real module.
    jest.doMock('../platform/messaging', () => ({
      messaging: {
        // Goes through step too, so that a failure to obtain the client can be tested like that of
        // a later step.
        getMessaging: () => {
          step('getMessaging');
          return client;
        },
      },
    }));
    jest.doMock('../platform/localNotifications', () => ({
      localNotifications: { getPlugin: () => plugin },
    }));
    // Both modules come from the same isolated registry. The identity check on the background
    // handler depends on it: a handler loaded from another registry would be a different function.
    const Service: Service = require('./pushNotificationService').PushNotificationService;
    const handlerModule = require('./firebaseMessagingHandler');
    let ready = false;
    // Reads ready at each call, so setReady takes effect on the next try. The call count tells a
    // test how many tries were made.
    const isReady = jest.spyOn(Service.navigatorKey, 'isReady').mockImplementation(() => ready);
    // No navigator is mounted in these tests, so the action is only recorded.
    const dispatch = jest.spyOn(Service.navigatorKey, 'dispatch').mockImplementation(() => {});
    h = {
      Service,
      calls,
      logs,
      shown,
      handlerModule,
      isReady,
      emit: {
        foreground: (m) => listeners.foreground!(m as never),
        opened: (m) => listeners.opened!(m as never),
        tokenRefresh: (t) => listeners.token!(t as never),
        localTap: (p) => localTap!(p),
      },
      backgroundHandler: () => bg,
      // Counts the dispatched actions and, on the way, fails the test if one of them is anything
      // but a push of the live events screen. Counts run from setup, not from the last look.
      pushes: () => {
        for (const [action] of dispatch.mock.calls) {
          // toEqual disregards properties that are undefined, so an action carrying params:
          // undefined passes as well.
          expect(action).toEqual({ type: 'PUSH', payload: { name: 'LiveEvents' } });
        }
        return dispatch.mock.calls.length;
      },
      setReady: (r) => {
        ready = r;
      },
    };
  });
  return h;
}

const NAVIGATED = 'Navigated to LIVE EVENT from news-matches notification';
const NOT_READY = 'Navigator not ready after notification tap retries';

beforeEach(() => {
  logs = [];
  // The arrow function looks up logs when a line arrives, so lines go to the array of the current
  // test.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  // Some tests install fake timers. Left in place, they would hang a later test that waits on a
  // real setTimeout.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The entries are compared as text with what step records. The key order inside the permission
 * request therefore counts as well as its values.
 */
const ORDER = [
  'getMessaging',
  'localNotifications.initialize',
  'requestPermission {"alert":true,"badge":true,"sound":true,"announcement":false,"carPlay":false,"criticalAlert":false,"provisional":false,"providesAppNotificationSettings":false}',
  'getToken',
  'onTokenRefresh',
  'onMessage',
  'onNotificationOpenedApp',
  'getInitialNotification',
  'setBackgroundMessageHandler',
  'subscribeToTopic new-event',
  'subscribeToTopic news-matches',
];
const ORDER_WITHOUT_SUBSCRIPTIONS = ORDER.filter((s) => !s.startsWith('subscribeToTopic'));

describe('initialize', () => {
  it('runs its steps in order and registers the background handler', async () => {
    const h = setup();
    await h.Service.initialize();
    expect(h.calls).toEqual(ORDER);
    // Compared by identity: the registered function has to be the exported handler, not a wrapper
    // around it.
    expect(h.backgroundHandler()).toBe(h.handlerModule.firebaseMessagingBackgroundHandler);
    expect(h.logs).toEqual([
      'User granted permission: authorized',
      'FCM token obtained',
      'Subscribed to topics: new-event, news-matches',
    ]);
  });

  // A failing token fetch is the network's, and stops only the subscriptions (below).
  it.each(
    ORDER.filter((s) => s !== 'localNotifications.initialize' && s !== 'getToken').map((s) => [
      s.split(' {')[0],
      s,
    ]),
  )('stops at a failing %s with one line and resolves', async (_label, failing) => {
    // The label in the test name drops the JSON after ' {', while failing keeps the full text that
    // failAt needs.
    const h = setup({ failAt: failing });
    await expect(h.Service.initialize()).resolves.toBeUndefined();
    // Nothing may run after the failing step. For onMessage, at index 5, the slice holds the first
    // 6 entries. For the first topic it ends there, so the second topic is not tried.
    expect(h.calls).toEqual(ORDER.slice(0, ORDER.indexOf(failing) + 1));
    expect(h.logs.filter((l) => l.startsWith('Failed'))).toEqual([
      'Failed to initialize Firebase Cloud Messaging: Error: boom at ' + failing,
    ]);
    // Matters most for the last topic: one of the two subscriptions has succeeded by then, yet the
    // summary line must stay away.
    expect(h.logs).not.toContain('Subscribed to topics: new-event, news-matches');
  });

  it('never writes the token to the log, at start-up or on refresh', async () => {
    const h = setup({
      startMessage: { messageId: 's', from: '/topics/news-matches', data: {} },
    });
    // With the navigator ready the start message opens at once, so its log lines are covered and
    // no retry is left on the real clock.
    h.setReady(true);
    await h.Service.initialize();
    h.emit.tokenRefresh(REFRESHED);
    h.emit.foreground({ messageId: 'f', data: { a: '1' }, notification: { title: 't' } });
    expect(h.logs).toContain('FCM token refreshed');
    const all = h.logs.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(REFRESHED);
  });
});

describe('without network', () => {
  const FAILED = 'Failed to initialize Firebase Cloud Messaging: ';
  const TIMED_OUT = FAILED + 'TimeoutException: Messaging did not answer within 3000 ms';

  it('goes on after 3 s of pending subscriptions and logs them when they complete', async () => {
    jest.useFakeTimers();
    // A stored token answers offline; the subscriptions wait for the network.
    const network = deferred<void>();
    // Both topics wait on the same promise, so a single resolve releases them together.
    const h = setup({ subscribeToTopic: () => network.promise });
    let done = false;
    // Not awaited, since initialize cannot finish until the test itself moves the fake clock.
    void h.Service.initialize().then(() => (done = true));
    // 2999 ms and then 1 ms more pin the limit at 3000 ms from both sides. The async variant also
    // lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(h.logs).toEqual([
      'User granted permission: authorized',
      'FCM token obtained',
      TIMED_OUT,
    ]);

    // The listeners are attached all the same.
    h.emit.foreground({ messageId: 'f', data: {}, notification: { title: 'T', android: {} } });
    expect(h.logs).toContain('Handling foreground message: T');

    network.resolve();
    // Advancing by 0 ms moves no time but lets the continuations of the resolved promise run.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.calls.slice(-2)).toEqual([
      'subscribeToTopic new-event',
      'subscribeToTopic news-matches',
    ]);
    // The limit ended only the waiting. The subscriptions went on and still report their success
    // afterwards.
    expect(h.logs.at(-1)).toBe('Subscribed to topics: new-event, news-matches');
  });

  // FirebaseMessaging.getToken answers from the device while the stored token is younger than
  // seven days; an older one is fetched anew, and the native module awaits that task without
  // any limit.
  it.each([
    ['arrives', true, ['FCM token obtained', 'Subscribed to topics: new-event, news-matches']],
    ['fails', false, []],
  ] as const)(
    'with the token fetch waiting: a tap that started the app opens live events at the limit; the late token %s',
    async (_outcome, succeeds, lateLines) => {
      jest.useFakeTimers();
      const token = deferred<string>();
      const h = setup({
        getToken: () => token.promise,
        startMessage: { messageId: 's', from: '/topics/news-matches', data: {} },
      });
      // Set before initialize, so that the start message opens its screen on the first try,
      // without retries.
      h.setReady(true);
      let done = false;
      void h.Service.initialize().then(() => (done = true));
      await jest.advanceTimersByTimeAsync(2999);
      // Up to the limit nothing past the token fetch has run; the remaining steps wait for the
      // token or the timeout, whichever is first.
      expect(h.calls.at(-1)).toBe('getToken');
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);

      // No network yet: everything but the token and the subscriptions has run.
      const atLimit = [...h.calls];
      // The start message is read more than once, so repeated entries are folded by the Set, which
      // keeps the order of first appearance.
      expect([...new Set(atLimit.slice(atLimit.indexOf('getToken')))]).toEqual([
        'getToken',
        'onTokenRefresh',
        'onMessage',
        'onNotificationOpenedApp',
        'getInitialNotification',
        'setBackgroundMessageHandler',
      ]);
      expect(h.backgroundHandler()).toBe(h.handlerModule.firebaseMessagingBackgroundHandler);
      // One push stems from the start message. The opened message below has another id and adds
      // the second.
      expect(h.pushes()).toBe(1);
      h.emit.opened({ messageId: 'o', data: { type: 'news-matches' } });
      expect(h.pushes()).toBe(2);
      // The timeout is reported once, and no further failure line stems from the steps that ran
      // after it.
      expect(h.logs.filter((l) => l.startsWith(FAILED))).toEqual([TIMED_OUT]);

      const before = h.logs.length;
      if (succeeds) token.resolve(TOKEN);
      else token.reject(new Error('SERVICE_NOT_AVAILABLE'));
      await jest.advanceTimersByTimeAsync(0);
      // A late rejection adds no line: the timeout has already been reported, and the lateness
      // must not surface as a second failure or an unhandled rejection.
      expect(h.logs.slice(before)).toEqual(lateLines);
      // Only the network-bound calls follow; the steps without network ran once.
      expect(h.calls.slice(atLimit.length)).toEqual(
        succeeds ? ['subscribeToTopic new-event', 'subscribeToTopic news-matches'] : [],
      );
    },
  );
});

describe('a token fetch that fails at once', () => {
  // RNFirebase's getToken awaits FirebaseMessaging.getToken on its executor and rejects with
  // the exception map of the ExecutionException (code "unknown", its message the cause's
  // toString()), which the JS side wraps as "[messaging/unknown] …". Offline the fetch fails
  // with IOException SERVICE_NOT_AVAILABLE; without Play services, MISSING_INSTANCEID_SERVICE.
  it.each(['SERVICE_NOT_AVAILABLE', 'MISSING_INSTANCEID_SERVICE'])(
    '(%s) still attaches the listeners, handles the start message and subscribes to nothing',
    async (reason) => {
      // Fake time lets the end of the test run past the 3000 ms limit and show that no timeout is
      // still armed.
      jest.useFakeTimers();
      const failure = Object.assign(
        new Error(`[messaging/unknown] java.io.IOException: ${reason}`),
        {
          code: 'messaging/unknown',
        },
      );
      const starts: RemoteMessage[] = [{ messageId: 's', from: '/topics/news-matches', data: {} }];
      const h = setup({
        // The rejected promise is made only when the service asks for it, so it does not exist
        // unhandled beforehand.
        getToken: () => Promise.reject(failure),
        // Handed out once, as the messaging client does.
        startMessage: () => starts.shift() ?? null,
      });
      h.setReady(true);
      let done = false;
      void h.Service.initialize().then(() => (done = true));
      // No time passes here, so being done afterwards proves that a rejected fetch ends the wait
      // at once instead of using up the limit.
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      // (The start message is asked of both its sources.)
      expect([...new Set(h.calls)]).toEqual(ORDER_WITHOUT_SUBSCRIPTIONS);
      // The exact list also fixes the order: the token failure is logged before the start message
      // is handled. 'Data: null' stands for the local payload, which a system notification does
      // not have.
      expect(h.logs).toEqual([
        'User granted permission: authorized',
        `Failed to initialize Firebase Cloud Messaging: Error: [messaging/unknown] java.io.IOException: ${reason}`,
        'App opened from terminated state via notification',
        'Handling notification tap: {}',
        'Push notification opened by user',
        'Message: {"messageId":"s","from":"/topics/news-matches","data":{}}',
        'Data: null',
        NAVIGATED,
      ]);
      expect(h.backgroundHandler()).toBe(h.handlerModule.firebaseMessagingBackgroundHandler);

      h.emit.foreground({ messageId: 'f', data: {}, notification: { title: 'T', android: {} } });
      await jest.advanceTimersByTimeAsync(0);
      expect(h.shown.map((r) => r.title)).toEqual(['T']);
      h.emit.opened({ messageId: 'o', data: { type: 'news-matches' } });
      h.emit.localTap('{"topic":"news-matches"}');
      // Three pushes: the start message, the opened message and the local tap.
      expect(h.pushes()).toBe(3);

      // Nothing is left to time out.
      const lines = h.logs.length;
      // Well past the 3000 ms limit, so a timer left armed by initialize would have logged its
      // failure by now.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(h.logs.slice(lines).filter((l) => l.startsWith('Failed'))).toEqual([]);
      expect(h.calls.filter((c) => c.startsWith('subscribeToTopic'))).toEqual([]);
    },
  );
});

describe('the start message of a later activity', () => {
  it('is asked for once the listeners exist, and a tap handled already opens nothing', async () => {
    const starts: (RemoteMessage | null)[] = [];
    const h = setup({ startMessage: () => starts.shift() ?? null });
    // Before initialize there are no listeners, so the call returns without even obtaining the
    // client.
    await h.Service.handleStartMessage();
    expect(h.calls).toEqual([]);

    // The queue is still empty, so the read made by initialize itself gets null and opens nothing.
    await h.Service.initialize();
    h.setReady(true);
    const tapped: RemoteMessage = { messageId: 'o-1', from: '/topics/news-matches', data: {} };
    h.emit.opened(tapped);
    expect(h.pushes()).toBe(1);

    // The messaging client keeps a tap that reached the living activity and hands it out
    // first; the tap that created the new activity comes next.
    h.logs.length = 0;
    // The first entry repeats the id o-1 that was handled above and has to be skipped; n-2 is new
    // and opens. The total goes from 1 to 2.
    starts.push(tapped, { messageId: 'n-2', data: { type: 'news-matches' } });
    await h.Service.handleStartMessage();
    expect(h.logs.filter((l) => l.startsWith('App opened'))).toHaveLength(1);
    expect(h.pushes()).toBe(2);
  });

  it('asks the two sources only, and opens for every tap without an id', async () => {
    const starts: (RemoteMessage | null)[] = [];
    const h = setup({ startMessage: () => starts.shift() ?? null });
    await h.Service.initialize();
    h.setReady(true);
    const anonymous: RemoteMessage = { from: '/topics/news-matches', data: {} };
    h.emit.opened(anonymous);
    expect(h.pushes()).toBe(1);

    // Without an id a tap cannot be told from another: each one opens.
    h.calls.length = 0;
    // One more than the two reads take. A third read would open a third screen and show as 4
    // pushes instead of 1 + 2 = 3.
    starts.push(anonymous, anonymous, anonymous);
    await h.Service.handleStartMessage();
    expect(h.calls).toEqual(['getInitialNotification', 'getInitialNotification']);
    expect(h.pushes()).toBe(3);
  });

  it('logs a failing start message read and resolves', async () => {
    let fail = false;
    const h = setup({
      startMessage: () => {
        if (fail) throw new Error('activity gone');
        return null;
      },
    });
    await h.Service.initialize();
    h.logs.length = 0;
    // Switched on only after initialize, whose own read would otherwise be the one to fail and
    // stop the set-up.
    fail = true;
    await expect(h.Service.handleStartMessage()).resolves.toBeUndefined();
    expect(h.logs).toEqual(['Failed to read the start message: Error: activity gone']);
  });

  it('is not asked for when set-up stopped before the listeners', async () => {
    // Failing at the permission request: the client is there, its listeners are not.
    const h = setup({ failAt: ORDER.find((s) => s.startsWith('requestPermission')) });
    // The recorded text carries the whole request as JSON, so the entry is looked up by its
    // beginning.
    await h.Service.initialize();
    await h.Service.handleStartMessage();
    expect(h.calls).not.toContain('getInitialNotification');
  });
});

describe('foreground messages', () => {
  it('logs and shows a message with a notification part, payload = the data map', async () => {
    const h = setup();
    await h.Service.initialize();
    h.logs.length = 0;
    h.emit.foreground({
      messageId: 'm-1',
      from: '/topics/new-event',
      data: { type: 'news-matches' },
      notification: { title: 'Kick-off', body: 'now', android: {} },
    });
    // One microtask turn, in case the notification is not shown within the listener call itself.
    await Promise.resolve();
    expect(h.logs).toEqual([
      'Received foreground message: m-1',
      'Message data: {"type":"news-matches"}',
      'Message notification: Kick-off',
      'Handling foreground message: Kick-off',
    ]);
    expect(h.shown.map((r) => [r.title, r.body, r.payload])).toEqual([
      ['Kick-off', 'now', '{"type":"news-matches"}'],
    ]);
  });

  it('logs a data-only message with null and shows nothing', async () => {
    const h = setup();
    await h.Service.initialize();
    h.logs.length = 0;
    // Neither id nor notification is given. Both are logged as null, and without a notification
    // part there is nothing to show.
    h.emit.foreground({ data: { k: 'v' } });
    await Promise.resolve();
    expect(h.logs).toEqual([
      'Received foreground message: null',
      'Message data: {"k":"v"}',
      'Message notification: null',
      'Handling foreground message: null',
    ]);
    expect(h.shown).toEqual([]);
  });

  it('goes on when showing fails, and reports the failure instead of leaving it unhandled', async () => {
    const h = setup({ show: () => Promise.reject(new Error('bad icon')) });
    await h.Service.initialize();
    h.logs.length = 0;
    h.emit.foreground({ messageId: 'x', data: {}, notification: { title: 'T', android: {} } });
    expect(h.logs).toContain('Handling foreground message: T');
    // A real timer turn lets the rejection travel through its handlers. The foreground line above
    // is there before that, so logging does not wait for the showing.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.logs).toContain('Failed to show local notification: Error: bad icon');
  });
});

describe('which taps open the live events screen', () => {
  // [case, from, data, opens from the system notification, opens from a local notification]
  const cases: [string, string | undefined, Record<string, string>, boolean, boolean][] = [
    ['sender news-matches, no keys', '/topics/news-matches', {}, true, false],
    [
      'sender new-event, type news-matches',
      '/topics/new-event',
      { type: 'news-matches' },
      true,
      true,
    ],
    ['topic news-matches', undefined, { topic: 'news-matches' }, true, true],
    ['topic wins over another type', undefined, { topic: 'news-matches', type: 'x' }, true, true],
    [
      'type when topic differs',
      undefined,
      { topic: 'new-event', type: 'news-matches' },
      true,
      true,
    ],
    [
      'letter case differs',
      '/topics/News-Matches',
      { topic: 'News-Matches', type: 'NEWS-MATCHES' },
      false,
      false,
    ],
    ['padding differs', undefined, { topic: ' news-matches' }, false, false],
    ['other sender, no keys', '/topics/new-event', {}, false, false],
    ['screen only', undefined, { screen: 'live' }, false, false],
  ];

  it.each(cases)('%s', async (_name, from, data, bySystem, byLocal) => {
    const h = setup();
    await h.Service.initialize();
    h.setReady(true);
    h.emit.opened({ messageId: 'o', from, data });
    expect(h.pushes()).toBe(bySystem ? 1 : 0);
    // In the foreground only the payload (the data map) travels with the notification.
    h.emit.localTap(JSON.stringify(data));
    // The count is cumulative. The first row stays at 1 because its sender is not in the data map,
    // while a row with type news-matches goes from 1 to 2.
    expect(h.pushes()).toBe((bySystem ? 1 : 0) + (byLocal ? 1 : 0));
  });

  // The key must be the data map's own: an inherited one (a prototype's) names no screen.
  it.each([
    ['its own screen key', { screen: 'EventDetail' }, ['Navigate to screen: EventDetail']],
    ['an empty screen value', { screen: '' }, ['Navigate to screen: ']],
    ['no screen key', { kind: 'x' }, []],
    ['a screen key only inherited', Object.create({ screen: 'EventDetail' }), []],
  ])(
    'logs an opened message and its tap, with %s, and navigates by no screen key',
    async (_name, data: Record<string, string>, screenLines) => {
      const h = setup();
      await h.Service.initialize();
      h.setReady(true);
      h.logs.length = 0;
      const message = { messageId: 'o-2', from: '/topics/new-event', data };
      h.emit.opened(message);
      // For the inherited key this is '{}', since JSON.stringify writes own properties only.
      const dataText = JSON.stringify(data);
      expect(h.logs).toEqual([
        'Notification opened app: o-2',
        'Message data: ' + dataText,
        'Handling notification tap: ' + dataText,
        'Push notification opened by user',
        'Message: ' + JSON.stringify(message),
        'Data: null',
        ...screenLines,
      ]);
      // Even a screen key that names an existing route is only logged and pushes nothing.
      expect(h.pushes()).toBe(0);
    },
  );

  it('pushes another live events screen for every tap once the navigator exists', async () => {
    const h = setup();
    await h.Service.initialize();
    h.setReady(true);
    h.emit.localTap('{"type":"news-matches"}');
    h.emit.localTap('{"type":"news-matches"}');
    // A local payload carries no message id, so two equal taps are not taken for one.
    expect(h.pushes()).toBe(2);
  });
});

describe('the local payload', () => {
  // [case, payload, data line, opens, decode failure logged]
  const cases: [string, string | undefined, string, boolean, boolean][] = [
    ['absent', undefined, 'Data: null', false, false],
    ['empty', '', 'Data: null', false, false],
    ['object', '{"topic":"news-matches"}', 'Data: {"topic":"news-matches"}', true, false],
    ['empty object', '{}', 'Data: {}', false, false],
    ['array', '[{"topic":"news-matches"}]', 'Data: null', false, false],
    ['number', '42', 'Data: null', false, false],
    ['JSON null', 'null', 'Data: null', false, false],
    ['string', '"news-matches"', 'Data: null', false, false],
    ['invalid JSON', '{topic: news-matches', 'Data: null', false, true],
  ];

  it.each(cases)('%s', async (_name, payload, dataLine, opens, decodeFailure) => {
    const h = setup();
    await h.Service.initialize();
    h.setReady(true);
    h.logs.length = 0;
    h.emit.localTap(payload);
    // Matched by prefix, because the text of the parse error after it depends on the JavaScript
    // engine.
    const decode = h.logs.filter((l) =>
      l.startsWith('Failed to decode local notification payload: '),
    );
    expect(decode).toHaveLength(decodeFailure ? 1 : 0);
    // Neither order nor additional lines matter here. The row with invalid JSON passes too, so
    // after a decode failure the tap is still handled, with null data.
    expect(h.logs).toEqual(
      expect.arrayContaining(['Push notification opened by user', 'Message: null', dataLine]),
    );
    expect(h.pushes()).toBe(opens ? 1 : 0);
  });
});

describe('opening before the navigator exists', () => {
  const start: RemoteMessage = { messageId: 's-1', from: '/topics/news-matches', data: {} };

  it('tries 16 times 200 ms apart, logs once, and opens at onAppReady', async () => {
    jest.useFakeTimers();
    const h = setup({ startMessage: start });
    await h.Service.initialize();
    expect(h.logs).toContain('App opened from terminated state via notification');
    // The first try is made while initialize runs, before any time passes.
    expect(h.isReady).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(199);
    expect(h.isReady).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(h.isReady).toHaveBeenCalledTimes(2);
    // The tries fall at 0, 200, 400 and so on up to 3000 ms: the first, the one at 200 ms and
    // these 14 make 16.
    jest.advanceTimersByTime(14 * 200);
    expect(h.isReady).toHaveBeenCalledTimes(16);
    expect(h.logs.filter((l) => l === NOT_READY)).toHaveLength(1);
    jest.advanceTimersByTime(10_000);
    expect(h.isReady).toHaveBeenCalledTimes(16);
    expect(h.pushes()).toBe(0);

    h.setReady(true);
    // Running out of tries gives up the retrying, not the wish to open: the pending mark survives
    // until the navigator is there.
    h.Service.onAppReady();
    expect(h.pushes()).toBe(1);
    expect(h.logs).toContain(NAVIGATED);
    // The mark is cleared: a second call does nothing.
    h.Service.onAppReady();
    expect(h.pushes()).toBe(1);
  });

  it('opens at the retry that first finds the navigator, and onAppReady then does nothing', async () => {
    jest.useFakeTimers();
    const h = setup({ startMessage: start });
    await h.Service.initialize();
    // The tries at 0, 200, 400 and 600 ms find no navigator. It becomes ready in between, and the
    // fifth try, at 800 ms, opens the screen.
    jest.advanceTimersByTime(600);
    h.setReady(true);
    jest.advanceTimersByTime(200);
    expect(h.pushes()).toBe(1);
    h.Service.onAppReady();
    jest.advanceTimersByTime(5000);
    expect(h.pushes()).toBe(1);
    expect(h.logs).not.toContain(NOT_READY);
  });

  it('opens one screen when onAppReady opens it while retries are still scheduled', async () => {
    jest.useFakeTimers();
    const h = setup({ startMessage: start });
    await h.Service.initialize();
    // Six tries have failed by now and the next is due at 1200 ms. Once onAppReady has opened the
    // screen, that one must not open another.
    jest.advanceTimersByTime(1000);
    h.setReady(true);
    h.Service.onAppReady();
    expect(h.pushes()).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(h.pushes()).toBe(1);
    expect(h.logs.filter((l) => l === NAVIGATED)).toHaveLength(1);
  });

  it('drops the tries of an earlier tap when a new tap comes before the navigator', async () => {
    jest.useFakeTimers();
    const h = setup();
    await h.Service.initialize();
    const tap = () => h.emit.localTap('{"type":"news-matches"}');
    tap();
    jest.advanceTimersByTime(100);
    tap();
    expect(h.isReady).toHaveBeenCalledTimes(2);
    // The first tap's retry is cancelled, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(1);
    // The clock reaches 200 ms, when the first tap would have retried. Only at 300 ms, 200 ms
    // after the second tap, does the count rise to 3.
    jest.advanceTimersByTime(100);
    expect(h.isReady).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(100);
    expect(h.isReady).toHaveBeenCalledTimes(3);
    // The second tap's 16 tries run out once.
    jest.advanceTimersByTime(14 * 200);
    // One try of the first tap plus the 16 of the second.
    expect(h.isReady).toHaveBeenCalledTimes(17);
    expect(h.logs.filter((l) => l === NOT_READY)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    h.setReady(true);
    h.Service.onAppReady();
    // The two taps share one pending mark, so a single screen opens for both.
    expect(h.pushes()).toBe(1);
  });

  it('does nothing at onAppReady when no opening is pending', async () => {
    const h = setup();
    await h.Service.initialize();
    h.setReady(true);
    h.Service.onAppReady();
    expect(h.pushes()).toBe(0);
    // The pending mark is checked first; without it the navigator is not even asked.
    expect(h.isReady).not.toHaveBeenCalled();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('only logs its three lines', async () => {
    const h = setup();
    // Called without initialize, as in a headless context where start-up has not run.
    await h.handlerModule.firebaseMessagingBackgroundHandler({
      messageId: 'b-1',
      data: { type: 'news-matches' },
      notification: { body: 'no title' },
    });
    expect(h.logs).toEqual([
      'Handling background message: b-1',
      'Message data: {"type":"news-matches"}',
      'Message notification: null',
    ]);
    // Handling the message obtained no client and did not set up the local notifications.
    expect(h.calls).toEqual([]);
  });
});
