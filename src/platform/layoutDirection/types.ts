export interface LayoutDirectionPlatform {
  /**
   * Keeps every screen left to right whatever the device language, although many texts are
   * Arabic. Call at the entry point, before the root component is registered.
   */
  keepLeftToRight(): void;
}
