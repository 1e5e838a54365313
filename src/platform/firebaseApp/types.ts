/** Initialises the default Firebase app from the platform's own Firebase settings. */
export interface FirebaseAppPlatform {
  /** Rejects when the default app cannot be set up. */
  initializeDefaultApp(): Promise<void>;
}
