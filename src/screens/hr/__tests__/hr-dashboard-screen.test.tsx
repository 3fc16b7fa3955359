/*
 * Renders the HR dashboard on a real navigation stack and checks what a user sees. Figures come
 * either from a scripted answer, where exact values matter, or from the devserver, where reloads,
 * failures and navigation are followed. Each test installs its transport before opening the
 * screen, since opening sends the first request. The devserver's request log then tells how often
 * the dashboard was loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigator } from '#/core/navigation';
import { BLUE } from '#/core/theme';
import { signInAs, withDevServer } from '#/test-utils/devserver';

import { installTransport, jsonAnswer, pull, renderHr, shows } from './hr-fixtures';

const devserver = withDevServer();
/**
 * A function, so the devserver is looked up when a hook or test runs and not while the module
 * loads.
 */
const state = () => devserver().state;

beforeEach(async () => {
  // The devserver state is shared between tests. The exact load counts below rely on a request log
  // without entries from an earlier test.
  state().reset();
  await signInAs('manager');
});

/**
 * Counts just the loads that reached the devserver: a scripted answer is given inside the
 * transport and leaves no entry, and a held request is logged after its release.
 */
const dashboardGets = () => state().requests.filter((r) => r.path === 'hr/dashboard').length;

/**
 * The two departments add up to the 10 active employees, so their bars should fill 4/10 and 6/10
 * of the width.
 */
const ANSWER = {
  active_employees: 10,
  present_today: 7,
  absent_today: 1,
  on_leave_today: 1,
  attendance_percent: 92.5,
  joined_this_month: 2,
  payroll: { month: 'November 2026', slips: 10, credited: 6, pending: 4, cost: 250000 },
  departments: [
    { department: 'Sales', cnt: 4 },
    { department: 'Warehouse', cnt: 6 },
  ],
  out_today: [
    { name: 'Sunita Deshmukh', emp_code: 'EMP004', department: 'Accounts', status: 'half_day' },
    { name: 'Ganesh Kulkarni', emp_code: 'EMP007', department: 'Delivery', status: 'leave' },
  ],
};

/**
 * The key has to match what routeOf builds, the method and the path without its query; otherwise
 * the request would go on to the devserver.
 */
const scripted = (data: object) =>
  installTransport({ 'GET hr/dashboard': () => jsonAnswer({ success: true, data }) });

/**
 * The "Department Headcount" heading is absent while loading and after a failure, so waiting for
 * it means the figures are on screen.
 */
async function open() {
  renderHr('HrDashboardScreen');
  await shows('Department Headcount');
}

/**
 * Flattening merges a style given as a list into one object, from which the width can be read.
 */
const barWidths = () =>
  screen.getAllByTestId('department-bar').map((bar) => StyleSheet.flatten(bar.props.style).width);

describe('the figures', () => {
  it('shows the tiles as sent, the payroll card with the cost as money, bars and out today', async () => {
    scripted(ANSWER);
    await open();
    for (const [label, value] of [
      ['Active Employees', '10'],
      ['Present Today', '7'],
      ['Absent Today', '1'],
      ['On Leave', '1'],
      ['Attendance', '92.5%'],
      ['Joined This Month', '2'],
    ]) {
      expect(screen.getByLabelText(`${label}, ${value}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('Payroll — November 2026')).toBeOnTheScreen();
    expect(screen.getByText('Payslips')).toBeOnTheScreen();
    expect(screen.getByText('₹2,50,000.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sales, 4')).toBeOnTheScreen();
    expect(barWidths()).toEqual(['40%', '60%']);
    expect(screen.getByText('EMP004 · Accounts')).toBeOnTheScreen();
    for (const label of ['Half day', 'Leave']) {
      // The text match is exact, so "Leave" does not also find the "On Leave" tile. Both statuses
      // share one colour.
      expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(BLUE);
    }
  });

  it('draws every bar empty when no employee is active', async () => {
    scripted({ ...ANSWER, active_employees: 0 });
    await open();
    // With 0 active there is nothing to divide by and the share is 0, while the count beside the
    // bar stays as sent.
    expect(barWidths()).toEqual(['0%', '0%']);
    expect(screen.getByLabelText('Warehouse, 6')).toBeOnTheScreen();
  });

  it('words empty departments and an empty out-today list', async () => {
    scripted({ ...ANSWER, departments: [], out_today: [] });
    await open();
    expect(screen.getByText('No active employees yet.')).toBeOnTheScreen();
    expect(screen.getByText('Everyone marked so far is present. 🎉')).toBeOnTheScreen();
  });

  it("shows the devserver's figures", async () => {
    installTransport();
    await open();
    // The expected figure is worked out from the devserver's own data, so changing its employees
    // does not break the test.
    const active = state().db.employees.filter((e) => e.status === 'active').length;
    expect(screen.getByLabelText(`Active Employees, ${active}`)).toBeOnTheScreen();
    expect(screen.getByText(/^Payroll — /)).toBeOnTheScreen();
    expect(screen.getAllByTestId('department-bar').length).toBeGreaterThan(0);
  });
});

describe('loading', () => {
  it('a pull shows the progress indicator until the answer arrives', async () => {
    const transport = installTransport();
    await open();
    // Held back only after the first load; set earlier, it would keep open() waiting for a heading
    // that cannot appear.
    transport.hold('GET hr/dashboard');
    await pull('hr-dashboard');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Department Headcount')).toBeNull();
    await transport.releaseNext(() => expect(screen.getByText('Department Headcount')).toBeOnTheScreen());
    // One load from opening and one from the pull.
    expect(dashboardGets()).toBe(2);
  });

  it('a failed reload shows the error view, not the earlier answer; "Try again" loads again', async () => {
    installTransport();
    await open();
    // Set after a successful load, so there is an earlier answer that could wrongly stay visible.
    state().fail('hr/dashboard', 500);
    await pull('hr-dashboard');
    await shows('Simulated failure (HTTP 500).');
    expect(screen.queryByText('Department Headcount')).toBeNull();
    // The failure has to be lifted before the press, or the retry would meet it again.
    state().fail('hr/dashboard', null);
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await shows('Department Headcount');
  });
});

describe('the app bar', () => {
  it.each([
    ['Employees', 'EmployeeListScreen'],
    ['Attendance', 'AttendanceScreen'],
  ])('"%s" opens %s; coming back does not reload', async (action, route) => {
    installTransport();
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: action }));
    });
    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe(route));
    await act(async () => {
      appNavigator.goBack();
    });
    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe('HrDashboardScreen'));
    // Searching inside the dashboard's own list makes sure the text found belongs to that screen
    // and not to another one on the stack.
    await waitFor(() =>
      expect(within(screen.getByTestId('hr-dashboard')).getByText('Out Today')).toBeOnTheScreen(),
    );
    // Still the single load from opening: going back showed the figures already held.
    expect(dashboardGets()).toBe(1);
  });
});
