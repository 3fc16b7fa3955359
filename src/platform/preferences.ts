import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value store for settings and the signed-in user (never for secrets). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// AsyncStorage keeps only text, so each value is stored as JSON: a boolean reads back as a boolean,
// and a value of the other type (or one we cannot parse) reads as absent.
function readStored(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

/**
 * Our texts are stored quoted and our booleans as true/false; anything else was written by someone
 * else (an older build, a tool) as the bare text, and is read as that text.
 */
function readText(raw: string | null): string | null {
  if (raw === null) return null;
  const value = readStored(raw);
  if (typeof value === 'string') return value;
  return typeof value === 'boolean' ? null : raw;
}

const asyncStoragePreferences: Preferences = {
  getString: async (key) => readText(await AsyncStorage.getItem(key)),
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  async getBool(key) {
    const value = readStored(await AsyncStorage.getItem(key));
    return typeof value === 'boolean' ? value : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
};

let current: Preferences = asyncStoragePreferences;

export function getPreferences(): Preferences {
  return current;
}

/** Installs a store (tests use the in-memory one); without an argument AsyncStorage comes back. */
export function setPreferences(preferences?: Preferences | null): void {
  current = preferences ?? asyncStoragePreferences;
}
