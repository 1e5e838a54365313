import type { LinkOpener } from '../../src/platform/linkOpener/types';

// The tools build links and never open one.
const refuse = (): Promise<never> => Promise.reject(new Error('The tools open no links'));

export const linkOpener: LinkOpener = {
  openNonBrowser: refuse,
  canOpen: refuse,
  openExternal: refuse,
};
