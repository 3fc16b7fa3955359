// Every tab and every More-menu entry, walked as a user would: each opens its real screen, which asks
// the server for its first data and shows it; Back returns to the menu.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { type Finding, seriousFindings } from './axe';
import { type AppServers, expect, requestLog, shellTab, shellTabContent, test } from './fixtures';
import type { StoredSession } from './stored-session';

type Row = Record<string, unknown>;

/** What the entry's screen must show of its first answer. */
type Shown = (data: unknown) => string;

// The first row's name as the list shows it (some answers hold their rows inside an object).
const firstOf =
  (...keys: string[]): Shown =>
  (data) => {
    // A plain array is used as it is; otherwise the first array-valued property of the object
    // supplies the rows. `{ total: 2, items: [{ name: 'A' }] }` with `firstOf('name')` gives 'A'.
    const rows = (Array.isArray(data) ? data : Object.values(data as Row).find(Array.isArray)) as Row[];
    // The list must hold at least one row: on an empty one `row` is undefined and the key lookup
    // below throws.
    const row = rows[0]!;
    // Keys are tried in the order given, and one holding an empty or non-string value is passed
    // over, so the preferred name comes first.
    const key = keys.find((k) => typeof row[k] === 'string' && row[k] !== '');
    return String(row[key!]);
  };

// `first` is the screen's first request; the account settings ask for nothing, showing the session.
const ENTRIES: { label: string; first?: RegExp; shown: Shown }[] = [
  { label: 'Customers', first: /^GET parties\?page=1&type=customer/, shown: firstOf('name') },
  { label: 'Vendors', first: /^GET parties\?page=1&type=vendor/, shown: firstOf('name') },
  {
    label: 'Purchase Bills',
    first: /^GET purchases\?page=1/,
    shown: firstOf('purchase_number', 'bill_number', 'number'),
  },
  { label: 'Products', first: /^GET products\?page=1/, shown: firstOf('name') },
  { label: 'Lead Management', first: /^GET leads\?page=1/, shown: firstOf('customer_name', 'name') },
  { label: 'HR Dashboard', first: /^GET hr\/dashboard$/, shown: () => 'Active Employees' },
  { label: 'Employees', first: /^GET hr\/employees\?page=1/, shown: firstOf('name') },
  { label: 'Attendance', first: /^GET hr\/attendance\?date=/, shown: firstOf('name', 'employee_name') },
  { label: 'Payments', first: /^GET payments\?page=1/, shown: firstOf('party_name', 'customer_name') },
  { label: 'Due Payments', first: /^GET payments\/due\?page=1/, shown: firstOf('customer_name') },
  { label: 'Expenses', first: /^GET expenses\?page=1/, shown: firstOf('category_name', 'description') },
  {
    label: 'Outstanding',
    first: /^GET statements\/outstanding\?page=1/,
    shown: firstOf('name', 'party_name'),
  },
  { label: 'Stock', first: /^GET stock\?page=1/, shown: firstOf('name', 'product_name') },
  { label: 'Low Stock', first: /^GET stock\/low\?page=1/, shown: firstOf('name', 'product_name') },
  {
    label: 'Expense Categories',
    first: /^GET expense-categories\?with_totals=true$/,
    shown: firstOf('name'),
  },
  {
    label: 'Company',
    first: /^GET company$/,
    // This answer is one record, not a list, so `firstOf` does not fit; the address sits one level
    // down in `profile`.
    shown: (data) => String(((data as Row).profile as Row).address),
  },
  { label: 'Settings', shown: () => 'Priya Sharma' },
];

/** The API's answer to `line` ("GET path?query"), asked again with the session's token. */
async function answerTo(servers: AppServers, stored: StoredSession, line: string): Promise<unknown> {
  // The log line doubles as the request: "GET company" becomes `/company` under the devserver's
  // address, with any query string kept as the screen sent it.
  const answer = await fetch(`${servers.devserver.url}/${line.replace(/^GET /, '')}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${stored.token}` },
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** The answer to the first request matching `first` made since `before`, asked again. */
async function firstAnswer(servers: AppServers, stored: StoredSession, before: number, first: RegExp) {
  // The click returns before the screen's request has to be logged, so the log is polled. The
  // message puts the pattern in the failure text when no such request comes.
  await expect
    .poll(
      () =>
        requestLog(servers)
          .slice(before)
          .some((l) => first.test(l)),
      { message: String(first) },
    )
    .toBe(true);
  // The poll yields only true, so the log is read again for the line itself. `find` takes the
  // earliest match after `before`, which is the screen's first request and not a later page or
  // refetch.
  const line = requestLog(servers)
    .slice(before)
    .find((l) => first.test(l))!;
  return answerTo(servers, stored, line);
}

/**
 * Call this after the screen's own content has been seen: a count of zero also holds on a page
 * that has drawn nothing yet.
 */
async function expectNothingUnbuilt(page: Page) {
  await expect(page.getByText(/still being built|not built/i)).toHaveCount(0);
}

/** Serious and critical accessibility findings by screen; screens without any are left out. */
type Audit = Map<string, Finding[]>;

async function audited(page: Page, audit: Audit | undefined, screen: string) {
  if (!audit) return;
  const found = await seriousFindings(page);
  if (found.length > 0) audit.set(screen, found);
}

/** Every finding of the tour, also written out when AXE_REPORT names a folder. */
function reported(audit: Audit, name: string): Record<string, string[]> {
  const dir = process.env.AXE_REPORT;
  if (dir) writeFileSync(join(dir, `${name}.json`), JSON.stringify(Object.fromEntries(audit), null, 2));
  return Object.fromEntries(
    [...audit].map(([screen, found]) => [screen, found.map((f) => `${f.rule}: ${f.target} ${f.html}`)]),
  );
}

async function tourTabs(page: Page, audit?: Audit) {
  for (const [label, loaded] of [
    ['Home', (p: Page) => shellTabContent(p, 'home').getByText("Today's Sales")],
    ['Invoices', (p: Page) => shellTabContent(p, 'invoices').getByTestId('document-row').first()],
    ['Parties', (p: Page) => shellTabContent(p, 'parties').getByTestId('party-row').first()],
    ['Reports', (p: Page) => shellTabContent(p, 'reports').getByText('Daily sales')],
  ] as const) {
    await shellTab(page, label).click();
    await expect(shellTab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(loaded(page)).toBeInViewport();
    await expectNothingUnbuilt(page);
    await audited(page, audit, label);
  }
}

async function tourMenu(
  page: Page,
  servers: AppServers,
  stored: StoredSession,
  labels: string[],
  audit?: Audit,
) {
  await shellTab(page, 'More').click();
  const more = shellTabContent(page, 'more');
  await audited(page, audit, 'More');
  const shown = await more
    .locator('[data-testid^="more-group-"]')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(shown).toEqual(labels);
  for (const entry of ENTRIES.filter((e) => labels.includes(e.label))) {
    const before = requestLog(servers).length;
    await more.getByRole('button', { name: entry.label, exact: true }).last().click();
    const text = entry.first
      ? entry.shown(await firstAnswer(servers, stored, before, entry.first))
      : entry.shown(null);
    // The pushed screen comes last; the tabs under it hold the same names.
    await expect(page.getByText(text, { exact: true }).last(), entry.label).toBeVisible();
    await expectNothingUnbuilt(page);
    await audited(page, audit, entry.label);
    await page.getByRole('link', { name: /back$/i }).click();
    await expect(shellTab(page, 'More')).toHaveAttribute('aria-selected', 'true');
    await expect(more.getByRole('button', { name: entry.label, exact: true }).last()).toBeInViewport();
  }
}

/**
 * The order of `ENTRIES` is thus the expected order of the manager's menu.
 */
const ALL = ENTRIES.map((e) => e.label);

// The tour once on today's date and once on a Sunday, in the browser and on the server alike.
const SUNDAY = '2027-01-03';

for (const sunday of [false, true]) {
  test.describe(sunday ? 'on a Sunday' : 'today', () => {
    if (sunday) {
      test.use({ serverToday: SUNDAY });
      test.beforeEach(async ({ page }) => {
        await page.clock.install({ time: new Date(`${SUNDAY}T18:45:00+05:30`) });
      });
    }

    test('a manager opens every tab and every More-menu entry on its real screen and data', async ({
      page,
      servers,
      storeSessionFor,
    }) => {
      test.setTimeout(180_000);
      const stored = await storeSessionFor('manager');
      const audit: Audit | undefined = sunday ? undefined : new Map();
      await page.goto(servers.web.url);
      await tourTabs(page, audit);
      await tourMenu(page, servers, stored, ALL, audit);
      // The browser's day is the server's: the register asked for is the reference day's.
      if (sunday) expect(requestLog(servers)).toContain(`GET hr/attendance?date=${SUNDAY}`);
      // WCAG 2.1 A and AA: nothing serious or critical on any screen.
      if (audit) expect(reported(audit, 'manager')).toEqual({});
    });

    test('a clerk with purchases and leads off meets neither, and every other entry opens', async ({
      page,
      servers,
      storeSessionFor,
    }) => {
      test.setTimeout(180_000);
      const stored = await storeSessionFor('clerk', {
        modules: { billing: true, purchase: false, inventory: true, expenses: true, leads: false },
      });
      const audit: Audit | undefined = sunday ? undefined : new Map();
      await page.goto(servers.web.url);
      await tourTabs(page, audit);
      const offForClerk = ['Purchase Bills', 'Lead Management', 'Expense Categories', 'Company', 'Settings'];
      await tourMenu(
        page,
        servers,
        stored,
        ALL.filter((l) => !offForClerk.includes(l)),
        audit,
      );
      if (audit) expect(reported(audit, 'clerk')).toEqual({});
    });
  });
}
