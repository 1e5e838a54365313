export interface LinkOpener {
  /**
   * Opens the URI in an installed application other than a browser. True once an application
   * took it (the player has started), false when none would; rejects on any other failure.
   */
  openNonBrowser(uri: string): Promise<boolean>;
  /** Whether some application can open the URI. */
  canOpen(uri: string): Promise<boolean>;
  /**
   * Opens the URI in any external application (browser and store included). Resolves once it
   * was handed to one; rejects with an Error saying why when none took it.
   */
  openExternal(uri: string): Promise<void>;
}
