import type { Locator } from '@playwright/test';

import { expect, requestLog, shellTab, shellTabContent, test } from './fixtures';

// The first request of each data tab, as the devserver logs it.
const FIRST_LOADS = [
  /^GET dashboard$/,
  /^GET invoices\?page=1$/,
  /^GET parties\?page=1/,
  /^GET reports\/sales\?period=this_month$/,
];

test('a stored session opens the home shell and all four data tabs load at once', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  // Slow answers: if the tabs loaded one after another, only one request would be in by now.
  servers.devserver.state.setLatency(3000);
  await page.goto(servers.web.url);

  await expect(page).toHaveTitle('Quendra');
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // The browser keeps at most six connections to one server. The dashboard's five requests go out
  // first, as soon as the session is restored; the other tabs' code and then their first requests
  // follow from the same server as connections free up. None of them waits for a visit.
  const asked = () => FIRST_LOADS.map((p) => requestLog(servers).some((line) => p.test(line)));
  await expect
    .poll(() => requestLog(servers).length, { timeout: 2500, intervals: [50] })
    .toBeGreaterThanOrEqual(5);
  expect(asked()[0]).toBe(true);
  await expect(page.getByTestId('DashboardScreen-first-data')).toHaveCount(0);
  await expect.poll(asked, { timeout: 5000, intervals: [50] }).toEqual([true, true, true, true]);

  await expect(page.getByTestId('DashboardScreen-first-data')).toBeVisible();
  await expect(page.getByTestId('DashboardScreen-first-data')).toContainText("Today's Sales");
  for (const p of FIRST_LOADS) {
    expect(
      requestLog(servers).filter((line) => p.test(line)),
      String(p),
    ).toHaveLength(1);
  }
  expect(servers.devserver.state.requests.every((r) => r.hasAuthorization)).toBe(true);

  // Switching tabs shows what each tab already loaded, without asking again.
  servers.devserver.state.setLatency(0);
  const before = requestLog(servers).length;
  const firstData = (screen: string) => (tab: Locator) => tab.getByTestId(`${screen}-first-data`);
  for (const [label, key, loaded] of [
    ['Invoices', 'invoices', (tab: Locator) => tab.getByTestId('document-row').first()],
    ['Parties', 'parties', (tab: Locator) => tab.getByTestId('party-row').first()],
    ['Reports', 'reports', (tab: Locator) => tab.getByText('Daily sales')],
    ['Home', 'home', firstData('DashboardScreen')],
  ] as const) {
    await shellTab(page, label).click();
    await expect(shellTab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(loaded(shellTabContent(page, key))).toBeInViewport();
  }
  expect(
    requestLog(servers)
      .slice(before)
      .filter((l) => !l.startsWith('GET version')),
  ).toEqual([]);
});

test('the shell fits the screen, and a screen reader meets only the tab shown', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  for (const path of ['dashboard', 'invoices', 'parties', 'reports/sales']) {
    servers.devserver.state.fail(path, 500);
  }
  await page.goto(servers.web.url);

  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toHaveCount(1);
  await expect(tryAgain).toBeInViewport();
  // Tabs out of sight are parked under the shown one, never below the page.
  const size = () =>
    page.evaluate(() => ({
      document: document.scrollingElement?.scrollHeight,
      viewport: window.innerHeight,
    }));
  const { viewport } = await size();
  expect(await size()).toEqual({ document: viewport, viewport });

  await shellTab(page, 'More').click();
  await expect(shellTab(page, 'More')).toHaveAttribute('aria-selected', 'true');
  await expect(tryAgain).toHaveCount(0);
  expect(await size()).toEqual({ document: viewport, viewport });
});

test('a tab whose code could not be fetched says so, and "Try again" fetches it and shows the tab', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  let refuse = true;
  await page.route('**/_expo/static/js/web/on-demand-*.js', (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await page.goto(servers.web.url);
  await expect(page.getByTestId('DashboardScreen-first-data')).toBeVisible();

  await shellTab(page, 'Invoices').click();
  const invoices = shellTabContent(page, 'invoices');
  await expect(
    invoices.getByText('This screen could not be loaded. Check your connection and try again.'),
  ).toBeVisible();
  refuse = false;
  await invoices.getByRole('button', { name: 'Try again' }).click();
  await expect(invoices.getByTestId('document-row').first()).toBeVisible();
});
