/*
 * Checks which groups and entries the More menu offers for a role and a set of modules. Each test
 * stores a session, opens the tab, reads the menu from the page into a plain object and compares
 * it whole, so an extra entry fails just as a missing one does. The first test also follows an
 * entry to its screen and back.
 */
import type { Page } from '@playwright/test';

import { expect, requestLog, shellTab, shellTabContent, test } from './fixtures';

/** The menu as a user reads it: each group title with the entries under it. */
async function readMenu(page: Page): Promise<Record<string, string[]>> {
  const more = shellTabContent(page, 'more');
  // This wait has to come first: all() takes the groups present at that moment without waiting, so
  // reading too early could give an empty menu.
  await expect(more.getByTestId('more-profile-card')).toBeVisible();
  const groups = more.locator('[data-testid^="more-group-"]');
  const menu: Record<string, string[]> = {};
  for (const group of await groups.all()) {
    // The test id carries the title: 'more-group-Money' becomes the key 'Money'.
    const title = (await group.getAttribute('data-testid'))!.replace('more-group-', '');
    // The comparison minds case, so the page must hold the title in capitals, MONEY for Money.
    await expect(group).toContainText(title.toUpperCase());
    // Labels come in page order, and a group without buttons gives an empty list. A button with no
    // label becomes '' and so fails the comparison instead of going unnoticed.
    menu[title] = await group
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }
  return menu;
}

/**
 * The order inside these lists matters, since arrays are compared position by position; the order
 * of the groups is not checked, as they are keys of an object.
 */
const SALES = ['Customers', 'Vendors', 'Purchase Bills', 'Products'];
const LEADS_HR = ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'];
const MONEY = ['Payments', 'Due Payments', 'Expenses', 'Outstanding'];

test('a manager sees every group, Setup included', async ({ page, servers, storeSessionFor }) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();

  expect(await readMenu(page)).toEqual({
    'Sales & Purchase': SALES,
    'Leads & HR': LEADS_HR,
    Money: MONEY,
    Inventory: ['Stock', 'Low Stock', 'Expense Categories'],
    Setup: ['Company', 'Settings'],
  });
  const card = shellTabContent(page, 'more').getByTestId('more-profile-card');
  await expect(card).toContainText('Priya Sharma');
  await expect(card).toContainText('PS');

  // An entry opens its screen on the stack (Low Stock: the stock screen with its filter on), Back returns.
  await shellTabContent(page, 'more').getByRole('button', { name: 'Low Stock' }).click();
  await expect(page.getByRole('tab', { name: 'Movements' })).toBeVisible();
  // Polled because the request may reach the server's log after the screen is already visible.
  await expect.poll(() => requestLog(servers)).toContain('GET stock/low?page=1');
  await page.getByRole('link', { name: /back$/i }).click();
  await expect(shellTab(page, 'More')).toHaveAttribute('aria-selected', 'true');
});

test('a clerk sees no Setup and no Expense Categories', async ({ page, servers, storeSessionFor }) => {
  await storeSessionFor('clerk');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();

  expect(await readMenu(page)).toEqual({
    'Sales & Purchase': SALES,
    'Leads & HR': LEADS_HR,
    Money: MONEY,
    Inventory: ['Stock', 'Low Stock'],
  });
});

test('modules switched off leave out their groups and entries', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager', {
    modules: { billing: false, inventory: false, expenses: true, leads: false, purchase: true },
    hrEnabled: true,
  });
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();

  // One switch can shrink a group or rename it. Without billing, only Purchase Bills is left of
  // the four sales entries; without leads, the group is titled HR; Expense Categories follows
  // expenses, so Inventory remains although its own module is off.
  expect(await readMenu(page)).toEqual({
    'Sales & Purchase': ['Purchase Bills'],
    HR: ['HR Dashboard', 'Employees', 'Attendance'],
    Money: ['Expenses'],
    Inventory: ['Expense Categories'],
    Setup: ['Company', 'Settings'],
  });
});

test('with billing and expenses off, Money is a bare title', async ({ page, servers, storeSessionFor }) => {
  await storeSessionFor('clerk', {
    modules: { billing: false, purchase: false, expenses: false, leads: false, inventory: false },
    hrEnabled: false,
    canManage: false,
  });
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();

  expect(await readMenu(page)).toEqual({ Money: [] });
});
