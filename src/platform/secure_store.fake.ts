import type { SecureStoreAdapter } from './secure_store';

/** What the fake keystore holds; tests read and clear it. */
export const fakeSecureItems = new Map<string, string>();

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => fakeSecureItems.get(key) ?? null,
  setItem: async (key, value) => {
    fakeSecureItems.set(key, value);
  },
  removeItem: async (key) => {
    fakeSecureItems.delete(key);
  },
};
