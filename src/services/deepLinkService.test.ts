/*
 * Checks the exact text of a deep link and what a launch does with the opener's answer. A launch
 * takes the scheme from the mocked configuration, builds the link and passes it to the mocked
 * opener; true ends it, while a refusal or failure yields false and shows the install prompt if
 * the screen is still mounted. The captured log lines and the opener mock are shared by the tests
 * and renewed before each one.
 */
import * as fc from 'fast-check';

import type { Stream } from '../models/stream';
import { linkOpener } from '../platform/linkOpener';
import { stream as streamRecord } from '../testing/records';
import { DeepLinkService, encodeComponent, type ScreenHandle } from './deepLinkService';
import { FirebaseConfigService } from './firebaseConfigService';

// Jest lifts these mocks above the imports, so the service loads with them in place of the
// platform modules.
jest.mock('../platform/documentStore', () => ({ documentStorePlatform: {} }));
jest.mock('../platform/linkOpener', () => ({
  linkOpener: { openNonBrowser: jest.fn(), canOpen: jest.fn(), openExternal: jest.fn() },
}));

const openNonBrowser = linkOpener.openNonBrowser as jest.Mock;

/**
 * Headers and DRM data are always filled in, so the exact links below also prove that neither gets
 * into a link.
 */
function stream(url: string, user_agent?: string, referer?: string): Stream {
  return streamRecord({ url, user_agent, referer, headers: { Origin: 'x' }, drm: { key: 'k' } });
}

function screenHandle(mounted = true) {
  // The handle reads this object on each call, so a test can close the screen after a launch has
  // begun.
  const state = { mounted };
  const handle: ScreenHandle & { showInstallDialog: jest.Mock; showSnackBar: jest.Mock } = {
    isMounted: () => state.mounted,
    showInstallDialog: jest.fn(),
    showSnackBar: jest.fn(),
  };
  return { handle, state };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // A later spyOn on the same method returns this spy, so a test can replace the scheme with its
  // own.
  jest.spyOn(FirebaseConfigService, 'getDeepLinkScheme').mockReturnValue('pelora');
  // Drops the previous answer as well as the recorded calls; a test that sets none gets undefined
  // from the opener.
  openNonBrowser.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('DeepLinkService.buildLink', () => {
  // The url parameter stays even when empty, while an empty user agent or referer is left out.
  // Spaces become %20, not "+", and the record's user_agent is written as userAgent.
  it.each([
    [
      'the documented example',
      stream('a b&c', 'Agent/1.0 (X)'),
      'pelora://play?url=a%20b%26c&userAgent=Agent%2F1.0%20(X)',
    ],
    ['an empty url and no other values', stream(''), 'pelora://play?url='],
    ['empty user agent and referer', stream('u', '', ''), 'pelora://play?url=u'],
    [
      'only a referer',
      stream('u', undefined, 'https://r.example/'),
      'pelora://play?url=u&referer=https%3A%2F%2Fr.example%2F',
    ],
    [
      'all three',
      stream('http://h/p.m3u8?a=1', 'UA', 'R'),
      'pelora://play?url=http%3A%2F%2Fh%2Fp.m3u8%3Fa%3D1&userAgent=UA&referer=R',
    ],
    [
      'reserved marks',
      stream('&=/?:%#+,;@$ []'),
      'pelora://play?url=%26%3D%2F%3F%3A%25%23%2B%2C%3B%40%24%20%5B%5D',
    ],
    ['the unescaped marks', stream("-_.!~*'()"), "pelora://play?url=-_.!~*'()"],
    [
      'Arabic and an emoji',
      stream('قناة ⚽'),
      'pelora://play?url=%D9%82%D9%86%D8%A7%D8%A9%20%E2%9A%BD',
    ],
  ])('writes %s', (_name, s, link) => {
    expect(DeepLinkService.buildLink(s, 'pelora')).toBe(link);
  });

  it('takes the scheme it is given', () => {
    // The configured scheme is still 'pelora' here, so the link must follow the argument.
    expect(DeepLinkService.buildLink(stream('x'), 'otherplayer')).toBe('otherplayer://play?url=x');
  });

  it('writes a lone surrogate as the bytes of U+FFFD instead of failing', () => {
    // Plain encodeURIComponent throws a URIError on half a surrogate pair. The half becomes
    // U+FFFD, whose UTF-8 bytes are EF BF BD, while the complete pair below stays one character of
    // four bytes.
    expect(encodeComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
    expect(encodeComponent('\uD83D\uDE00')).toBe('%F0%9F%98%80');
  });

  it('keeps every value whole and the parameters in order, whatever the texts', () => {
    // Grapheme strings hold no lone surrogates, so the decoded values can be compared with the
    // input directly.
    const optional = fc.option(fc.string({ unit: 'grapheme' }), { nil: undefined });
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), optional, optional, (url, ua, ref) => {
        const link = DeepLinkService.buildLink(stream(url, ua, ref), 'pelora');
        expect(link.startsWith('pelora://play?')).toBe(true);
        const query = link.slice('pelora://play?'.length);
        expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%=&]*$/);
        const pairs = query.split('&').map((p) => {
          const [key, value, ...rest] = p.split('=');
          // A leftover part would mean that an "=" inside a value was not escaped.
          expect(rest).toEqual([]);
          return [key, decodeURIComponent(value)];
        });
        const expected: string[][] = [['url', url]];
        // The truth test skips undefined and the empty text alike, matching the parameters the
        // link leaves out.
        if (ua) expected.push(['userAgent', ua]);
        if (ref) expected.push(['referer', ref]);
        expect(pairs).toEqual(expected);
      }),
    );
  });
});

describe('DeepLinkService.launchStream', () => {
  it('opens the link in a non-browser app, logs it and shows no prompt when it was taken', async () => {
    openNonBrowser.mockResolvedValue(true);
    const { handle } = screenHandle();
    await expect(DeepLinkService.launchStream(stream('a b', 'UA'), handle)).resolves.toBe(true);
    expect(openNonBrowser).toHaveBeenCalledWith('pelora://play?url=a%20b&userAgent=UA');
    // Comparing the whole array also rules out further log lines on success.
    expect(logs).toEqual(['uri: pelora://play?url=a%20b&userAgent=UA']);
    expect(handle.showInstallDialog).not.toHaveBeenCalled();
  });

  it('follows a changed scheme from the configuration', async () => {
    jest.spyOn(FirebaseConfigService, 'getDeepLinkScheme').mockReturnValue('vidplay');
    openNonBrowser.mockResolvedValue(true);
    await DeepLinkService.launchStream(stream('x'), screenHandle().handle);
    expect(openNonBrowser).toHaveBeenCalledWith('vidplay://play?url=x');
  });

  // Each row arranges its failure through a function run inside the test, because beforeEach would
  // wipe a mock prepared while the table is built.
  it.each([
    ['the opener answers false', () => openNonBrowser.mockResolvedValue(false)],
    ['the opener rejects', () => openNonBrowser.mockRejectedValue(new Error('platform'))],
    [
      'the opener throws at once',
      () =>
        openNonBrowser.mockImplementation(() => {
          // Thrown before any promise exists, so a handler on the returned promise alone would not
          // catch it.
          throw new Error('sync');
        }),
    ],
    [
      'the link cannot be parsed',
      () => {
        // A scheme cannot contain a space. The outcome must be the same as when the opener
        // refuses.
        jest.spyOn(FirebaseConfigService, 'getDeepLinkScheme').mockReturnValue('bad scheme');
      },
    ],
  ])('shows the install prompt once and yields false when %s', async (_name, arrange) => {
    arrange();
    const { handle } = screenHandle();
    await expect(DeepLinkService.launchStream(stream('x'), handle)).resolves.toBe(false);
    expect(handle.showInstallDialog).toHaveBeenCalledTimes(1);
    // The link's own line may appear, but the failure itself must not be logged.
    expect(logs.filter((l) => !l.startsWith('uri: '))).toEqual([]);
    expect(handle.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([false, 'reject'] as const)(
    'shows no prompt when the screen closed before the opener answered (%s)',
    async (answer) => {
      // Both stay empty until the opener is called and its promise hands over the real functions.
      // The launch must therefore reach the opener before its first await; otherwise the calls
      // below do nothing and the test times out.
      let settle: (v: boolean) => void = () => {};
      let fail: (e: Error) => void = () => {};
      // Made only when asked for: a launch that never opens leaves no rejection unhandled.
      openNonBrowser.mockImplementation(
        () => new Promise<boolean>((res, rej) => ((settle = res), (fail = rej))),
      );
      const { handle, state } = screenHandle();
      const result = DeepLinkService.launchStream(stream('x'), handle);
      // The screen closes while the answer is pending, so a mounted check made before the opener
      // was called would wrongly show the prompt.
      state.mounted = false;
      if (answer === 'reject') fail(new Error('late'));
      else settle(answer);
      await expect(result).resolves.toBe(false);
      expect(handle.showInstallDialog).not.toHaveBeenCalled();
    },
  );

  it('never fails outward, even when the prompt cannot be shown', async () => {
    openNonBrowser.mockResolvedValue(false);
    const { handle } = screenHandle();
    // The prompt runs after the opener has refused, so its own error must also end as false and
    // not as a rejection.
    handle.showInstallDialog.mockImplementation(() => {
      throw new Error('no overlay');
    });
    await expect(DeepLinkService.launchStream(stream('x'), handle)).resolves.toBe(false);
  });
});
