import { expect, test } from './fixtures';
import { seedBaseUrl } from './stored-session';

// The web stack's back link is read out as "<title of the screen below>, back": every route has a
// title, so it never reads a route name such as "LoginScreen".
const OPENERS: [string, RegExp, string][] = [
  ['the password reset', /^Forgot password\?$/, 'Forgot Password'],
  ['the registration', /^Create a new account$/, 'Create Account'],
  ['the server address', /^Server: /, 'Server Settings'],
];

for (const [what, opener, title] of OPENERS) {
  test(`${what}, opened from the sign-in screen, goes back by a link named after it`, async ({
    page,
    servers,
  }) => {
    await seedBaseUrl(page, servers.apiBaseUrl);
    await page.goto(servers.web.url);
    await page.getByText(opener).click();
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();

    const back = page.getByRole('link', { name: /back$/i });
    await expect(back).toHaveAccessibleName('Quendra, back');
    await back.click();
    await expect(page.getByText('Billing & GST Invoicing')).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  });
}
