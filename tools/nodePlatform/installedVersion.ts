/*
 * Holds one installed version in module state: setInstalledVersion must run before the update
 * check reads it, otherwise the read rejects.
 */
import type { InstalledVersionPlatform } from '../../src/platform/installedVersion/types';

let version: string | undefined;

/** The version the update check takes as installed. */
export function setInstalledVersion(name: string): void {
  version = name;
}

export const installedVersion: InstalledVersionPlatform = {
  async getInstalledVersion() {
    if (version === undefined) throw new Error('No installed version given to the tool');
    return version;
  },
};
