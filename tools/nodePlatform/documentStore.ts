import type {
  DocumentSnapshot,
  DocumentStorePlatform,
} from '../../src/platform/documentStore/types';

let snapshot: DocumentSnapshot | undefined;

/** The configuration document that every later read answers with. */
export function serveDocument(document: DocumentSnapshot): void {
  snapshot = document;
}

/** A store whose one document is the file the tool read; without one, the client is missing. */
export const documentStorePlatform: DocumentStorePlatform = {
  getDocumentStore() {
    if (snapshot === undefined) throw new Error('No configuration document given to the tool');
    return {
      getDocument: async () => {
        if (snapshot === undefined) throw new Error('No configuration document given to the tool');
        return snapshot;
      },
    };
  },
};
