export interface InstalledVersionPlatform {
  /** The installed application's version name, e.g. "1.4.2" (no build number). */
  getInstalledVersion(): Promise<string>;
}
