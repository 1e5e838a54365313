import type { DocumentStorePlatform, FirebaseAppPlatform } from './types';

let initialized = false;

/** The preview has no Firebase: the "app" is the dev server, which the page was loaded from. */
export const firebaseApp: FirebaseAppPlatform = {
  async initializeDefaultApp() {
    initialized = true;
  },
};

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The preview reads the one configuration document from the dev server that served the page. */
export const documentStorePlatform: DocumentStorePlatform = {
  getDocumentStore() {
    if (!initialized) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
    }
    return {
      async getDocument() {
        const response = await fetch(`${window.location.origin}/__dev/config`);
        const text = await response.text();
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        if (response.status !== 200) {
          const message =
            isMap(body) && typeof body.error === 'string'
              ? body.error
              : `Config read failed with status ${response.status}`;
          throw new Error(message);
        }
        if (!isMap(body) || typeof body.exists !== 'boolean') {
          throw new Error(`Config read gave an unexpected answer: ${text}`);
        }
        const data = body.exists && isMap(body.data) ? body.data : undefined;
        return { exists: body.exists, data };
      },
    };
  },
};
