/*
 * Passes each call straight to expo-secure-store, so a failure there rejects to the caller, and
 * what is stored outlasts the running app.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStoreMemory';

export { createMemorySecureStore, type SecureStore } from './secureStoreMemory';

// Keychain on iOS, Keystore-backed storage on Android.
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
