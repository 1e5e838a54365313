export interface LinkOpener {
  /** Opens the URI in an installed application other than a browser; true when one took it. */
  openNonBrowser(uri: string): Promise<boolean>;
  /** Whether some application can open the URI. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the URI in any external application (browser and store included); resolves once one took it, rejects with an Error saying why none did. */
  openExternal(uri: string): Promise<void>;
}
