/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh module registry */
import type { ShowRequest } from './types';

/**
 * `typeof import` exists only for the type checker, so naming the modules here loads neither of
 * them before load() does so in its own registry.
 */
type Adapter = typeof import('./index.native');
type Notifee = jest.Mocked<(typeof import('@notifee/react-native'))['default']>;

/**
 * Requires all three modules inside one isolated registry, so the notifee mock returned is the
 * instance the adapter calls, and state held in the adapter module cannot pass from one test to
 * the next. isolateModules runs its callback synchronously, which is why the variables are set by
 * the time they are returned.
 */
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
  // By default no notification started the app. A test of the start-up tap must override this
  // before it calls initialize.
  notifee.getInitialNotification.mockResolvedValue(null);
  return { adapter, notifee, types };
}

/**
 * Valid details shared by the tests. The colour carries its alpha in the top byte: 0xffba0703 must
 * reach notifee as '#BA0703', with the ff dropped.
 */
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
  // `sound: true` has to become the name 'default', and `audioUsage` has to be left out: a 5
  // passed on to createChannel would fail this match.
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
    // Of the channel only the id goes along, as channelId; its name and description, and the
    // request's priority, are absent from the expected object. The timestamp is checked by type
    // alone.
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
    // toEqual treats a property set to undefined as absent, so this separate check is needed to
    // rule out even an undefined `style` key.
    expect(shown.android).not.toHaveProperty('style');
  });

  it('reports presses once each, from foreground, background and start-up events', async () => {
    const { adapter, notifee } = load();
    const started = { id: '1', data: { payload: '{"a":"start"}' } };
    notifee.getInitialNotification.mockResolvedValue({
      notification: started,
      pressAction: { id: 'default' },
    });
    // Registered before initialize, so the background handler exists before there is an onTap to
    // report to. The test keeps the handler and calls it by hand later.
    adapter.registerNotificationBackgroundEvents();
    const background = notifee.onBackgroundEvent.mock.calls[0][0];

    const onTap = jest.fn();
    await adapter.localNotifications.getPlugin().initialize('@mipmap/ic_launcher', onTap);
    const foreground = notifee.onForegroundEvent.mock.calls[0][0];
    // The start-up press has been reported by the time initialize resolves, without any event
    // being fired.
    expect(onTap.mock.calls).toEqual([['{"a":"start"}']]);

    // The same press described again by the background event is not a second tap.
    await background({ type: 1, detail: { notification: started } });
    foreground({ type: 0, detail: { notification: { id: '2', data: { payload: 'x' } } } });
    foreground({ type: 1, detail: { notification: { id: '3', data: { payload: '{}' } } } });
    await background({ type: 1, detail: { notification: { id: '4' } } });
    // Notification 1 is not repeated, 2 is ignored because its event type is 0, 3 gives its
    // payload, and 4, which has no data, still counts as a tap with an undefined payload.
    expect(onTap.mock.calls).toEqual([['{"a":"start"}'], ['{}'], [undefined]]);
  });

  describe('title and body reach the tray as sent', () => {
    // What notifee's Android side shows of a title or body: it passes them through
    // HtmlCompat.fromHtml(text, FROM_HTML_MODE_LEGACY). Tags are dropped (<br> is a line break),
    // entities decoded, and each space or line break of the text becomes one space, or nothing
    // at the start or after a space or line break already shown.
    function shownByNotifee(html: string): string {
      const named: Record<string, string> = {
        amp: '&',
        lt: '<',
        gt: '>',
        quot: '"',
        nbsp: '\u00a0',
      };
      let shown = '';
      // Alternatives are tried in order: a whole tag, a whole entity, then any single character. A
      // "<" with no ">" after it therefore comes through as one character, and the length check
      // below keeps it as text.
      for (const token of html.match(/<[^>]*>|&#?\w+;|[\s\S]/g) ?? []) {
        if (token.length > 1 && token.startsWith('<')) {
          if (/^<br\b/i.test(token)) shown += '\n';
          continue;
        }
        // Numeric entities must be decimal here, since a hexadecimal one would become NaN and make
        // fromCodePoint throw. An unknown name is shown as written.
        const ch = !token.startsWith('&')
          ? token
          : token.startsWith('&#')
            ? String.fromCodePoint(Number(token.slice(2, -1)))
            : (named[token.slice(1, -1)] ?? token);
        if (ch === ' ' || ch === '\n') {
          // Empty output counts as following a line break, so leading spaces vanish. A no-break
          // space is neither ' ' nor '\n' and takes the other branch, which is how the adapter can
          // preserve width.
          const before = shown === '' ? '\n' : shown[shown.length - 1];
          if (before !== ' ' && before !== '\n') shown += ' ';
        } else {
          shown += ch;
        }
      }
      return shown;
    }

    // Checks the model itself, since the table below is only worth as much as it. The line break
    // after "&" becomes one space and the two spaces behind it disappear.
    it('the model drops markup and folds line breaks, as notifee does with raw text', () => {
      expect(shownByNotifee('<b>Goal</b> &amp;\n  more')).toBe('Goal & more');
    });

    // In a run, the first space stays ordinary and the rest become no-break: 'a   b' keeps one
    // plain space and two of these. At the start of the text or after a line break there is no
    // character for a plain space to follow, so every space there must be no-break.
    const NBSP = '\u00a0';
    // [case, sent, shown]: runs of spaces keep their width as no-break spaces.
    it.each([
      ['a tag', 'Goal <b>now</b>', 'Goal <b>now</b>'],
      ['comparison signs and ampersand', 'Score 2 > 1 & 1 < 2', 'Score 2 > 1 & 1 < 2'],
      ['an entity as sent', 'Tom &amp; Jerry &#65; &nbsp;', 'Tom &amp; Jerry &#65; &nbsp;'],
      ['an escaped tag', '&lt;script&gt;', '&lt;script&gt;'],
      [
        'line breaks',
        'Line one\nLine two\n\nafter a blank line',
        'Line one\nLine two\n\nafter a blank line',
      ],
      ['Windows and old Mac line ends', 'a\r\nb\rc', 'a\nb\nc'],
      ['spaces around a line break', 'end \n start', `end \n${NBSP}start`],
      ['a run of spaces', 'a   b', `a ${NBSP}${NBSP}b`],
      ['leading spaces', '  x', `${NBSP}${NBSP}x`],
      ['Arabic', 'الأهلي ضد الزمالك', 'الأهلي ضد الزمالك'],
      ['empty', '', ''],
    ])('%s', async (_case, sent, shown) => {
      const { adapter, notifee } = load();
      await adapter.localNotifications.getPlugin().show({ ...request, title: sent, body: sent });
      const { title, body } = notifee.displayNotification.mock.calls[0][0];
      // The adapter's output is judged by what the model shows, not by its exact markup, so the
      // escaping may change as long as the visible text stays the same. An empty string must
      // remain a string, because the model cannot take undefined.
      expect([shownByNotifee(title!), shownByNotifee(body!)]).toEqual([shown, shown]);
    });

    it('leaves an absent title or body absent', async () => {
      const { adapter, notifee } = load();
      // Removes both keys from the request, unlike the empty-string row above: escaping must not
      // turn a missing text into '' or the word "undefined".
      const { title: _t, body: _b, ...untitled } = request;
      await adapter.localNotifications.getPlugin().show(untitled);
      const shown = notifee.displayNotification.mock.calls[0][0];
      expect(shown.title).toBeUndefined();
      expect(shown.body).toBeUndefined();
    });
  });

  it('turns a missing native module into a plugin-missing error', async () => {
    const { adapter, notifee, types } = load();
    notifee.displayNotification.mockRejectedValueOnce(
      new Error('Notifee native module not found.'),
    );
    const plugin = adapter.localNotifications.getPlugin();
    // The catch turns the rejection into a value to inspect. Only the missing-module message is
    // classed as a missing plugin; the icon error below, from the same call, must not be.
    const missing = await plugin.show(request).catch((e: unknown) => e);
    expect(types.isPluginMissing(missing)).toBe(true);

    notifee.displayNotification.mockRejectedValueOnce(new Error('invalid small icon'));
    const other = await plugin.show(request).catch((e: unknown) => e);
    expect(types.isPluginMissing(other)).toBe(false);
  });

  it('reports a module that fails to load as a missing plugin', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so the throwing factory applies to the requires that follow.
      // Requiring the adapter happens outside the try and must succeed: the failure may surface
      // only in getPlugin, where notifee is first loaded.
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
    // Leaving isolateModules does not withdraw the mock, so without this a later require in this
    // file would still meet the throwing factory.
    jest.dontMock('@notifee/react-native');
  });
});
