import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoreAdapter } from './secure_store';

// A browser has no keystore; the values stay in the site's local storage.
export const secureStore: SecureStoreAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
