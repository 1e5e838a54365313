/* eslint-disable @typescript-eslint/no-require-imports -- each test is one process: a fresh module registry */
import type { Deferred } from '../testing/deferred';

// Each test evaluates the whole app in a fresh module registry: cold and on a busy machine that
// alone can outlast the usual limit. No test here asserts on time.
jest.setTimeout(120_000);

type RawMessage = {
  messageId: string;
  from?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android: Record<string, unknown> };
};

interface Activity {
  /** The message id in the intent that started the activity (a tap on its notification). */
  intentMessageId?: string;
}

/**
 * @react-native-firebase/messaging on Android, as its JS module and NativeRNFBTurboMessaging
 * answer. One per process: it outlives activities.
 */
function androidMessaging(network: { token: () => Promise<string>; topic: () => Promise<void> }) {
  const device = {
    activity: null as Activity | null,
    // Messages whose notification the system drew, by id (the receiver's store).
    drawn: new Map<string, RawMessage>(),
  };
  // onNewIntent keeps the tapped message as the next start message.
  let held: RawMessage | null = null;
  const handedOut = new Set<string>();
  const opened: ((m: RawMessage) => void)[] = [];
  let backgroundHandler: ((m: RawMessage) => Promise<void>) | undefined;
  const instance = {};
  const lib = {
    getMessaging: () => instance,
    // Android: the JS module answers AUTHORIZED (1) without asking anyone.
    requestPermission: jest.fn(async () => 1),
    // A stored token answers offline; without one the fetch waits for the network.
    getToken: jest.fn(() => network.token()),
    onTokenRefresh: () => () => {},
    onMessage: () => () => {},
    onNotificationOpenedApp: (_m: unknown, listener: (m: RawMessage) => void) => {
      opened.push(listener);
      return () => {};
    },
    // A held message first (handed out once); otherwise the current activity's intent, once
    // per message id; with no activity it only logs a warning and answers null.
    getInitialNotification: jest.fn(async () => {
      if (held) {
        const m = held;
        held = null;
        return m;
      }
      const id = device.activity?.intentMessageId;
      if (id === undefined || handedOut.has(id) || !device.drawn.has(id)) return null;
      handedOut.add(id);
      return device.drawn.get(id)!;
    }),
    setBackgroundMessageHandler: (_m: unknown, handler: (m: RawMessage) => Promise<void>) => {
      backgroundHandler = handler;
    },
    // The task waits on FirebaseMessaging's subscription with no time limit.
    subscribeToTopic: jest.fn(() => network.topic()),
  };
  return {
    lib,
    device,
    /** The headless task the messaging service starts for a message while no activity exists. */
    headlessTask: (m: RawMessage) => backgroundHandler!(m),
    /** A tap on a system notification while the activity lives (singleTask: onNewIntent). */
    onNewIntent(id: string) {
      held = device.drawn.get(id)!;
      for (const l of opened) l(held);
    },
  };
}

const newsMatches = (id: string): RawMessage => ({
  messageId: id,
  from: '/topics/news-matches',
  data: {},
  notification: { title: 'Kick-off', body: 'Now live', android: {} },
});

/**
 * expo-splash-screen on Android, as its SplashScreenManager answers: one object per process,
 * registered by MainActivity.onCreate, that holds the window's draws (so the system's launch
 * screen stays) until hidden. Both calls only set its flags; unless auto-hide was prevented, it
 * hides at React Native's first CONTENT_APPEARED marker.
 */
function androidSplash(events: string[]) {
  const state = { up: true, prevented: false };
  const lib = {
    preventAutoHideAsync: jest.fn(async () => {
      events.push('keep splash');
      state.prevented = true;
      return true;
    }),
    hideAsync: jest.fn(async () => {
      events.push('hide splash');
      state.up = false;
    }),
  };
  return { state, lib };
}

function loadProcess(opts: {
  network: { token: () => Promise<string>; topic: () => Promise<void> };
  /** Firestore's read: offline it keeps retrying and does not answer. */
  configRead: () => Promise<unknown>;
  /** The real home screen, with its update check, instead of one that draws its name. */
  realHomeScreen?: boolean;
}) {
  jest.resetModules();
  const events: string[] = [];
  const splash = androidSplash(events);
  jest.doMock('expo-splash-screen', () => splash.lib);
  const messaging = androidMessaging(opts.network);
  jest.doMock('@react-native-firebase/messaging', () => messaging.lib);
  // The native side builds the default app from google-services.json before any JS runs, in
  // headless and activity contexts alike.
  jest.doMock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
  jest.doMock('@react-native-firebase/firestore', () => ({
    getFirestore: () => ({}),
    doc: () => ({}),
    getDoc: opts.configRead,
  }));
  // The native provider reports the window's insets once laid out; the library's own mock
  // reports them at once.
  jest.doMock(
    'react-native-safe-area-context',
    () => require('react-native-safe-area-context/jest/mock').default,
  );
  // The version name of the installed package (PackageInfo.versionName).
  jest.doMock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
  // The screens draw their names only: start-up is what is under test. The first drawing of
  // each is logged, with whether the launch screen still covered it.
  const screen = (name: string) =>
    function Screen() {
      const { Text } = require('react-native');
      const drawn = `${name} drawn under the splash`;
      if (!events.includes(drawn) && !events.includes(`${name} drawn`))
        events.push(splash.state.up ? drawn : `${name} drawn`);
      return <Text>{name}</Text>;
    };
  for (const [file, name] of [
    ['CategoriesScreen', 'home screen'],
    ['SubcategoriesScreen', 'subcategories'],
    ['ChannelsScreen', 'channels'],
    ['LiveEventsScreen', 'live events'],
    ['EventDetailScreen', 'event detail'],
  ]) {
    // A mock stays registered across registries until it is taken back.
    if (file === 'CategoriesScreen' && opts.realHomeScreen) jest.dontMock(`../screens/${file}`);
    else jest.doMock(`../screens/${file}`, () => ({ [file]: screen(name) }));
  }

  const rn = require('react-native');
  rn.Platform.OS = 'android';
  Object.defineProperty(rn.Platform, 'Version', { get: () => 34, configurable: true });
  // PermissionsModule.requestPermission: granted already → GRANTED without an activity;
  // otherwise it needs the current activity, and rejects when there is none.
  let granted = false;
  const permissionRequest = jest
    .spyOn(rn.PermissionsAndroid, 'request')
    .mockImplementation(async () => {
      if (granted) return 'granted';
      if (!messaging.device.activity) {
        throw Object.assign(
          new Error('Tried to use permissions API while not attached to an Activity.'),
          { code: 'E_INVALID_ACTIVITY' },
        );
      }
      granted = true;
      return 'granted';
    });
  // ReactContext.onHostResume records the current activity, then AppStateModule reports
  // 'active'; onHostPause reports 'background'; onHostDestroy forgets the activity and reports
  // nothing. A headless start has no activity: AppState's initial state is 'background'.
  const appStateListeners = new Set<(state: string) => void>();
  const setAppState = (state: string) => {
    rn.AppState.currentState = state;
    for (const l of [...appStateListeners]) l(state);
  };
  rn.AppState.currentState = 'background';
  rn.AppState.addEventListener = (type: string, listener: (state: string) => void) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => void appStateListeners.delete(listener) };
  };
  const lifecycle = {
    resume(activity: Activity) {
      messaging.device.activity = activity;
      setAppState('active');
    },
    pause: () => setAppState('background'),
    destroy() {
      setAppState('background');
      messaging.device.activity = null;
    },
  };

  // I18nUtil: right to left when the manifest supports it and either it is forced, or allowed
  // (by default) and the device language is right-to-left. Both flags are stored preferences.
  // The worst case here: a manifest that supports it (the template's does), the device
  // language Arabic and the check reading it.
  const rtlPrefs: { allowRTL?: boolean; forceRTL?: boolean } = {};
  jest.spyOn(rn.I18nManager, 'allowRTL').mockImplementation((v) => (rtlPrefs.allowRTL = !!v));
  jest.spyOn(rn.I18nManager, 'forceRTL').mockImplementation((v) => (rtlPrefs.forceRTL = !!v));
  const layoutIsRTL = () => (rtlPrefs.forceRTL ?? false) || (rtlPrefs.allowRTL ?? true);

  const notifee = require('@notifee/react-native').default;
  // No local notification started this process.
  notifee.getInitialNotification.mockResolvedValue(null);

  const registered = jest.spyOn(rn.AppRegistry, 'registerComponent');
  // What the process runs first, in a headless task as in an activity.
  require('../../index');
  const provider = registered.mock.calls
    .filter(([key]) => key === 'main')
    .at(-1)![1] as () => React.ComponentType;
  const RootComponent = provider();

  const { PushNotificationService } = require('../services/pushNotificationService');
  return {
    events,
    splash,
    messaging,
    lifecycle,
    permissionRequest,
    layoutIsRTL,
    RootComponent,
    onAppReady: jest.spyOn(PushNotificationService, 'onAppReady'),
    navigator: () => PushNotificationService.navigatorKey,
    routes: (): string[] =>
      PushNotificationService.navigatorKey
        .getRootState()
        ?.routes.map((r: { name: string }) => r.name),
    // The pure entry: its auto clean-up would register hooks inside a test.
    rtl: (testing = require('@testing-library/react-native/pure')),
  };
}

let logs: string[];
let testing: typeof import('@testing-library/react-native/pure') | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The background handler's own warning when no handler is set, and React Navigation's
  // warnings, would show here.
  jest.spyOn(console, 'warn');
});

afterEach(async () => {
  await testing?.cleanupAsync();
  testing = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NAVIGATED = 'Navigated to LIVE EVENT from news-matches notification';
const SUBSCRIBED = 'Subscribed to topics: new-event, news-matches';
const OPENED_BY_START = 'App opened from terminated state via notification';
const TIMED_OUT =
  'Failed to initialize Firebase Cloud Messaging: TimeoutException: Messaging did not answer within 3000 ms';

// FirebaseMessaging.getToken answers from the device while the stored token is younger than
// seven days; an older one waits for the network like the subscriptions.
it.each([
  [
    'a recent token',
    false,
    ['FCM token obtained', OPENED_BY_START, TIMED_OUT, NAVIGATED, SUBSCRIBED],
  ],
  [
    'a token older than seven days',
    true,
    [TIMED_OUT, OPENED_BY_START, NAVIGATED, 'FCM token obtained', SUBSCRIBED],
  ],
])(
  'a push while not running, then a tap on news-matches while offline with %s: live events once',
  async (_token, tokenNeedsNetwork, pushLines) => {
    const { deferred } = require('../testing/deferred') as typeof import('../testing/deferred');
    const online: Deferred<void> = deferred();
    const p = loadProcess({
      network: {
        token: async () => {
          if (tokenNeedsNetwork) await online.promise;
          return 'token';
        },
        topic: () => online.promise,
      },
      configRead: () => new Promise(() => {}),
    });
    const { act, render } = p.rtl;

    // Headless: the bundle ran with no activity and nothing mounted.
    p.messaging.device.drawn.set('m-1', newsMatches('m-1'));
    await p.messaging.headlessTask(newsMatches('m-1'));
    expect(logs).toEqual([
      'Handling background message: m-1',
      'Message data: {}',
      'Message notification: Kick-off',
    ]);
    expect(p.permissionRequest).not.toHaveBeenCalled();
    expect(p.messaging.lib.getInitialNotification).not.toHaveBeenCalled();
    expect(p.layoutIsRTL()).toBe(false);

    // The tap starts the activity, which reuses the runtime and mounts the root component.
    const screen = render(<p.RootComponent />);
    act(() => p.lifecycle.resume({ intentMessageId: 'm-1' }));
    await act(() => jest.advanceTimersByTimeAsync(10_000 + 2_999));
    expect(screen.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('home screen')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(p.routes()).toEqual(['Categories', 'LiveEvents']);
    expect(screen.getByText('live events')).toBeTruthy();
    expect(p.onAppReady).toHaveBeenCalledTimes(1);

    await act(async () => online.resolve());
    const wanted = [
      'Firebase initialized successfully',
      'User granted permission: authorized',
      ...pushLines,
    ];
    expect(logs.filter((l) => wanted.includes(l))).toEqual(wanted);
  },
);

// With the runtime running, the new activity's root component can mount before the activity
// resumes, or after it.
it.each([['mounts before it resumes'], ['resumes before it mounts']])(
  'an activity recreated in the living process %s: no second start-up, its own tap handled once',
  async (order) => {
    const p = loadProcess({
      network: { token: async () => 'token', topic: async () => {} },
      configRead: async () => ({ exists: () => false }),
    });
    const { act, render } = p.rtl;

    // Started from the launcher.
    const first = render(<p.RootComponent />);
    act(() => p.lifecycle.resume({}));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(first.getByText('home screen')).toBeTruthy();

    // A tap on a system notification while the activity lives.
    p.messaging.device.drawn.set('m-1', newsMatches('m-1'));
    await act(async () => p.messaging.onNewIntent('m-1'));
    expect(p.routes()).toEqual(['Categories', 'LiveEvents']);

    // Back to the home screen, then out of the app (Back there only moves the task behind:
    // MainActivity.invokeDefaultOnBackPressed). The system then destroys the activity while the
    // process lives, and a tap on another notification creates a new one in the same process.
    act(() => p.navigator().goBack());
    expect(p.routes()).toEqual(['Categories']);
    act(() => p.lifecycle.pause());
    first.unmount();
    p.lifecycle.destroy();
    p.messaging.device.drawn.set('m-2', newsMatches('m-2'));
    const activity = { intentMessageId: 'm-2' };
    let second: ReturnType<typeof render>;
    if (order === 'mounts before it resumes') {
      second = render(<p.RootComponent />);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(p.routes()).toEqual(['Categories']);
      act(() => p.lifecycle.resume(activity));
    } else {
      p.lifecycle.resume(activity);
      second = render(<p.RootComponent />);
    }
    expect(second.getByText('home screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(p.routes()).toEqual(['Categories', 'LiveEvents']);

    // Home and back: the same activity resumes again; its tap was handled.
    act(() => p.lifecycle.pause());
    act(() => p.lifecycle.resume(activity));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(p.routes()).toEqual(['Categories', 'LiveEvents']);
    expect(logs.filter((l) => l === 'Firebase initialized successfully')).toHaveLength(1);
    expect(p.permissionRequest).toHaveBeenCalledTimes(1);
    expect(p.onAppReady).toHaveBeenCalledTimes(1);
    expect(logs.filter((l) => l === NAVIGATED)).toHaveLength(2);
  },
);

// A push while the app is not running evaluates the bundle in a headless task; the activity a
// tap opens later reuses that runtime.
it.each([['from the launcher'], ['after a headless push task']])(
  'the launch screen, started %s: kept before anything is drawn, hidden once, after the root view first drew',
  async (road) => {
    const p = loadProcess({
      network: { token: async () => 'token', topic: async () => {} },
      configRead: async () => ({ exists: () => false }),
    });
    const { act, render } = p.rtl;
    expect(p.events).toEqual(['keep splash']);
    if (road === 'after a headless push task') {
      await p.messaging.headlessTask(newsMatches('m-1'));
      await jest.advanceTimersByTimeAsync(5_000);
      expect(p.events).toEqual(['keep splash']);
    }

    const first = render(<p.RootComponent />);
    act(() => p.lifecycle.resume({}));
    // Start-up and the root view's first render; then its effects, and a frame.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(first.getByText('home screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(p.events).toEqual(['keep splash', 'home screen drawn under the splash', 'hide splash']);

    // A recreated activity: the flags of the process are set, nothing is called again.
    act(() => p.lifecycle.pause());
    first.unmount();
    p.lifecycle.destroy();
    render(<p.RootComponent />);
    act(() => p.lifecycle.resume({}));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(p.splash.lib.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(p.splash.lib.hideAsync).toHaveBeenCalledTimes(1);
  },
);

it('an activity recreated by a change of font size: the stack and the update prompt come back, offline, with no second start-up', async () => {
  const { StackActions } = require('@react-navigation/native');
  let online = true;
  const p = loadProcess({
    network: { token: async () => 'token', topic: async () => {} },
    configRead: () =>
      online
        ? Promise.resolve({ exists: () => true, data: () => ({ minimum_required_version: '2.0' }) })
        : new Promise(() => {}),
    realHomeScreen: true,
  });
  // The catalogue server does not answer: the home screen keeps its placeholders.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
  const { act, render } = p.rtl;
  const firestore = require('@react-native-firebase/firestore');
  const reads = jest.spyOn(firestore, 'getDoc');

  const first = render(<p.RootComponent />);
  act(() => p.lifecycle.resume({}));
  // Start-up, then the home screen's update check after its first frame.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(first.getByText('تحديث مطلوب')).toBeTruthy();
  act(() => p.navigator().dispatch(StackActions.push('LiveEvents')));
  act(() => p.navigator().dispatch(StackActions.push('EventDetail', { event: {} })));
  const stack = ['Categories', 'LiveEvents', 'EventDetail'];
  expect(p.routes()).toEqual(stack);
  // The configuration read and the update check's read.
  expect(reads).toHaveBeenCalledTimes(2);

  // Offline now. React Native stops the destroyed activity's surface, which unmounts the root
  // view (ReactDelegate.onHostDestroy → unloadApp), and the new activity starts a new one in the
  // same runtime (loadApp → ReactHost.createSurface).
  online = false;
  act(() => p.lifecycle.pause());
  first.unmount();
  p.lifecycle.destroy();
  const second = render(<p.RootComponent />);
  act(() => p.lifecycle.resume({}));
  await act(() => jest.advanceTimersByTimeAsync(100));
  await act(() => jest.advanceTimersByTimeAsync(100));

  expect(p.routes()).toEqual(stack);
  // Drawn under the prompt, which hides the screens from accessibility.
  expect(second.getByText('event detail', { includeHiddenElements: true })).toBeTruthy();
  expect(second.getByText('تحديث مطلوب')).toBeTruthy();
  expect(reads).toHaveBeenCalledTimes(2);
  expect(logs.filter((l) => l === 'Firebase initialized successfully')).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('Update required!'))).toHaveLength(1);
  expect(p.permissionRequest).toHaveBeenCalledTimes(1);
  expect(p.onAppReady).toHaveBeenCalledTimes(1);
});
