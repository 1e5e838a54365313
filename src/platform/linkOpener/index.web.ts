import type { LinkOpener } from './types';

export interface OpenedLink {
  mode: 'nonBrowser' | 'canOpen' | 'external';
  uri: string;
}

declare global {
  interface Window {
    __nubaraOpenedLinks?: OpenedLink[];
  }
}

function record(mode: OpenedLink['mode'], uri: string): void {
  const links = (window.__nubaraOpenedLinks ??= []);
  links.push({ mode, uri });
}

function isWebLink(uri: string): boolean {
  return /^https?:/i.test(uri);
}

/** Whether the dev server pretends that the player app is installed. */
async function playerInstalled(): Promise<boolean> {
  const response = await fetch(`${window.location.origin}/__dev/player`);
  if (response.status !== 200) {
    throw new Error(`Player switch answered with status ${response.status}`);
  }
  const body = (await response.json()) as { installed?: unknown };
  return body.installed === true;
}

const BANNER_ID = 'preview-link-banner';

// The address may be any length: past five lines it scrolls inside the banner, whose height
// stays bounded, so its × is always on screen.
const ADDRESS_MAX_HEIGHT = '90px';

function removeBanner(): void {
  document.getElementById(BANNER_ID)?.remove();
}

/**
 * A tester would otherwise see nothing happen on a tap: the page says what the phone would have
 * opened. One banner, kept until dismissed, the newest link in place of the last. It belongs to
 * the page, not to the app's screens, and lets taps through to the app around its buttons.
 */
function showBanner(lead: string, uri: string): void {
  removeBanner();
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('data-testid', BANNER_ID);
  banner.setAttribute('role', 'status');
  Object.assign(banner.style, {
    position: 'fixed',
    left: '8px',
    right: '8px',
    bottom: '8px',
    zIndex: '2147483646',
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    pointerEvents: 'none',
    background: '#212121',
    color: '#FFFFFF',
    borderRadius: '8px',
    padding: '8px 8px 8px 12px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
    fontFamily: 'sans-serif',
    fontSize: '13px',
    lineHeight: '18px',
    opacity: '0.92',
  });

  const text = document.createElement('div');
  Object.assign(text.style, { flex: '1', minWidth: '0' });
  const leadLine = document.createElement('div');
  leadLine.textContent = lead;
  const link = document.createElement(isWebLink(uri) ? 'a' : 'div');
  link.textContent = uri;
  link.setAttribute('data-testid', `${BANNER_ID}-uri`);
  link.dir = 'ltr';
  if (link instanceof HTMLAnchorElement) {
    link.href = uri;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  Object.assign(link.style, {
    display: 'block',
    maxHeight: ADDRESS_MAX_HEIGHT,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    fontFamily: 'monospace',
    wordBreak: 'break-all',
    color: '#FFCDD2',
    pointerEvents: 'auto',
    userSelect: 'text',
  });
  text.append(leadLine, link);

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', 'Dismiss');
  dismiss.setAttribute('data-testid', `${BANNER_ID}-dismiss`);
  Object.assign(dismiss.style, {
    flex: 'none',
    pointerEvents: 'auto',
    cursor: 'pointer',
    background: 'transparent',
    color: '#FFFFFF',
    border: 'none',
    fontSize: '20px',
    lineHeight: '20px',
    padding: '0 4px',
  });
  dismiss.addEventListener('click', () => banner.remove());

  banner.append(text, dismiss);
  document.body.appendChild(banner);
}

/**
 * The preview opens nothing: it records each link on the page for the browser tests, answers
 * as the dev server's player switch says, and shows in a banner what a phone would have opened.
 */
export const linkOpener: LinkOpener = {
  async openNonBrowser(uri) {
    record('nonBrowser', uri);
    const installed = await playerInstalled();
    // Without the player the app shows its install prompt, which says enough; the banner of an
    // earlier link would only mislead beside it.
    if (installed) showBanner('On a phone, the player opens:', uri);
    else removeBanner();
    return installed;
  },

  async canOpen(uri) {
    record('canOpen', uri);
    if (isWebLink(uri)) return true;
    return playerInstalled();
  },

  async openExternal(uri) {
    record('external', uri);
    // A browser takes any web address; for other schemes the player switch stands in for
    // "some installed application", as in canOpen.
    if (!isWebLink(uri) && !(await playerInstalled())) {
      throw new Error(`No application can open ${uri}`);
    }
    showBanner('On a phone, this address opens:', uri);
  },
};
