/*
 * Keeps preferences of both types in one Map, so a later write under a key replaces the earlier
 * value even when its type differs.
 */
import type { Preferences } from './preferences';

/** In-memory preferences for tests; `entries` holds the typed values as written. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | null> {
    const value = this.entries.get(key);
    // A boolean under this key reads as absent, as it does in the AsyncStorage store.
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
