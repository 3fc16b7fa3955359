/*
 * Exercises the shared Session through its whole life: restoring it at start, signing in, taking a
 * profile from the server, signing out, and deciding which addresses may receive the token. State
 * lives in two places, the fields in memory and the two stores behind them, so the tests seed or
 * inspect the stores' `entries` directly and compare them with what the session reports. A reset
 * before each test hands back new `stores`; a test that needs a slow or failing store puts one in
 * after that. Much of what is checked is order: memory changes first, then the encrypted store,
 * then the preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonObject } from '#/core/json';
import { DEFAULT_BASE_URL, Session } from '#/core/session';
import { setPreferences } from '#/platform/preferences';
import { MemoryPreferences } from '#/platform/preferences-memory';
import { setSecureStore } from '#/platform/secure-store';
import { resetSession, type SessionStores } from '#/test-utils/session';

/**
 * Looks the instance up at each use instead of once at load, so the tests hold whether or not a
 * reset replaces it.
 */
const session = () => Session.instance;

/**
 * The stores behind the session for the running test. Writing to `entries` plays an earlier run of
 * the app, and reading them shows what was really persisted, without going through Session's own
 * getters.
 */
let stores: SessionStores;
beforeEach(() => {
  stores = resetSession();
});

describe('default address', () => {
  // Spelled out as a literal because the later tests compare with DEFAULT_BASE_URL itself and
  // would follow any change of its value without failing.
  it('is the hosted server without a build-time override', () => {
    expect(DEFAULT_BASE_URL).toBe('https://app.quendra.in/app/api/v1');
  });

  it.each([
    ['http://10.0.2.2:8787/app/api/v1', 'http://10.0.2.2:8787/app/api/v1'],
    [' http://10.0.2.2:8787/app/api/v1// ', 'http://10.0.2.2:8787/app/api/v1'],
    ['', 'https://app.quendra.in/app/api/v1'],
    ['  ', 'https://app.quendra.in/app/api/v1'],
    [42, 'https://app.quendra.in/app/api/v1'],
    [undefined, 'https://app.quendra.in/app/api/v1'],
  ])('build-time override %p gives %p', (apiBaseUrl, expected) => {
    let value: string | undefined;
    // DEFAULT_BASE_URL is worked out when the module loads, so the copy imported at the top can't
    // show an override. The isolated registry forces a second load, and doMock, unlike jest.mock,
    // is not hoisted and can therefore use the row's `apiBaseUrl`.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { apiBaseUrl } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mock
      value = (require('#/core/session') as typeof import('#/core/session')).DEFAULT_BASE_URL;
    });
    // The mock factory outlives the isolated block. It is dropped before the assertion, so a
    // failing row doesn't leave it registered for the next one.
    jest.dontMock('expo-constants');
    expect(value).toBe(expected);
  });
});

describe('restore', () => {
  it('gives the defaults when nothing is stored', async () => {
    // Memory is made dirty first; otherwise the test would also pass if restore left the fields
    // untouched when it found nothing.
    session().accessToken = 'stale';
    session().canManage = true;
    await session().restore();
    expect(session()).toMatchObject({
      accessToken: null,
      user: null,
      company: null,
      baseUrl: DEFAULT_BASE_URL,
      canManage: false,
      hrEnabled: true,
      modules: {},
    });
    expect(session().isLoggedIn).toBe(false);
  });

  it('brings back what was stored', async () => {
    // The token lives in the encrypted store and the rest in the preferences. User, company and
    // modules are kept as JSON text, the two rights as real booleans. The stored values differ
    // from the defaults, so each one must have been read to match below.
    stores.secureStore.entries.set('quendra_access_token', 'tok-1');
    const p = stores.preferences.entries;
    p.set('quendra_base_url', 'http://10.0.0.5/app/api/v1');
    p.set('quendra_user', '{"name":"Asha","role":"admin"}');
    p.set('quendra_company', '{"company_name":"Asha Traders"}');
    p.set('quendra_can_manage', true);
    p.set('quendra_hr_enabled', false);
    p.set('quendra_modules', '{"leads":false}');
    await session().restore();
    expect(session()).toMatchObject({
      accessToken: 'tok-1',
      user: { name: 'Asha', role: 'admin' },
      company: { company_name: 'Asha Traders' },
      baseUrl: 'http://10.0.0.5/app/api/v1',
      canManage: true,
      hrEnabled: false,
      modules: { leads: false },
    });
    expect(session().isLoggedIn).toBe(true);
  });

  it('reads texts that another writer stored raw, unquoted, in AsyncStorage', async () => {
    // Without an argument this selects the implementation that reads AsyncStorage, which is where
    // the rows below are written. The memory store would never see them.
    setPreferences();
    // `stores` doesn't cover AsyncStorage, so it is emptied by hand before seeding.
    await AsyncStorage.clear();
    stores.secureStore.entries.set('quendra_access_token', 'tok-1');
    // Two spellings of the same kind of value must both be understood: the user is plain JSON
    // text, while the company is JSON text wrapped once more as a JSON string, which takes two
    // rounds of parsing to reach the map. The address has no quotes at all and is not valid JSON,
    // yet must come back as it stands.
    await AsyncStorage.multiSet([
      ['quendra_base_url', 'http://192.168.1.20/app/api/v1'],
      ['quendra_user', '{"name":"Asha Iyer","role":"admin"}'],
      ['quendra_company', JSON.stringify('{"company_name":"Iyer Textiles"}')],
      ['quendra_can_manage', 'true'],
      ['quendra_modules', '{"leads":false}'],
    ]);
    try {
      await session().restore();
    } finally {
      // Put back even when restore throws, so a failure here doesn't leave AsyncStorage selected.
      setPreferences(stores.preferences);
    }
    expect(session()).toMatchObject({
      baseUrl: 'http://192.168.1.20/app/api/v1',
      user: { name: 'Asha Iyer', role: 'admin' },
      company: { company_name: 'Iyer Textiles' },
      canManage: true,
      modules: { leads: false },
    });
  });

  // Only isLoggedIn is checked: an empty token must not count as a sign-in, whatever accessToken
  // itself holds afterwards.
  it('treats a stored empty token as signed out', async () => {
    stores.secureStore.entries.set('quendra_access_token', '');
    await session().restore();
    expect(session().isLoggedIn).toBe(false);
  });

  // The first two texts fail to parse, but the last three parse without error, so restore has to
  // check the shape as well. A list and null are the easy ones to miss, since `typeof` calls both
  // of them 'object'.
  it.each([
    ['not JSON', '{name:'],
    ['an empty text', ''],
    ['a JSON list', '[]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('drops a stored user, company and module map that is %s', async (_what, text) => {
    const p = stores.preferences.entries;
    p.set('quendra_user', text);
    p.set('quendra_company', text);
    p.set('quendra_modules', text);
    await session().restore();
    expect(session().user).toBeNull();
    expect(session().company).toBeNull();
    expect(session().modules).toEqual({});
    // Dropping the map turns nothing off, because a module missing from it counts as enabled.
    expect(session().moduleEnabled('leads')).toBe(true);
  });

  // A store can fail by a rejected promise or by throwing before it returns one. A `.catch` on the
  // returned promise would handle just the first, so both are tried and must end the same way.
  it.each([
    ['rejects', () => Promise.reject(new Error('keystore gone'))],
    [
      'throws before it starts',
      () => {
        throw new Error('keystore gone');
      },
    ],
  ])('goes on signed out when the encrypted store %s', async (_what, getItem) => {
    setSecureStore({ getItem, setItem: jest.fn(), deleteItem: jest.fn() });
    stores.preferences.entries.set('quendra_user', '{"name":"Asha"}');
    await session().restore();
    expect(session().accessToken).toBeNull();
    // The preferences are still read after the token could not be, so the name is known although
    // nobody is signed in.
    expect(session().userName).toBe('Asha');
  });

  it('gives the defaults when the preference store fails', async () => {
    const broken = () => Promise.reject(new Error('disk'));
    setPreferences({
      getString: broken,
      getBool: broken,
      setString: broken,
      setBool: broken,
      remove: broken,
    });
    // The reverse of the test above: the token survives when the preferences can't be read, and
    // the other fields take their defaults.
    stores.secureStore.entries.set('quendra_access_token', 'tok');
    await session().restore();
    expect(session()).toMatchObject({
      accessToken: 'tok',
      baseUrl: DEFAULT_BASE_URL,
      user: null,
      canManage: false,
      hrEnabled: true,
      modules: {},
    });
  });
});

describe('save', () => {
  const user = { name: 'Asha', role: 'admin' };
  const company = { company_name: 'Asha Traders' };

  it('signs in in memory before storage is written', async () => {
    // The gate stays pending until release() is called, which holds save at its write to the
    // encrypted store. The `!` is sound because a Promise runs its executor at once, so `release`
    // is assigned before the next line.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    setSecureStore({ getItem: jest.fn(), deleteItem: jest.fn(), setItem: () => gate });
    // Deliberately not awaited: the three checks that follow must hold from the synchronous start
    // of save alone.
    const saving = session().save('tok-1', user, company);
    expect(session().accessToken).toBe('tok-1');
    // toBe asks for the very same object. save keeps the maps it is given, while updateProfile
    // keeps copies, as a later test shows.
    expect(session().user).toBe(user);
    expect(session().company).toBe(company);
    // Lets the held write finish within this test, so that nothing is still being stored when the
    // next one starts.
    release();
    await saving;
  });

  it('stores the token encrypted and user and company as JSON text, leaving rights alone', async () => {
    // Values other than the defaults, so a save that reset the rights would be noticed.
    session().canManage = true;
    session().modules = { leads: false };
    await session().save('tok-1', user, company);
    expect(stores.secureStore.entries.get('quendra_access_token')).toBe('tok-1');
    expect(stores.preferences.entries.get('quendra_user')).toBe('{"name":"Asha","role":"admin"}');
    expect(stores.preferences.entries.get('quendra_company')).toBe('{"company_name":"Asha Traders"}');
    // The token must not appear in the plain preferences as well. can_manage is absent too,
    // although it is true in memory: save neither changes the rights nor persists them.
    expect(stores.preferences.entries.has('quendra_access_token')).toBe(false);
    expect(stores.preferences.entries.has('quendra_can_manage')).toBe(false);
    expect(session().canManage).toBe(true);
    expect(session().modules).toEqual({ leads: false });
  });

  // Memory and storage differ on purpose after this call. The session shows no company and
  // companyName falls back to 'Quendra', but the stored text is not removed, so a later restore
  // would read it again.
  it('without a company keeps the older stored company, none in memory', async () => {
    stores.preferences.entries.set('quendra_company', '{"company_name":"Old"}');
    session().company = { company_name: 'Old' };
    await session().save('tok-2', user);
    expect(session().company).toBeNull();
    expect(session().companyName).toBe('Quendra');
    expect(stores.preferences.entries.get('quendra_company')).toBe('{"company_name":"Old"}');
  });

  // Shows the order inside save: memory, then the encrypted store, then the preferences. The
  // rejection comes at the second step, so the token is already in memory while the user was never
  // stored. A caller that catches this error has a session that is signed in until the app
  // restarts.
  it('passes a failure of the encrypted store on, with memory already set', async () => {
    setSecureStore({
      getItem: jest.fn(),
      deleteItem: jest.fn(),
      setItem: () => Promise.reject(new Error('keystore locked')),
    });
    await expect(session().save('tok-3', user, company)).rejects.toThrow('keystore locked');
    expect(session().accessToken).toBe('tok-3');
    expect(stores.preferences.entries.has('quendra_user')).toBe(false);
  });

  it('round-trips through restore', async () => {
    await session().save('tok-4', user, company);
    // Both rights are moved away from their defaults and the module value is a number, to show
    // that the map is kept as sent and not turned into booleans.
    await session().updateProfile({
      permissions: { can_manage: true, hr_enabled: false, modules: { hr: 1 } },
    });
    await session().setBaseUrl('http://10.0.0.9/app/api/v1/');
    // Without this, the expectations would be met by what is still in memory, and restore could do
    // nothing and pass.
    resetInMemoryOnly();
    await session().restore();
    expect(session()).toMatchObject({
      accessToken: 'tok-4',
      user,
      company,
      baseUrl: 'http://10.0.0.9/app/api/v1',
      canManage: true,
      hrEnabled: false,
      modules: { hr: 1 },
    });
  });
});

/** Forgets the session in memory while keeping the stores, as a restart of the app would. */
function resetInMemoryOnly() {
  // Each value differs from what the round trip stored, including 'x' for the address, so a field
  // that restore skips is seen at once.
  Object.assign(session(), {
    accessToken: null,
    user: null,
    company: null,
    baseUrl: 'x',
    canManage: false,
    hrEnabled: true,
    modules: {},
  });
}

describe('updateProfile', () => {
  beforeEach(() => {
    // Runs after the file-wide reset. canManage and hrEnabled hold the opposite of their defaults,
    // which lets the tests tell "left alone" from "set to the default". They are set in memory
    // only, so a key found in the stores later was written by updateProfile.
    Object.assign(session(), {
      accessToken: 'tok',
      user: { name: 'Old' },
      company: { company_name: 'Old Co' },
      canManage: true,
      hrEnabled: false,
      modules: { leads: false },
    });
  });

  it('takes user, company and every right', async () => {
    await session().updateProfile({
      user: { name: 'Asha', role: 'manager' },
      company: { company_name: 'Asha Traders', logo_url: 'https://x/logo.png' },
      permissions: { can_manage: false, hr_enabled: true, modules: { billing: true, leads: true } },
    });
    expect(session()).toMatchObject({
      user: { name: 'Asha', role: 'manager' },
      company: { company_name: 'Asha Traders', logo_url: 'https://x/logo.png' },
      canManage: false,
      hrEnabled: true,
      modules: { billing: true, leads: true },
    });
    const p = stores.preferences.entries;
    expect(p.get('quendra_user')).toBe('{"name":"Asha","role":"manager"}');
    expect(p.get('quendra_company')).toBe('{"company_name":"Asha Traders","logo_url":"https://x/logo.png"}');
    // The rights are stored as booleans, unlike the three maps, which are stored as JSON text.
    expect(p.get('quendra_can_manage')).toBe(false);
    expect(p.get('quendra_hr_enabled')).toBe(true);
    expect(p.get('quendra_modules')).toBe('{"billing":true,"leads":true}');
  });

  // Changes the caller's object after the call. If the session had kept references, the name would
  // read 'Changed' and the leads module would be off; the casts are there just to write through
  // the JsonObject type.
  it('keeps its own copies of the maps', async () => {
    const profile: JsonObject = { user: { name: 'Asha' }, permissions: { modules: { leads: true } } };
    await session().updateProfile(profile);
    ((profile.user as JsonObject).name as unknown) = 'Changed';
    (((profile.permissions as JsonObject).modules as JsonObject).leads as unknown) = false;
    expect(session().userName).toBe('Asha');
    expect(session().moduleEnabled('leads')).toBe(true);
  });

  // With no permissions member the rights are neither changed nor written, which is why the key is
  // missing from the store although canManage is true in memory.
  it('without permissions changes user and company only', async () => {
    await session().updateProfile({ user: { name: 'Asha' }, company: { company_name: 'New Co' } });
    expect(session()).toMatchObject({ canManage: true, hrEnabled: false, modules: { leads: false } });
    expect(stores.preferences.entries.has('quendra_can_manage')).toBe(false);
    expect(session().companyName).toBe('New Co');
  });

  // Once permissions is present, an absent switch means its default: hrEnabled goes from false to
  // true and is stored. An absent module map means no change, so leads stays off and nothing is
  // written for it.
  it('with only can_manage sets the HR switch back to true and keeps the modules', async () => {
    await session().updateProfile({ permissions: { can_manage: true } });
    expect(session()).toMatchObject({ canManage: true, hrEnabled: true, modules: { leads: false } });
    expect(stores.preferences.entries.get('quendra_hr_enabled')).toBe(true);
    expect(stores.preferences.entries.has('quendra_modules')).toBe(false);
  });

  // null and absent are treated alike. Both rows start from true and false and must end at false
  // and true.
  it.each([
    ['null rights', { can_manage: null, hr_enabled: null }],
    ['absent rights', {}],
  ])('with %s takes the defaults', async (_what, permissions) => {
    await session().updateProfile({ permissions });
    expect(session()).toMatchObject({ canManage: false, hrEnabled: true });
  });

  // A container of the wrong type is skipped without an error. The last row repeats the current
  // rights because leaving hr_enabled out would set it to true and hide what is tested, namely
  // that a list does not replace the module map.
  it.each([
    ['a user that is a list', { user: ['Asha'] }],
    ['a company that is text', { company: 'Asha Traders' }],
    ['permissions that are text', { permissions: 'all' }],
    ['modules that are a list', { permissions: { can_manage: true, hr_enabled: false, modules: [] } }],
  ])('leaves fields alone for %s', async (_what, profile) => {
    await session().updateProfile(profile as JsonObject);
    expect(session()).toMatchObject({
      user: { name: 'Old' },
      company: { company_name: 'Old Co' },
      canManage: true,
      hrEnabled: false,
      modules: { leads: false },
    });
  });

  // Unlike a wrong container, a wrong right throws. The profile is applied step by step with no
  // rollback, so user and company are already new when can_manage fails, and the steps after it
  // don't run. The 1 is not taken as true.
  it('stops at a can_manage that is not a boolean, after user and company', async () => {
    await expect(
      session().updateProfile({
        user: { name: 'Asha' },
        company: { company_name: 'New Co' },
        permissions: { can_manage: 1, hr_enabled: true, modules: {} },
      }),
    ).rejects.toThrow(TypeError);
    expect(session().userName).toBe('Asha');
    expect(session().companyName).toBe('New Co');
    expect(session()).toMatchObject({ canManage: true, hrEnabled: false, modules: { leads: false } });
    expect(stores.preferences.entries.has('quendra_can_manage')).toBe(false);
  });

  // One step later in the same sequence: can_manage is already false in memory and in the store,
  // while hr_enabled and the module map keep their old state.
  it('stops at an hr_enabled that is not a boolean, after can_manage', async () => {
    await expect(
      session().updateProfile({ permissions: { can_manage: false, hr_enabled: 'yes', modules: {} } }),
    ).rejects.toThrow(TypeError);
    expect(session()).toMatchObject({ canManage: false, hrEnabled: false, modules: { leads: false } });
    expect(stores.preferences.entries.get('quendra_can_manage')).toBe(false);
    expect(stores.preferences.entries.has('quendra_hr_enabled')).toBe(false);
  });

  // Both an absent answer and a list leave memory as it was, and the empty store shows that
  // nothing was written back either.
  it('changes nothing for an answer that is not an object', async () => {
    await session().updateProfile(undefined);
    await session().updateProfile([]);
    expect(session().userName).toBe('Old');
    expect(stores.preferences.entries.size).toBe(0);
  });
});

describe('clear', () => {
  it('signs out in memory at once, then forgets the stored session in order, keeping the address', async () => {
    await session().save('tok', { name: 'Asha', role: 'employee' }, { company_name: 'Co' });
    await session().updateProfile({
      permissions: { can_manage: true, hr_enabled: false, modules: { a: 1 } },
    });
    await session().setBaseUrl('http://10.0.0.7/app/api/v1');
    const removed: string[] = [];
    const prefs = stores.preferences;
    // The original method is bound to its store because the wrapper below calls it as a plain
    // function, which would otherwise lose `this`.
    const remove = prefs.remove.bind(prefs);
    prefs.remove = (key) => {
      removed.push(key);
      return remove(key);
    };

    // Not awaited, so the next check sees the state before any removal has been waited for. The
    // address is part of it and must already be the kept one.
    const clearing = session().clear();
    expect(session()).toMatchObject({
      accessToken: null,
      user: null,
      company: null,
      canManage: false,
      hrEnabled: true,
      modules: {},
      baseUrl: 'http://10.0.0.7/app/api/v1',
    });
    await clearing;

    // The order is part of the contract here, so the list is compared exactly and not as a set.
    expect(removed).toEqual([
      'quendra_user',
      'quendra_company',
      'quendra_can_manage',
      'quendra_hr_enabled',
      'quendra_modules',
    ]);
    // Empty means that the origin kept beside the token is gone as well, not just the token.
    expect(stores.secureStore.entries.size).toBe(0);
    expect([...prefs.entries.keys()]).toEqual(['quendra_base_url']);
    expect(session().companyName).toBe('Quendra');
    expect(session().userName).toBe('');
    expect(session().roleLabel).toBe('');
    expect(session().isEmployee).toBe(false);
  });

  // A failure of the encrypted store is swallowed and the preferences are still cleared, so
  // signing out completes. A failure of the preferences is reported instead, as the next test
  // shows.
  it('ignores a failing encrypted store', async () => {
    setSecureStore({
      getItem: jest.fn(),
      setItem: jest.fn(),
      deleteItem: () => Promise.reject(new Error('x')),
    });
    stores.preferences.entries.set('quendra_user', '{}');
    await expect(session().clear()).resolves.toBeUndefined();
    expect(stores.preferences.entries.has('quendra_user')).toBe(false);
  });

  it('passes a preference failure on, after trying every key', async () => {
    const prefs = new MemoryPreferences();
    prefs.entries.set('quendra_company', '{}');
    prefs.entries.set('quendra_can_manage', true);
    const remove = prefs.remove.bind(prefs);
    // Fails on the first key that clear removes, so the disappearance of the other two proves that
    // it went on. The failing key was never seeded, which is why the store can still end up empty.
    // The error surfaces after the last attempt.
    prefs.remove = (key) => (key === 'quendra_user' ? Promise.reject(new Error('disk full')) : remove(key));
    setPreferences(prefs);
    await expect(session().clear()).rejects.toThrow('disk full');
    expect(prefs.entries.size).toBe(0);
  });

  it('leaves the same state when runs overlap', async () => {
    await session().save('tok', { name: 'A' }, { company_name: 'C' });
    // Each run finds some or all of the state already gone, so removing an absent key has to be
    // harmless.
    await Promise.all([session().clear(), session().clear(), session().clear()]);
    expect(session().isLoggedIn).toBe(false);
    expect(stores.preferences.entries.size).toBe(0);
  });
});

describe('setBaseUrl', () => {
  // Blanks and trailing slashes go first and the empty check comes after them. That is why '///'
  // gives the default: stripped of its slashes it is empty. What is stored is the cleaned address,
  // not the typed one.
  it.each([
    ['  http://10.0.0.2:8080/app/api/v1//  ', 'http://10.0.0.2:8080/app/api/v1'],
    ['https://demo.example/app/api/v1', 'https://demo.example/app/api/v1'],
    ['   ', DEFAULT_BASE_URL],
    ['///', DEFAULT_BASE_URL],
    ['', DEFAULT_BASE_URL],
  ])('%p is stored as %p', async (typed, expected) => {
    await session().setBaseUrl(typed);
    expect(session().baseUrl).toBe(expected);
    expect(stores.preferences.entries.get('quendra_base_url')).toBe(expected);
  });
});

describe('queries', () => {
  // A row names just the members it cares about. Fallbacks apply to missing values and to values
  // of another JSON type: the role label falls back to the role, the company name to 'Quendra'. An
  // empty company name is still text and stays empty.
  it.each<[string, JsonObject | null, JsonObject | null, Record<string, unknown>]>([
    [
      'a full user and company',
      { name: 'Asha', role: 'employee', role_label: 'Staff' },
      { company_name: 'Asha Traders', logo_url: 'https://x/l.png' },
      {
        userName: 'Asha',
        userRole: 'employee',
        roleLabel: 'Staff',
        isEmployee: true,
        companyName: 'Asha Traders',
        companyLogoUrl: 'https://x/l.png',
      },
    ],
    [
      'no user or company',
      null,
      null,
      {
        userName: '',
        userRole: '',
        roleLabel: '',
        isEmployee: false,
        companyName: 'Quendra',
        companyLogoUrl: null,
      },
    ],
    [
      'a role without a label',
      { name: 'Asha', role: 'admin' },
      {},
      { roleLabel: 'admin', isEmployee: false, companyName: 'Quendra', companyLogoUrl: null },
    ],
    [
      'members of other JSON types',
      { name: 42, role: ['employee'], role_label: { en: 'Staff' } },
      { company_name: 7, logo_url: false },
      {
        userName: '',
        userRole: '',
        roleLabel: '',
        isEmployee: false,
        companyName: 'Quendra',
        companyLogoUrl: null,
      },
    ],
    [
      'a null label and an empty company name',
      { role: 'manager', role_label: null },
      { company_name: '' },
      { roleLabel: 'manager', companyName: '' },
    ],
  ])('read %s', (_what, user, company, expected) => {
    Object.assign(session(), { user, company });
    const s = session();
    // Reads exactly the keys the row expects, so toEqual compares those and ignores the rest of
    // the session.
    const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, s[k as keyof Session]]));
    expect(actual).toEqual(expected);
  });

  // Only the boolean false turns a module off. Values such as 0, null or the text 'false' leave it
  // on, so a truthiness test in moduleEnabled would break three of these rows.
  it.each<[JsonObject, boolean]>([
    [{ leads: true }, true],
    [{ leads: 1 }, true],
    [{ leads: null }, true],
    [{ leads: 'false' }, true],
    [{ leads: 0 }, true],
    [{}, true],
    [{ leads: false }, false],
  ])('moduleEnabled("leads") with %j is %p', (modules, expected) => {
    session().modules = modules;
    expect(session().moduleEnabled('leads')).toBe(expected);
  });
});

describe('the origin of the token', () => {
  // The two addresses share their path and differ in host, so comparing paths alone could not tell
  // them apart.
  const A = 'https://billing.example.com/app/api/v1';
  const B = 'https://other.example.net/app/api/v1';

  it('is the base address at sign-in, stored beside the token and forgotten with it', async () => {
    await session().setBaseUrl(A);
    await session().save('tok-a', { name: 'Asha' });
    expect(session().tokenOrigin).toBe('https://billing.example.com');
    expect(stores.secureStore.entries.get('quendra_access_token_origin')).toBe('https://billing.example.com');

    // The address now points to the other server, but the token still belongs to the one that
    // issued it. restore must bring back the stored origin and not work it out again from the
    // current address.
    await session().setBaseUrl(B);
    await session().restore();
    expect([session().accessToken, session().tokenOrigin]).toEqual(['tok-a', 'https://billing.example.com']);

    await session().clear();
    expect(session().tokenOrigin).toBeNull();
    expect(stores.secureStore.entries.has('quendra_access_token_origin')).toBe(false);
  });

  // A token stored without an origin takes that of the base address in force when it is restored.
  it('counts as the base address of the restore for a token stored without one', async () => {
    stores.secureStore.entries.set('quendra_access_token', 'tok-old');
    stores.preferences.entries.set('quendra_base_url', A);
    await session().restore();
    expect(session().tokenOrigin).toBe('https://billing.example.com');
    // Pinned there: a later change of address does not take the token along.
    await session().setBaseUrl(B);
    expect(session().tokenFor(`${B}/invoices`)).toBeNull();
  });

  // Scheme, host and port must all match, while the path plays no part. Port 8080 against 8081 on
  // the same host is already enough to withhold the token. With no origin kept, the base address
  // set below is compared instead.
  it.each<[string, string | null, string, string | null]>([
    ['the same origin, another path', 'https://billing.example.com', `${A}/invoices`, 'tok'],
    ['another host', 'https://billing.example.com', `${B}/invoices`, null],
    ['another port', 'http://127.0.0.1:8080', 'http://127.0.0.1:8081/app/api/v1/x', null],
    ['another scheme', 'https://billing.example.com', 'http://billing.example.com/app/api/v1/x', null],
    ['no origin kept: the base address', null, `${A}/invoices`, 'tok'],
    ['no origin kept, another server', null, `${B}/invoices`, null],
  ])('gives the token to %s', (_what, origin, url, expected) => {
    session().baseUrl = A;
    session().accessToken = 'tok';
    session().tokenOrigin = origin;
    expect(session().tokenFor(url)).toBe(expected);
  });

  // The address matches the base address, so the missing token is the one reason for null.
  it('gives no token when signed out', () => {
    session().baseUrl = A;
    expect(session().tokenFor(`${A}/x`)).toBeNull();
  });
});
