/*
 * Runs the native adapter against mocked React Native Firebase modules, so no native app is
 * needed. Each test first sets what the mocks return or throw, then calls the adapter and checks
 * what comes back. The default app's absence is played by a throwing mock, which must surface as a
 * rejection from the async initialiser but as a synchronous throw from getDocumentStore.
 */
import { documentStorePlatform, firebaseApp } from './index.native';

const mockGetApp = jest.fn();
// Jest hoists this call above the imports, so the factory can run before mockGetApp is assigned;
// the arrow function puts off reading it until getApp is called.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockGetApp() }));
const mockGetFirestore = jest.fn();
const mockDoc = jest.fn();
const mockGetDoc = jest.fn();
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => mockGetFirestore(),
  doc: (...args: unknown[]) => mockDoc(...args),
  getDoc: (...args: unknown[]) => mockGetDoc(...args),
}));

// Reset also drops implementations, so a mock left throwing by one test cannot fail the next.
beforeEach(() => jest.resetAllMocks());

it('initialises the default app once the native side has built it, and rejects without it', async () => {
  mockGetApp.mockReturnValue({ name: '[DEFAULT]' });
  await expect(firebaseApp.initializeDefaultApp()).resolves.toBeUndefined();
  mockGetApp.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(firebaseApp.initializeDefaultApp()).rejects.toThrow("No Firebase App '[DEFAULT]'");
});

it('fails to give a client when there is no default Firebase app', () => {
  mockGetFirestore.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  expect(() => documentStorePlatform.getDocumentStore()).toThrow("No Firebase App '[DEFAULT]'");
});

it.each([
  ['present', true, { api_base_url: 'http://x/' }, { api_base_url: 'http://x/' }],
  ['absent', false, undefined, undefined],
])('reads config/app_config when the document is %s', async (_name, exists, data, expected) => {
  const firestore = { name: 'db' };
  const ref = { path: 'config/app_config' };
  mockGetFirestore.mockReturnValue(firestore);
  mockDoc.mockReturnValue(ref);
  // exists is a function here because the adapter calls it; a plain boolean would throw.
  mockGetDoc.mockResolvedValue({ exists: () => exists, data: () => data });

  const snapshot = await documentStorePlatform
    .getDocumentStore()
    .getDocument('config', 'app_config');

  expect(mockDoc).toHaveBeenCalledWith(firestore, 'config', 'app_config');
  expect(mockGetDoc).toHaveBeenCalledWith(ref);
  expect(snapshot).toEqual({ exists, data: expected });
});

it('passes a failed read on', async () => {
  mockGetFirestore.mockReturnValue({});
  mockGetDoc.mockRejectedValue(new Error('[firestore/unavailable] offline'));
  await expect(
    documentStorePlatform.getDocumentStore().getDocument('config', 'app_config'),
  ).rejects.toThrow('[firestore/unavailable] offline');
});
