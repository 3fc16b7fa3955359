import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store-port';

export type { SecureStore } from './secure-store-port';

// The Android keystore-backed store, with its default options.
const deviceStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

let current: SecureStore = deviceStore;

export function getSecureStore(): SecureStore {
  return current;
}

/** Installs a store (tests use the in-memory one); without an argument the device store comes back. */
export function setSecureStore(store?: SecureStore | null): void {
  current = store ?? deviceStore;
}
