import Constants from 'expo-constants';

import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import { originOf } from '#/core/url-rule';
import { getPreferences } from '#/platform/preferences';
import { getSecureStore } from '#/platform/secure-store';

const HOSTED_BASE_URL = 'https://app.quendra.in/app/api/v1';

function normaliseBaseUrl(text: string): string {
  let url = text.trim();
  while (url.endsWith('/')) url = url.slice(0, -1);
  return url;
}

// A build can point the app at another server (the demo build points it at the devserver).
function buildTimeBaseUrl(): string | null {
  const configured: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  if (typeof configured !== 'string') return null;
  return normaliseBaseUrl(configured) || null;
}

export const DEFAULT_BASE_URL: string = buildTimeBaseUrl() ?? HOSTED_BASE_URL;

const TOKEN_KEY = 'quendra_access_token';
const TOKEN_ORIGIN_KEY = 'quendra_access_token_origin';
const BASE_URL_KEY = 'quendra_base_url';
const USER_KEY = 'quendra_user';
const COMPANY_KEY = 'quendra_company';
const CAN_MANAGE_KEY = 'quendra_can_manage';
const HR_ENABLED_KEY = 'quendra_hr_enabled';
const MODULES_KEY = 'quendra_modules';

/** A stored JSON text as an object; anything else (nothing, empty, not JSON, not an object) is none. */
function decodeStoredObject(text: string | null): JsonObject | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as JsonValue;
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

async function readQuietly<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

function textOf(map: JsonObject | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/** A right from the profile answer: absent or null takes the default, any other non-boolean is an error. */
function flagOf(permissions: JsonObject, key: string, fallback: boolean): boolean {
  const value = permissions[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** Who is signed in and where the server is, kept in memory and mirrored on the phone. */
export class Session {
  private static _instance: Session | null = null;

  static get instance(): Session {
    if (!Session._instance) Session._instance = new Session();
    return Session._instance;
  }

  accessToken: string | null = null;
  /** The origin of the server that issued the token; none counts as the base address's. */
  tokenOrigin: string | null = null;
  user: JsonObject | null = null;
  company: JsonObject | null = null;
  baseUrl: string = DEFAULT_BASE_URL;
  canManage = false;
  hrEnabled = true;
  modules: JsonObject = {};

  /** Reads everything back from storage; unreadable items fall back to their defaults, never an error. */
  async restore(): Promise<void> {
    const prefs = getPreferences();
    // Start-up waits for this: the reads are independent, so they go out together.
    const [baseUrl, token, tokenOrigin, user, company, canManage, hrEnabled, modules] = await Promise.all([
      readQuietly(() => prefs.getString(BASE_URL_KEY)),
      readQuietly(() => getSecureStore().getItem(TOKEN_KEY)),
      readQuietly(() => getSecureStore().getItem(TOKEN_ORIGIN_KEY)),
      readQuietly(() => prefs.getString(USER_KEY)),
      readQuietly(() => prefs.getString(COMPANY_KEY)),
      readQuietly(() => prefs.getBool(CAN_MANAGE_KEY)),
      readQuietly(() => prefs.getBool(HR_ENABLED_KEY)),
      readQuietly(() => prefs.getString(MODULES_KEY)),
    ]);
    this.baseUrl = baseUrl || DEFAULT_BASE_URL;
    this.accessToken = token;
    // A token stored before its origin was kept belongs to the server it was used with.
    this.tokenOrigin = token === null ? null : tokenOrigin || originOf(this.baseUrl);
    this.user = decodeStoredObject(user);
    this.company = decodeStoredObject(company);
    this.canManage = canManage ?? false;
    this.hrEnabled = hrEnabled ?? true;
    this.modules = decodeStoredObject(modules) ?? {};
  }

  /** After a sign-in. The rights are left alone: the profile step that follows sets them. */
  async save(token: string, user: JsonObject, company?: JsonObject | null): Promise<void> {
    this.accessToken = token;
    // The token was just issued by the server in force; it goes to no other (see `tokenFor`).
    this.tokenOrigin = originOf(this.baseUrl);
    this.user = user;
    this.company = company ?? null;
    const prefs = getPreferences();
    await getSecureStore().setItem(TOKEN_KEY, token);
    await getSecureStore().setItem(TOKEN_ORIGIN_KEY, this.tokenOrigin ?? '');
    await prefs.setString(USER_KEY, JSON.stringify(user));
    // Without a company the stored one stays until the next profile answer.
    if (company) await prefs.setString(COMPANY_KEY, JSON.stringify(company));
  }

  /**
   * Takes user, company and rights from a profile answer. Each part applies on its own; a right of the
   * wrong type stops here with an error, after the earlier parts were applied (callers ignore it).
   */
  async updateProfile(profileData: JsonValue | undefined): Promise<void> {
    const prefs = getPreferences();
    const profile = isJsonObject(profileData) ? profileData : {};
    const user = profile.user;
    if (isJsonObject(user)) {
      this.user = { ...user };
      await prefs.setString(USER_KEY, JSON.stringify(this.user));
    }
    const company = profile.company;
    if (isJsonObject(company)) {
      this.company = { ...company };
      await prefs.setString(COMPANY_KEY, JSON.stringify(this.company));
    }
    const permissions = profile.permissions;
    if (!isJsonObject(permissions)) return;
    this.canManage = flagOf(permissions, 'can_manage', false);
    await prefs.setBool(CAN_MANAGE_KEY, this.canManage);
    this.hrEnabled = flagOf(permissions, 'hr_enabled', true);
    await prefs.setBool(HR_ENABLED_KEY, this.hrEnabled);
    const modules = permissions.modules;
    if (isJsonObject(modules)) {
      this.modules = { ...modules };
      await prefs.setString(MODULES_KEY, JSON.stringify(this.modules));
    }
  }

  /** Signs out locally; the server address stays. */
  async clear(): Promise<void> {
    this.accessToken = null;
    this.tokenOrigin = null;
    this.user = null;
    this.company = null;
    this.canManage = false;
    this.hrEnabled = true;
    this.modules = {};
    for (const key of [TOKEN_KEY, TOKEN_ORIGIN_KEY]) {
      try {
        await getSecureStore().deleteItem(key);
      } catch {
        // A token we cannot delete is already forgotten in memory.
      }
    }
    // Every key is tried even when one fails, so no right of this user is left behind for the next.
    const prefs = getPreferences();
    let failure: unknown = null;
    for (const key of [USER_KEY, COMPANY_KEY, CAN_MANAGE_KEY, HR_ENABLED_KEY, MODULES_KEY]) {
      try {
        await prefs.remove(key);
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  /** A typed server address: trimmed, without trailing slashes; empty means the default. */
  async setBaseUrl(text: string): Promise<void> {
    this.baseUrl = normaliseBaseUrl(text) || DEFAULT_BASE_URL;
    await getPreferences().setString(BASE_URL_KEY, this.baseUrl);
  }

  /**
   * The token to send with a request to `url`: only to the origin that issued it, so a changed
   * server address never carries one server's token to another. None when signed out.
   */
  tokenFor(url: string): string | null {
    if (this.accessToken === null) return null;
    const origin = this.tokenOrigin ?? originOf(this.baseUrl);
    return origin !== null && origin === originOf(url) ? this.accessToken : null;
  }

  get isLoggedIn(): boolean {
    return !!this.accessToken;
  }

  // The text queries fall back to their defaults when a member holds another JSON type: a screen
  // must still render when the server sends a number as a name.
  get userName(): string {
    return textOf(this.user, 'name') ?? '';
  }

  get userRole(): string {
    return textOf(this.user, 'role') ?? '';
  }

  get roleLabel(): string {
    return textOf(this.user, 'role_label') ?? this.userRole;
  }

  get isEmployee(): boolean {
    return this.userRole === 'employee';
  }

  get companyName(): string {
    return textOf(this.company, 'company_name') ?? 'Quendra';
  }

  get companyLogoUrl(): string | null {
    return textOf(this.company, 'logo_url');
  }

  /** On unless the server switched it off with the JSON value false. */
  moduleEnabled(key: string): boolean {
    return this.modules[key] !== false;
  }
}
