import { expect, shellTab, shellTabContent, test } from './fixtures';

const EXPIRED = 'Your session has expired. Please sign in again.';

test('a token revoked mid-use returns every stacked screen to one sign-in entry', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  // Hold the tabs' first answers back so they are still on their way when the token goes.
  servers.devserver.state.setLatency(4000);
  await page.goto(servers.web.url);

  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Customers' }).click();
  await expect(page.getByText('Customers', { exact: true }).last()).toBeVisible();

  const revoked = await fetch(`http://127.0.0.1:${servers.devserver.port}/__control/revoke-tokens`, {
    method: 'POST',
  });
  expect(revoked.status).toBe(200);

  await expect(page.getByText(EXPIRED)).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByText(EXPIRED)).toBeVisible();
  // Nothing of the old stack is left: no shell, no pushed screen, no way back.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText('Customers', { exact: true })).toHaveCount(0);
  // The dashboard's first requests met the revoked token. The other tabs' code queued behind them
  // for one of the browser's six connections to the server: any of theirs that went out met it too.
  const statusOf = (path: string) => servers.devserver.state.requests.find((r) => r.path === path)?.status;
  await expect.poll(() => statusOf('dashboard'), { timeout: 15_000 }).toBe(401);
  for (const path of ['invoices', 'parties', 'reports/sales'])
    expect([undefined, 401]).toContain(statusOf(path));

  // The session is gone from storage too: a fresh start is signed out, without the notice.
  const stored = await page.evaluate(() => ({
    token: window.sessionStorage.getItem('quendra_access_token'),
    user: window.localStorage.getItem('quendra_user'),
    baseUrl: window.localStorage.getItem('quendra_base_url'),
  }));
  expect(stored).toEqual({ token: null, user: null, baseUrl: JSON.stringify(servers.apiBaseUrl) });
  await page.reload();
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
});

test('a start with a revoked token ends on the one sign-in entry with the notice', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await expect(shellTab(page, 'Home')).toBeVisible();

  const revoked = await fetch(`http://127.0.0.1:${servers.devserver.port}/__control/revoke-tokens`, {
    method: 'POST',
  });
  expect(revoked.status).toBe(200);
  // The dashboard's first load starts with the app, before the navigator stands: its 401 comes first.
  await page.reload();

  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(EXPIRED)).toHaveCount(1);
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
