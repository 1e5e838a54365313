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

/**
 * The preview opens nothing: it records each link on the page for the browser tests and
 * answers as the dev server's player switch says.
 */
export const linkOpener: LinkOpener = {
  async openNonBrowser(uri) {
    record('nonBrowser', uri);
    return playerInstalled();
  },

  async canOpen(uri) {
    record('canOpen', uri);
    if (isWebLink(uri)) return true;
    return playerInstalled();
  },

  async openExternal(uri) {
    record('external', uri);
  },
};
