// A session "left on the phone" by an earlier run, written where the web build keeps it: the
// preferences in localStorage (AsyncStorage on web, each value as JSON text) and the token in the
// tab's sessionStorage (the web secure store).
import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';

export interface StoredSession {
  baseUrl: string;
  token: string;
  user: Record<string, unknown>;
  company?: Record<string, unknown> | null;
  canManage?: boolean;
  hrEnabled?: boolean;
  modules?: Record<string, unknown>;
}

/** The storage entries of a stored session: [localStorage entries, sessionStorage entries]. */
export function storageEntries(s: StoredSession): {
  local: Record<string, string>;
  session: Record<string, string>;
} {
  const text = (value: string) => JSON.stringify(value);
  const local: Record<string, string> = {
    quendra_base_url: text(s.baseUrl),
    quendra_user: text(JSON.stringify(s.user)),
  };
  if (s.company) local.quendra_company = text(JSON.stringify(s.company));
  if (s.canManage !== undefined) local.quendra_can_manage = s.canManage ? 'true' : 'false';
  if (s.hrEnabled !== undefined) local.quendra_hr_enabled = s.hrEnabled ? 'true' : 'false';
  if (s.modules) local.quendra_modules = text(JSON.stringify(s.modules));
  return { local, session: { quendra_access_token: s.token } };
}

/**
 * Seeds the session before the app's first script runs. Only the first document load of the page
 * is seeded, so a reload after sign-out shows what the app itself left behind.
 */
export async function seedStoredSession(page: Page, s: StoredSession): Promise<void> {
  await page.addInitScript((entries) => {
    const marker = '__quendra_seeded';
    if (window.sessionStorage.getItem(marker)) return;
    window.sessionStorage.setItem(marker, '1');
    for (const [k, v] of Object.entries(entries.local)) window.localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(entries.session)) window.sessionStorage.setItem(k, v);
  }, storageEntries(s));
}

/** Only a server address, no session: the app starts signed out against the given server. */
export async function seedBaseUrl(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript((url) => {
    window.localStorage.setItem('quendra_base_url', JSON.stringify(url));
  }, baseUrl);
}

/** A manager of the devserver signed in at `apiBaseUrl`, with every right and module on (benchmarks). */
export async function seedManagerSession(
  page: Page,
  devserver: DevServer,
  apiBaseUrl: string,
): Promise<void> {
  const answer = devserver.state.signIn('manager');
  await seedStoredSession(page, {
    baseUrl: apiBaseUrl,
    token: answer.access_token,
    user: answer.user,
    company: answer.company,
    canManage: true,
    hrEnabled: true,
    modules: {},
  });
}
