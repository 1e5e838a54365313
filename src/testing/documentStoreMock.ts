/**
 * The document store that the configuration services read. In a test file:
 *
 *   jest.mock('../platform/documentStore', () =>
 *     jest.requireActual('../testing/documentStoreMock').documentStoreModule);
 *   import { setDocumentStore, storeAnswering } from '../testing/documentStoreMock';
 *
 * Each `getDocumentStore()` of the module runs what the test set last.
 */
import type { DocumentSnapshot, DocumentStore } from '../platform/documentStore/types';

let getDocumentStore: () => DocumentStore = () => {
  throw new Error('No document store set by this test');
};

/** Stands for the module of the document store. */
export const documentStoreModule = {
  documentStorePlatform: { getDocumentStore: () => getDocumentStore() },
};

/** What each `getDocumentStore()` runs: it returns a store, or throws as an absent app does. */
export function setDocumentStore(get: () => DocumentStore): void {
  getDocumentStore = get;
}

/** A store whose document read answers with `answer`; returns the read's mock. */
export function storeAnswering(answer: () => Promise<DocumentSnapshot>) {
  const getDocument = jest.fn(answer);
  getDocumentStore = () => ({ getDocument });
  return getDocument;
}
