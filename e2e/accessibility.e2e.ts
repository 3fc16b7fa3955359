// What a screen reader meets in the browser build where jest cannot show it: states that only reach
// the page as aria attributes.
import { seriousFindings } from './axe';
import { expect, shellTab, shellTabContent, test } from './fixtures';

test("the invoice form's check-box lines are one named checkbox each that reports its state", async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'Invoices').click();
  const list = shellTabContent(page, 'invoices');
  await list.getByTestId('document-row').first().waitFor();
  await list.getByRole('button', { name: 'New Invoice' }).first().click();

  const lines = ['Payment received in full', 'Notify by SMS', 'Notify by email'];
  await expect(page.getByRole('checkbox')).toHaveCount(lines.length);
  for (const name of lines) {
    const line = page.getByRole('checkbox', { name, exact: true });
    await expect(line).toHaveAttribute('aria-checked', 'false');
    await line.click();
    await expect(line).toHaveAttribute('aria-checked', 'true');
    await expect(line.getByRole('checkbox')).toHaveCount(0);
  }
  // Paid in full asks for the mode.
  await expect(page.getByText('Payment mode', { exact: true }).first()).toBeVisible();
  // No checkbox without a name, inside a line or beside one.
  const names = await page
    .getByRole('checkbox')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  expect(names.filter((n) => n.trim() === '')).toEqual([]);
  // Nothing focusable inside a line, hidden or not.
  const found = await seriousFindings(page);
  expect(found.filter((f) => lines.some((name) => f.target.includes(`"${name}"`)))).toEqual([]);
  // Nor anything else serious on the form (the payment mode's drop-down holds a field, the date
  // boxes show their label and date).
  expect(found.map((f) => `${f.rule}: ${f.target}`)).toEqual([]);
});

test('the sign-in entry meets WCAG 2.1 A and AA with no serious or critical finding', async ({
  page,
  servers,
}) => {
  await page.goto(servers.web.url);
  await expect(page.getByRole('button').first()).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});
