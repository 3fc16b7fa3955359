/*
 * Checks that the sales report asks for the chosen period, shows its dates and displays the
 * server's figures, and that a sideways drag moves between reports. Expected figures come from
 * asking the devserver the same query with the same session's token. Those extra requests land in
 * the same log as the app's own, so the order of log checks and extra requests matters.
 */
import type { Locator } from '@playwright/test';

import { Fmt } from '../src/core/formatters';
import { type AppServers, expect, requestLog, shellTab, shellTabContent, test } from './fixtures';

const salesAsked = (servers: AppServers) =>
  requestLog(servers).filter((l) => l.startsWith('GET reports/sales'));

/** The sales report as the devserver answers it for a query (asked after the app's own request). */
async function salesReport(servers: AppServers, token: string, query: string) {
  const answer = await fetch(`${servers.devserver.url}/reports/sales?${query}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { data: { totals: Record<string, unknown> } };
  return body.data.totals;
}

/** The figure of a tile. */
const tileValue = (reports: Locator, label: string) =>
  reports.getByTestId(`stat-${label}`).getByTestId('stat-value');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day: midnight on 1 March in
 * India is still the last day of February in UTC. Months count from 0, hence the + 1.
 */
const apiDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('the sales report follows Last month and then a custom range', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const stored = await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'Reports').click();
  const reports = shellTabContent(page, 'reports');

  const now = new Date();
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, whatever its length; in December the
  // month number 12 rolls over into January.
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  await expect(reports.getByText(`${Fmt.date(thisMonth)}  —  ${Fmt.date(monthEnd)}`)).toBeVisible();

  // Last month: its dates in the banner and its figures in the tiles.
  await reports.getByRole('button', { name: 'Last month' }).click();
  // In January the month becomes -1, which Date turns into December of the year before.
  const lastStart = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastEnd = new Date(now.getFullYear(), now.getMonth(), 0);
  await expect(reports.getByText(`${Fmt.date(lastStart)}  —  ${Fmt.date(lastEnd)}`)).toBeVisible();
  // Compared before salesReport is called, since that call adds a line of its own to the log.
  expect(salesAsked(servers)).toEqual([
    'GET reports/sales?period=this_month',
    'GET reports/sales?period=last_month',
  ]);
  const last = await salesReport(servers, stored.token, 'period=last_month');
  await expect(tileValue(reports, 'Invoices')).toHaveText(String(last.invoice_count));
  await expect(tileValue(reports, 'Total')).toHaveText(Fmt.moneyCompact(last.total));

  // A custom range from the 2nd of this month (the 1st early in a month) to today.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() >= 2 ? 2 : 1);
  await reports.getByRole('button', { name: 'Custom' }).click();
  // The picker's test ids count months from 0, unlike apiDate: 5 March 2025 is 2025-2-5 here and
  // 2025-03-05 in the query.
  const day = (d: Date) =>
    page.getByTestId(`react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`);
  // The first tap sets the start of the range and the second its end. On the 1st of a month both
  // fall on the same day.
  await day(start).click();
  await day(now).click();
  await page.getByTestId('react-native-paper-dates-save').click();

  await expect(
    reports.getByRole('button', { name: `${Fmt.dateShort(start)} – ${Fmt.dateShort(now)}` }),
  ).toBeVisible();
  await expect(reports.getByText(`${Fmt.date(start)}  —  ${Fmt.date(now)}`)).toBeVisible();
  const query = `from_date=${apiDate(start)}&to_date=${apiDate(now)}`;
  // The app asked once for the range, with no period.
  expect(salesAsked(servers).slice(3)).toEqual([`GET reports/sales?${query}`]);
  const custom = await salesReport(servers, stored.token, query);
  await expect(tileValue(reports, 'Invoices')).toHaveText(String(custom.invoice_count));
  await expect(tileValue(reports, 'Total')).toHaveText(Fmt.moneyCompact(custom.total));
});

test('a sideways swipe on the report shows the next or the previous one', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'Reports').click();
  const reports = shellTabContent(page, 'reports');
  await expect(reports.getByText('Daily sales')).toBeVisible();
  // The drag goes in ten moves so that the page sees a movement and not a jump: from 330 to 80
  // each move is 25 pixels to the left. The y positions differ by only 2, which keeps the drag
  // clearly sideways.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 500);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, 502);
    await page.mouse.up();
  };
  await swipe(330, 80);
  await expect(reports.getByRole('tab', { name: 'Purchase', selected: true })).toBeVisible();
  await expect(reports.getByText('Daily purchases')).toBeVisible();
  // The sales report has to be gone from the page, not merely moved out of view.
  await expect(reports.getByText('Daily sales')).toHaveCount(0);
  await swipe(80, 330);
  await expect(reports.getByRole('tab', { name: 'Sales', selected: true })).toBeVisible();
  await expect(reports.getByText('Daily sales')).toBeVisible();
});
