import * as ExpoSecureStore from 'expo-secure-store';

/** A small key-value store for secrets, with the method names of the plain key-value store. */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The phone's keystore (Android Keystore, iOS Keychain). */
export const secureStore: SecureStoreAdapter = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
