/** Initialises the default Firebase app from the platform's own Firebase settings. */
export interface FirebaseAppPlatform {
  /** Rejects when the default app cannot be set up. */
  initializeDefaultApp(): Promise<void>;
}

export interface DocumentSnapshot {
  exists: boolean;
  /** The document's fields; undefined when the document is absent or has no data. */
  data: Record<string, unknown> | undefined;
}

export interface DocumentStore {
  /** One read of collection/document with the client's default read options. */
  getDocument(collection: string, document: string): Promise<DocumentSnapshot>;
}

export interface DocumentStorePlatform {
  /** The client of the default Firebase app; throws when Firebase was not initialised. */
  getDocumentStore(): DocumentStore;
}
