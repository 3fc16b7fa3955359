import type { JsonObject } from '#/core/json';
import { DEFAULT_BASE_URL, Session } from '#/core/session';
import { setPreferences } from '#/platform/preferences';
import { MemoryPreferences } from '#/platform/preferences-memory';
import { setSecureStore } from '#/platform/secure-store';
import { MemorySecureStore } from '#/platform/secure-store-memory';

export interface SessionInit {
  token?: string | null;
  user?: JsonObject | null;
  company?: JsonObject | null;
  baseUrl?: string;
  canManage?: boolean;
  hrEnabled?: boolean;
  modules?: JsonObject;
}

export interface SessionStores {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
}

/**
 * Fresh in-memory stores and a session in the given state (in memory only: the stores start empty).
 * Without arguments the session is signed out at the default address.
 */
export function resetSession(init: SessionInit = {}): SessionStores {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  setSecureStore(secureStore);
  setPreferences(preferences);
  const session = Session.instance;
  session.accessToken = init.token ?? null;
  session.tokenOrigin = null;
  session.user = init.user ?? null;
  session.company = init.company ?? null;
  session.baseUrl = init.baseUrl ?? DEFAULT_BASE_URL;
  session.canManage = init.canManage ?? false;
  session.hrEnabled = init.hrEnabled ?? true;
  session.modules = init.modules ?? {};
  return { secureStore, preferences };
}
