/*
 * Holds two preference stores, one over AsyncStorage and one in memory, to the same rules by
 * running one set of tests on both. A value keeps its type, and reading it as the other type gives
 * null. A separate group covers AsyncStorage entries that were not written through the
 * preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, setPreferences } from '#/platform/preferences';
import { MemoryPreferences } from '#/platform/preferences-memory';

describe.each([
  ['AsyncStorage', () => (setPreferences(), getPreferences())],
  ['memory', () => new MemoryPreferences()],
])('preferences over %s', (_name, make) => {
  beforeEach(() => AsyncStorage.clear());

  it('reads strings and booleans back with their types', async () => {
    const prefs = make();
    await prefs.setString('s', 'true');
    await prefs.setBool('b', false);
    await prefs.setString('empty', '');
    expect(await prefs.getString('s')).toBe('true');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getString('empty')).toBe('');
  });

  it('reads a value of the other type, or nothing, as absent', async () => {
    const prefs = make();
    await prefs.setString('s', 'true');
    await prefs.setBool('b', true);
    expect(await prefs.getBool('s')).toBeNull();
    expect(await prefs.getString('b')).toBeNull();
    expect(await prefs.getString('missing')).toBeNull();
    expect(await prefs.getBool('missing')).toBeNull();
  });

  it('removes a key', async () => {
    const prefs = make();
    await prefs.setBool('b', true);
    await prefs.remove('b');
    expect(await prefs.getBool('b')).toBeNull();
  });
});

describe('texts another writer left raw, unquoted, in AsyncStorage', () => {
  // Several of these parse as JSON but yield neither a string nor a boolean, so the reader must
  // hand back the raw characters: 42 stays the text "42".
  it.each([
    ['an address', 'http://192.168.1.20/app/api/v1'],
    ['broken JSON', '{not json'],
    ['a JSON object', '{"name":"Asha"}'],
    ['a number', '42'],
    ['the word null', 'null'],
  ])('read %s as that text, never as a boolean', async (_what, raw) => {
    setPreferences();
    await AsyncStorage.setItem('raw', raw);
    expect(await getPreferences().getString('raw')).toBe(raw);
    expect(await getPreferences().getBool('raw')).toBeNull();
  });
});
