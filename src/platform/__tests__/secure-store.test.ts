/*
 * Covers the device store, its in-memory replacement and the web store. The device tests run
 * against a mocked expo-secure-store and check the calls that reach it. The web tests put fake
 * storages on the global object and look at where the token ends up.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { getSecureStore, setSecureStore } from '#/platform/secure-store';
import * as webStore from '#/platform/secure-store.web';
import { MemorySecureStore } from '#/platform/secure-store-memory';

// Jest hoists this above the imports, so the store module loads the mock. Reads answer "tok" for
// whatever key, which is why the read below works before anything is stored.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('device secure store', () => {
  it('uses expo-secure-store with its default options', async () => {
    setSecureStore();
    const store = getSecureStore();
    expect(await store.getItem('k')).toBe('tok');
    await store.setItem('k', 'v');
    await store.deleteItem('k');
    // The arguments must match in full, so passing an options object along with the key would fail
    // here.
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('k');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('k', 'v');
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('k');
  });

  it('can be replaced by the in-memory store and put back', async () => {
    const memory = new MemorySecureStore();
    setSecureStore(memory);
    await getSecureStore().setItem('k', 'v');
    expect(memory.entries.get('k')).toBe('v');
    setSecureStore();
    expect(getSecureStore()).not.toBe(memory);
  });
});

describe('web secure store', () => {
  // The members are typed as optional so that they can be deleted again after each test.
  const g = globalThis as { sessionStorage?: unknown; localStorage?: unknown };
  afterEach(() => {
    delete g.sessionStorage;
    delete g.localStorage;
  });

  function fakeStorage() {
    const map = new Map<string, string>();
    return {
      map,
      // Map gives undefined for a missing key, while real web storage gives null.
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  it('keeps the token in the tab session storage only', async () => {
    const session = fakeStorage();
    const local = fakeStorage();
    g.sessionStorage = session;
    g.localStorage = local;
    const store = webStore.getSecureStore();
    await store.setItem('quendra_access_token', 'tok');
    expect(await store.getItem('quendra_access_token')).toBe('tok');
    expect(session.map.get('quendra_access_token')).toBe('tok');
    // The fake local storage is present and usable, so its staying empty shows that the token was
    // not written there as well.
    expect(local.map.size).toBe(0);
    await store.deleteItem('quendra_access_token');
    expect(await store.getItem('quendra_access_token')).toBeNull();
  });

  it('fails, rather than falling back, without session storage', async () => {
    // The cleanup above has removed the fakes, so the store finds no session storage; the failure
    // must arrive as a rejection and not as a null that looks like a missing token.
    await expect(webStore.getSecureStore().getItem('k')).rejects.toThrow();
  });
});
