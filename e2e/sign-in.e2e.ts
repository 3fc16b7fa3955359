/*
 * Tries the ways into the app from the username screen: a password, a password followed by a login
 * code, a new registration and a password reset. Before each test the server's address is stored
 * and the entry screen awaited, and each test succeeds when the Home tab is selected. The request
 * log shows which calls were made and in what order, and the codes are read from the devserver's
 * settings, since no message is really received.
 */
import type { Page } from '@playwright/test';

import { expect, requestLog, shellTab, test } from './fixtures';
import { seedBaseUrl } from './stored-session';

// The web build has no phone sign-in, so the entry is the username screen.

async function passwordSignIn(page: Page, username: string, password: string) {
  // fill replaces what is there, so this can be called again on the same screen after a refused
  // attempt.
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** A field of the screen on top: the web stack keeps the screens below it in the page. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

async function expectHome(page: Page) {
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ page, servers }) => {
  // The address must be seeded before the page opens, so that the app finds it when it starts.
  await seedBaseUrl(page, servers.apiBaseUrl);
  await page.goto(servers.web.url);
  await expect(page.getByText('Billing & GST Invoicing')).toBeVisible();
});

test('a password sign-in reaches the dashboard tab and stays signed in on reload', async ({
  page,
  servers,
}) => {
  await expect(page.getByText(`Server: ${servers.apiBaseUrl}`)).toBeVisible();
  await passwordSignIn(page, 'manager', 'wrong');
  await expect(page.getByText('Invalid username or password.')).toBeVisible();

  await passwordSignIn(page, 'manager', 'manager123');
  await expectHome(page);
  await expect.poll(() => requestLog(servers)).toContain('GET dashboard');
  // The refused attempt counts as well, hence two logins before the profile. Only the first three
  // requests are compared, as those of the tabs follow.
  expect(requestLog(servers).slice(0, 3)).toEqual(['POST auth/login', 'POST auth/login', 'GET auth/profile']);

  // Nothing of the sign-in is left under the shell, and a fresh start is signed in.
  await expect(page.getByText('Billing & GST Invoicing')).toHaveCount(0);
  // The reload sends no username or password, so reaching Home again shows that the session was
  // restored from storage.
  await page.reload();
  await expectHome(page);
});

test('a sign-in with the login code', async ({ page, servers }) => {
  await passwordSignIn(page, 'owner', 'owner123');
  await expect(page.getByText('Enter the 6-digit code', { exact: true })).toBeVisible();
  await expect(page.getByText('Sent to +91 98XXXXXX45')).toBeVisible();
  await expect(page.getByText('Resend code in 30s')).toBeVisible();
  // Filling in the code is enough; no button is pressed before Home appears.
  await page.getByLabel('Login code').fill(servers.devserver.state.settings.loginCode);
  await expectHome(page);
  // The profile is asked for only after the code has been accepted, not straight after the
  // password.
  expect(requestLog(servers).slice(0, 3)).toEqual([
    'POST auth/login',
    'POST auth/verify-otp',
    'GET auth/profile',
  ]);
});

test('registering a new company signs its owner in', async ({ page, servers }) => {
  await page.getByRole('button', { name: 'Create a new account' }).click();
  // The two passwords differ in their last digit, so the first attempt to register must be
  // refused.
  const fields: [string, string][] = [
    ['Company / Business Name', 'Lakshmi Stores'],
    ['Your Full Name', 'Meena Iyer'],
    ['Email', 'meena@lakshmi.example'],
    ['Mobile Number', '90000 00003'],
    ['Username', 'meena.iyer'],
    ['Password', 'secret12'],
    ['Confirm Password', 'secret13'],
  ];
  // The sign-in screen underneath has Username and Password fields too, so a plain lookup would
  // find two; field() takes the one on top.
  for (const [label, value] of fields) await field(page, label).fill(value);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('The passwords do not match.')).toBeVisible();
  // An empty log shows that the app caught the mismatch itself, before sending anything.
  expect(requestLog(servers)).toEqual([]);

  await field(page, 'Confirm Password').fill('secret12');
  await page.getByRole('button', { name: 'Register' }).click();
  await expectHome(page);
  const owner = servers.devserver.state.db.users.find((u) => u.username === 'meena.iyer');
  // The number was typed with a blank and is stored without it. If no such user exists, the
  // comparison fails with undefined instead of throwing.
  expect(owner?.mobile).toBe('9000000003');
});

test('a reset password signs in, and the old one no longer does', async ({ page, servers }) => {
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByLabel('Username, email or mobile').fill('clerk');
  await page.getByRole('button', { name: 'Send Code' }).click();
  await expect(page.getByText('Enter the 6-digit code sent to +91 98XXXXXX78.')).toBeVisible();
  await page.getByLabel('Verification code').fill(servers.devserver.state.settings.resetCode);
  await expect(page.getByText('Choose a new password for your account.')).toBeVisible();
  // Without exact, this label would also match 'Confirm new password', because loose matching
  // ignores case and accepts part of a label.
  await page.getByLabel('New password', { exact: true }).fill('fresh pass 1');
  await page.getByLabel('Confirm new password').fill('fresh pass 1');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password reset. Please sign in with your new password.')).toBeVisible();

  // The old password goes first, while the sign-in screen is still there; once the new one is
  // accepted, that screen is gone.
  await passwordSignIn(page, 'clerk', 'clerk123');
  await expect(page.getByText('Invalid username or password.')).toBeVisible();
  await passwordSignIn(page, 'clerk', 'fresh pass 1');
  await expectHome(page);
});
