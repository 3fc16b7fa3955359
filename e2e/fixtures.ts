// Each test gets its own devserver and a static server for the web export that passes /app/ to
// it, so the app talks to its own origin (as a deployed web build would) and tests never share data.
import { expect, type Page, test as base } from '@playwright/test';

import type { Db, Document } from '../devserver/db';
import { type DevServer, startDevServer } from '../devserver/server';
import type { DevRole } from '../devserver/settings';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { WEB_DIR } from '../scripts/web-build';
import { seedStoredSession, type StoredSession } from './stored-session';

export interface AppServers {
  devserver: DevServer;
  web: StaticServer;
  /** The API base address as the app sees it (through the static server). */
  apiBaseUrl: string;
}

export interface SignInOverrides {
  canManage?: boolean;
  hrEnabled?: boolean;
  modules?: Record<string, unknown>;
}

export const test = base.extend<{
  /** The devserver's reference day, "yyyy-MM-dd" (as `QUENDRA_DEVSERVER_TODAY` sets it); today unless set. */
  serverToday: string | undefined;
  servers: AppServers;
  /** Seeds a stored session for a seeded user, as a sign-in in an earlier run would leave it. */
  storeSessionFor: (role: DevRole, overrides?: SignInOverrides) => Promise<StoredSession>;
}>({
  serverToday: [undefined, { option: true }],
  servers: async ({ serverToday }, provide) => {
    const devserver = await startDevServer({ controlEndpoints: true, today: serverToday });
    const web = await startStaticServer({
      root: WEB_DIR,
      proxy: { prefix: '/app/', target: `http://127.0.0.1:${devserver.port}` },
    });
    await provide({ devserver, web, apiBaseUrl: `${web.url}/app/api/v1` });
    await web.close();
    await devserver.close();
  },
  storeSessionFor: async ({ page, servers }, provide) => {
    await provide(async (role, overrides = {}) => {
      const answer = servers.devserver.state.signIn(role);
      // The server's profile says the same, as it did when the session was stored: the first
      // profile answer may land before or after a screen reads the session.
      const db = servers.devserver.state.db;
      const user = db.users.find((u) => u.id === answer.user.id)!;
      const company = db.companies.find((c) => c.id === user.company_id)!;
      if (overrides.canManage !== undefined) user.can_manage = overrides.canManage;
      if (overrides.hrEnabled !== undefined) company.hr_enabled = overrides.hrEnabled;
      if (overrides.modules) {
        for (const [key, on] of Object.entries(overrides.modules)) company.modules[key] = on !== false;
      }
      const permissions = answer.permissions as {
        can_manage?: boolean;
        hr_enabled?: boolean;
        modules?: Record<string, unknown>;
      };
      const stored: StoredSession = {
        baseUrl: servers.apiBaseUrl,
        token: answer.access_token,
        user: answer.user,
        company: answer.company,
        canManage: overrides.canManage ?? permissions.can_manage ?? false,
        hrEnabled: overrides.hrEnabled ?? permissions.hr_enabled ?? true,
        modules: overrides.modules ?? permissions.modules ?? {},
      };
      await seedStoredSession(page, stored);
      return stored;
    });
  },
});

export { expect };

/** The API requests the devserver has answered, as "METHOD path?query". */
export function requestLog(servers: AppServers): string[] {
  return servers.devserver.state.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}

/** A bottom-bar destination of the home shell. */
export function shellTab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The content of one shell tab (all five stay mounted; only the selected one is in view). */
export function shellTabContent(page: Page, key: 'home' | 'invoices' | 'parties' | 'reports' | 'more') {
  return page.getByTestId(`shell-tab-${key}`);
}

/** The newest seeded invoice that `matches`. */
export function newestInvoice(servers: AppServers, matches: (doc: Document, db: Db) => boolean): Document {
  const db = servers.devserver.state.db;
  return [...db.documents].reverse().find((d) => d.kind === 'invoice' && matches(d, db))!;
}

/** Finds an invoice by its number in the Invoices tab and opens its detail; gives back its row. */
export async function openInvoiceFromList(page: Page, number: string) {
  await shellTab(page, 'Invoices').click();
  const list = shellTabContent(page, 'invoices');
  await list.getByPlaceholder('Search invoice no. or customer').fill(number);
  const row = list.getByTestId('document-row').filter({ hasText: number });
  await row.click();
  return { list, row };
}
