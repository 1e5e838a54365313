/**
 * @jest-environment jsdom
 */
import { linkOpener } from './index.web';

/**
 * The fetch stub reads this at each call, so a test can flip the switch between two requests;
 * 'down' stands for a switch that answers with an error status.
 */
let installed: boolean | 'down';

beforeEach(() => {
  installed = true;
  // The opener appends to this list and creates it when undefined; without the reset, links from
  // earlier tests would show up in the exact comparison below.
  window.__nubaraOpenedLinks = undefined;
  document.body.innerHTML = '';
  global.fetch = jest.fn(async (input: unknown) => {
    // A wrong address throws inside the async stub, so it surfaces as a rejected opener call.
    expect(String(input)).toBe(`${window.location.origin}/__dev/player`);
    if (installed === 'down') return { status: 500, json: async () => ({}) };
    return { status: 200, json: async () => ({ installed }) };
  }) as unknown as typeof fetch;
});

/**
 * Queried afresh on each call, because every opened link builds a new banner element.
 */
const banner = () => document.querySelector('[data-testid="preview-link-banner"]');
const bannerUri = () =>
  document.querySelector('[data-testid="preview-link-banner-uri"]')?.textContent;

describe('web preview link opener', () => {
  it('answers the deep link as the player switch says and records every request in order', async () => {
    await expect(linkOpener.openNonBrowser('pelora://play?url=a')).resolves.toBe(true);
    installed = false;
    await expect(linkOpener.openNonBrowser('pelora://play?url=b')).resolves.toBe(false);
    // The switch is still off here: web links are answered true without asking it, while the
    // custom scheme below gets its false.
    await expect(linkOpener.canOpen('https://store.example/app')).resolves.toBe(true);
    await expect(linkOpener.canOpen('pelora://play?url=c')).resolves.toBe(false);
    await expect(linkOpener.openExternal('https://store.example/app')).resolves.toBeUndefined();
    // Each call records before it reads the switch, so the refused second link is listed too.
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
    expect(banner()).toBeNull();
  });

  it('refuses an external non-web link without the player, with the reason', async () => {
    installed = false;
    await expect(linkOpener.openExternal('market://details?id=x')).rejects.toThrow(
      'No application can open market://details?id=x',
    );
    // The refusal is thrown before any banner is drawn.
    expect(banner()).toBeNull();
    installed = true;
    await expect(linkOpener.openExternal('market://details?id=x')).resolves.toBeUndefined();
    expect(bannerUri()).toBe('market://details?id=x');
  });

  it('shows one banner with the latest opened link, none for a refused one, until dismissed', async () => {
    await linkOpener.canOpen('https://store.example/app');
    expect(banner()).toBeNull();
    await linkOpener.openNonBrowser('pelora://play?url=a');
    expect(banner()?.textContent).toContain('the player opens');
    expect(bannerUri()).toBe('pelora://play?url=a');

    installed = false;
    await linkOpener.openNonBrowser('pelora://play?url=b');
    // The install prompt speaks for a refused link, and takes the place of the last banner.
    expect(banner()).toBeNull();

    // Still not installed, yet a web address needs no player, so the banner comes back.
    await linkOpener.openExternal('https://store.example/app');
    expect(document.querySelectorAll('[data-testid="preview-link-banner"]')).toHaveLength(1);
    const link = document.querySelector('[data-testid="preview-link-banner-uri"]');
    // Only web links become anchors; other schemes are shown in a plain div.
    expect(link).toBeInstanceOf(HTMLAnchorElement);
    expect((link as HTMLAnchorElement).href).toBe('https://store.example/app');

    // The click handler removes the banner synchronously, so no wait is needed before the check.
    (document.querySelector('[data-testid="preview-link-banner-dismiss"]') as HTMLElement).click();
    expect(banner()).toBeNull();
  });
});
