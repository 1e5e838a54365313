import { getApp } from '@react-native-firebase/app';
import { doc, getDoc, getFirestore } from '@react-native-firebase/firestore';

import type { DocumentStorePlatform, FirebaseAppPlatform } from './types';

export const firebaseApp: FirebaseAppPlatform = {
  async initializeDefaultApp() {
    // The native side builds the default app from google-services.json before JS runs;
    // with no options to pass, initialising means confirming that it exists (getApp throws).
    getApp();
  },
};

export const documentStorePlatform: DocumentStorePlatform = {
  getDocumentStore() {
    // Throws "No Firebase App '[DEFAULT]' has been created" when the default app is missing.
    const firestore = getFirestore();
    return {
      async getDocument(collection, document) {
        const snapshot = await getDoc(doc(firestore, collection, document));
        // In the modular API exists() is a method, not a property.
        const exists = snapshot.exists();
        return { exists, data: exists ? snapshot.data() : undefined };
      },
    };
  },
};
