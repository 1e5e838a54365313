/**
 * @jest-environment jsdom
 */
import { linkOpener } from './index.web';

/**
 * What the fake dev server answers for the player switch; 'down' makes it reply with status 500
 * instead of a body.
 */
let installed: boolean | 'down';

beforeEach(() => {
  installed = true;
  // The adapter appends to a list on `window`, which outlives a single test, so links left from
  // one test would break the exact list expected in another.
  window.__nubaraOpenedLinks = undefined;
  global.fetch = jest.fn(async (input: unknown) => {
    expect(String(input)).toBe(`${window.location.origin}/__dev/player`);
    if (installed === 'down') return { status: 500, json: async () => ({}) };
    return { status: 200, json: async () => ({ installed }) };
  }) as unknown as typeof fetch;
});

describe('web preview link opener', () => {
  it('answers the deep link as the player switch says and records every request in order', async () => {
    await expect(linkOpener.openNonBrowser('pelora://play?url=a')).resolves.toBe(true);
    installed = false;
    await expect(linkOpener.openNonBrowser('pelora://play?url=b')).resolves.toBe(false);
    await expect(linkOpener.canOpen('https://store.example/app')).resolves.toBe(true);
    // Same switch setting as the web link above, opposite answer: https is accepted without asking
    // the switch, while a deep link depends on it. That is also why openExternal resolves below
    // although `installed` is false.
    await expect(linkOpener.canOpen('pelora://play?url=c')).resolves.toBe(false);
    await expect(linkOpener.openExternal('https://store.example/app')).resolves.toBeUndefined();
    expect(window.__nubaraOpenedLinks).toEqual([
      { mode: 'nonBrowser', uri: 'pelora://play?url=a' },
      { mode: 'nonBrowser', uri: 'pelora://play?url=b' },
      { mode: 'canOpen', uri: 'https://store.example/app' },
      { mode: 'canOpen', uri: 'pelora://play?url=c' },
      { mode: 'external', uri: 'https://store.example/app' },
    ]);
  });

  it('fails the request when the player switch cannot be read', async () => {
    installed = 'down';
    await expect(linkOpener.openNonBrowser('pelora://play?url=a')).rejects.toThrow('status 500');
  });
});
