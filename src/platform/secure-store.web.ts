import type { SecureStore } from './secure-store-port';

export type { SecureStore } from './secure-store-port';

// The browser has no encrypted store. The web build serves tests and the demo only, so the token lives
// in the tab's session storage: it is gone when the tab closes and never reaches localStorage.
function tabStorage(): Storage {
  const storage = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (!storage) throw new Error('Session storage is not available');
  return storage;
}

const tabStore: SecureStore = {
  getItem: async (key) => tabStorage().getItem(key),
  setItem: async (key, value) => tabStorage().setItem(key, value),
  deleteItem: async (key) => tabStorage().removeItem(key),
};

let current: SecureStore = tabStore;

export function getSecureStore(): SecureStore {
  return current;
}

/** Installs a store (tests use the in-memory one); without an argument the tab store comes back. */
export function setSecureStore(store?: SecureStore | null): void {
  current = store ?? tabStore;
}
