/*
 * Checks the employee list with its two status chips, and the sheet that opens from a row. The
 * expected order and texts come from the devserver's employees, and its request log shows which
 * page and status were asked for. The sheet tests open the list first, press a row by its spoken
 * name and then look inside the sheet alone. One of them scripts both routes to feed the screen an
 * incomplete employee.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fmt } from '#/core/formatters';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { press } from '#/test-utils/screen-actions';

import { SHEET_START } from '../components/employee-sheet';
import { installTransport, jsonAnswer, renderHr, shows } from './hr-fixtures';

const devserver = withDevServer();
const state = () => devserver().state;
const db = () => state().db;

beforeEach(async () => {
  state().reset();
  await signInAs('manager');
});

/**
 * Each query is parsed into an object, so the order of its parameters does not matter. The values
 * stay text, hence '1' and not 1 for the page.
 */
const listQueries = () =>
  state()
    .requests.filter((r) => r.method === 'GET' && r.path === 'hr/employees')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * The array is a copy that can be sorted freely, but its entries are the devserver's own
 * employees: changing one changes what the server answers next.
 */
const byName = (status: 'active' | 'inactive') =>
  db()
    .employees.filter((e) => e.status === status)
    .sort((a, b) => a.name.localeCompare(b.name));

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives undefined when the chip has no selected state, so a check for `false` requires the chip to
 * state it.
 */
const selected = (label: string) =>
  (chip(label).props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected;

/**
 * Needs at least one active employee, and waits for the first by name, so that employee has to be
 * among the first rows loaded.
 */
async function open() {
  renderHr('EmployeeListScreen');
  await shows(byName('active')[0]!.name);
}

/**
 * Limits a search to the sheet, since the list behind it can show the same name.
 */
const sheet = () => within(screen.getByTestId('employee-sheet'));

describe('the list', () => {
  it('opens on Active, asking for active employees, with the rows as cards', async () => {
    installTransport();
    await open();
    expect(selected('Active')).toBe(true);
    expect(selected('Inactive')).toBe(false);
    expect(listQueries()).toEqual([{ page: '1', status: 'active' }]);
    const first = byName('active')[0]!;
    expect(
      screen.getByText(`${first.emp_code} · ${first.department} · ${first.designation}`),
    ).toBeOnTheScreen();
    // The avatar is seen, not spoken: the row's name already says whose it is.
    expect(
      screen.getAllByText(Fmt.initials(first.name), { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText('Search name / code / phone')).toBeOnTheScreen();
  });

  it('reloads from page 1 on every chip tap, also on the chip already selected', async () => {
    installTransport();
    await open();
    await press(chip('Inactive'));
    await shows(byName('inactive')[0]!.name);
    expect(selected('Inactive')).toBe(true);
    expect(screen.queryByText(byName('active')[0]!.name)).toBeNull();
    await press(chip('Inactive'));
    // The inactive names are already on screen before the second tap, so waiting for a name could
    // pass without a reload. The third request is the proof of one.
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    await shows(byName('inactive')[0]!.name);
    expect(listQueries().map((q) => q.status)).toEqual(['active', 'inactive', 'inactive']);
    expect(listQueries().every((q) => q.page === '1')).toBe(true);
  });

  it('shows the code alone for an employee without department and designation', async () => {
    installTransport();
    // Emptied before the list is opened, so the first answer already carries the blanks. The exact
    // match on the code shows that no separator is left behind.
    const first = byName('active')[0]!;
    first.department = '';
    first.designation = '';
    await open();
    expect(screen.getByText(first.emp_code)).toBeOnTheScreen();
  });

  it('says where employees are managed when there are none', async () => {
    installTransport();
    // With everybody active the list still opens normally, and the Inactive chip has nothing to
    // show.
    db().employees.forEach((e) => (e.status = 'active'));
    await open();
    await press(chip('Inactive'));
    await shows('No employees found');
    expect(screen.getByText('Employees are managed from the web admin panel.')).toBeOnTheScreen();
  });
});

describe('the employee sheet', () => {
  it("shows the employee's details and this month's counts, at 60 % of the screen", async () => {
    installTransport();
    await open();
    const e = byName('active')[1]!;
    // The row's spoken name begins with the employee's name and a comma; anchoring the pattern
    // there keeps it from matching a name in the middle of another label.
    await press(screen.getByRole('button', { name: new RegExp(`^${e.name}, `) }));
    await waitFor(() => expect(screen.getByTestId('employee-sheet')).toBeOnTheScreen());
    expect(state().lastRequest(`hr/employees/${e.id}`, 'GET')).toBeDefined();
    expect(sheet().getByText(e.name)).toBeOnTheScreen();
    expect(sheet().getByText(`${e.emp_code} · ${e.designation}`)).toBeOnTheScreen();
    expect(sheet().getByText(e.phone)).toBeOnTheScreen();
    expect(sheet().getByText(Fmt.date(e.joining_date))).toBeOnTheScreen();
    expect(sheet().getByText(Fmt.money(e.salary))).toBeOnTheScreen();
    expect(sheet().getByText('active')).toBeOnTheScreen();
    expect(sheet().getByText("This Month's Attendance")).toBeOnTheScreen();
    expect(sheet().getByText(/^Present: \d+$/)).toBeOnTheScreen();
    expect(sheet().getByText(/^Holiday: \d+$/)).toBeOnTheScreen();
    // Looked up again at each call, so the same function gives the height before and after the
    // resize.
    const height = () =>
      StyleSheet.flatten(screen.getByTestId('employee-sheet').props.style).height as number;
    const start = height();
    expect(start).toBeGreaterThan(0);
    // A screen reader's "taller" does what dragging up does.
    const handle = screen.getByRole('adjustable', { name: 'Employee details, drag to resize' });
    // Its share of the screen with the bounds, as a slider on the web must say.
    expect(handle).toHaveAccessibilityValue({ min: 25, max: 92, now: 60, text: '60% of the screen' });
    await act(async () => {
      fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    expect(height()).toBeGreaterThan(start);
    // Height divided by share must give the same full height both times, so one step adds 0.15. On
    // 1000 units, 600 / 0.6 and 750 / 0.75 both give 1000. The result, 75 %, stays below the 92 %
    // bound, so no limit distorts it.
    expect(start / SHEET_START).toBeCloseTo(height() / (SHEET_START + 0.15));
  });

  it('shows "—" for a missing joining date, birth date and salary, and 0 for a missing kind', async () => {
    // Routes are matched without their query, so the list's answer serves whatever page and status
    // are asked for. The two keys are compared whole, so the list's key does not catch the request
    // for employee 77.
    installTransport({
      'GET hr/employees/77': () =>
        jsonAnswer({
          success: true,
          data: {
            employee: { name: 'Meena Iyer', emp_code: 'EMP077', status: 'active', salary: null },
            month_attendance: { present: 12, half_day: 2 },
          },
        }),
      'GET hr/employees': () =>
        jsonAnswer({
          success: true,
          data: [{ id: '77', name: 'Meena Iyer', emp_code: 'EMP077' }],
          pagination: { current_page: 1, last_page: 1, total: 1, per_page: 20 },
        }),
    });
    renderHr('EmployeeListScreen');
    await shows('Meena Iyer');
    // The id came as text: read as the number it holds, it passes the path check.
    await press(screen.getByRole('button', { name: /^Meena Iyer, / }));
    await waitFor(() => expect(screen.getByTestId('employee-sheet')).toBeOnTheScreen());
    // The scripted employee has values for name, code and status alone. Six dashes are expected,
    // so fields beyond the three in the title show one too.
    expect(sheet().getAllByText('—')).toHaveLength(6);
    expect(sheet().getByText('Half Day: 2')).toBeOnTheScreen();
    expect(sheet().getByText('Holiday: 0')).toBeOnTheScreen();
  });

  it('shows a failed request inside the sheet without a retry', async () => {
    installTransport();
    await open();
    const e = byName('active')[0]!;
    // Set after the list has loaded and for this employee's path, so it is the sheet's request
    // that fails.
    state().fail(`hr/employees/${e.id}`, 404);
    await press(screen.getByRole('button', { name: new RegExp(`^${e.name}, `) }));
    await shows('Simulated failure (HTTP 404).');
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
