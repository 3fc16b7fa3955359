import { expect, requestLog, test } from './fixtures';

test('an employee login sees only the notice, and Sign out returns to sign-in', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('employee');
  await page.goto(servers.web.url);

  await expect(page.getByText('Employee account')).toBeVisible();
  await expect(
    page.getByText(
      'This app is for billing staff. Your account is an Employee Portal login, which does not have access to billing data.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The update check runs after the first frame for every user; no tab was built, so nothing else
  // was asked for.
  await expect.poll(() => requestLog(servers)).toEqual(['GET version']);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Employee account')).toHaveCount(0);
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: /back$/i })).toHaveCount(0);
  // Signing out here is local: nothing is sent to the server.
  expect(requestLog(servers)).toEqual(['GET version']);
  const token = await page.evaluate(() => window.sessionStorage.getItem('quendra_access_token'));
  expect(token).toBeNull();
});
