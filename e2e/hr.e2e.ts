/*
 * Marks employees present in the attendance register and checks the "marked of total" text after
 * each one, then the stored marks. The starting figures are worked out from the devserver's db,
 * where attendance is keyed by employee id and date.
 */
import { expect, shellTab, shellTabContent, test } from './fixtures';

test("marking three employees present for today raises the register's count by three", async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Attendance', exact: true }).click();

  const { db } = servers.devserver.state;
  const register = db.employees
    .filter((e) => e.status === 'active' && e.joining_date <= db.today)
    .sort((a, b) => a.emp_code.localeCompare(b.emp_code));
  // Fixed before any click, so the marks made below do not change which employees the two loops go
  // through.
  const unmarked = register.filter((e) => !db.attendance.has(`${e.id}|${db.today}`));
  const marked = register.length - unmarked.length;

  await expect(page.getByRole('button', { name: new RegExp(`^Register date ${db.today}`) })).toBeVisible();
  await expect(page.getByText(`${marked} of ${register.length} marked`)).toBeVisible();

  // With 4 of 12 marked at the start, the text must read 5, 6 and then 7 of 12.
  for (const [i, e] of unmarked.slice(0, 3).entries()) {
    const present = page.getByRole('button', { name: `Present, ${e.name}`, exact: true });
    await present.scrollIntoViewIfNeeded();
    await present.click();
    await expect(page.getByText(`${marked + i + 1} of ${register.length} marked`)).toBeVisible();
  }
  for (const e of unmarked.slice(0, 3)) {
    expect(db.attendance.get(`${e.id}|${db.today}`)).toBe('present');
  }
});
