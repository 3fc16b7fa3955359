import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { UpdateService } from '#/core/update-service';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { HomeShell } from '#/screens/shell/home-shell';
import { MoreMenuScreen } from '#/screens/shell/more-menu-screen';
import { renderScreen } from '#/test-utils/render';
import { resetSession } from '#/test-utils/session';

// Jest hoists this call above the imports, so the shell gets the mock as well. The factory
// replaces the whole module: checkForUpdate is all that exists of it here, and it returns a
// resolved promise so that a caller can await it or chain on it.
jest.mock('#/core/update-service', () => ({
  UpdateService: { checkForUpdate: jest.fn(() => Promise.resolve()) },
}));
/**
 * The same jest.fn the shell calls, since both import the mocked module; the cast only gives the
 * tests access to its recorded calls.
 */
const checkForUpdate = UpdateService.checkForUpdate as jest.Mock;

// The sign-in screens and the menu's customer list are stood in for: these tests only look at where
// the stack ends up.
const StandIn = () => null;
/**
 * The keys are route names. LoginScreen must be present because signing out ends there, and
 * PartyListScreen because tests navigate to it and back.
 */
const screens = {
  HomeShell,
  PartyListScreen: StandIn,
  LoginScreen: StandIn,
  PhoneLoginScreen: StandIn,
};

const encode = (body: unknown) => new TextEncoder().encode(JSON.stringify(body));

/** A small server: answers each path from the table and records every request. */
function server(): string[] {
  // Returned while still empty and filled by later sends, so the caller holds a live list.
  const seen: string[] = [];
  setHttpTransport({
    send: async (req: HttpRequest) => {
      const url = new URL(req.url);
      // With the base URL from signIn, ".../app/api/v1/invoices?page=1" becomes the path
      // "invoices" and is recorded as "GET invoices?page=1". The answer is looked up without the
      // query, so every page or period of a path gets the same body.
      const path = url.pathname.replace('/app/api/v1/', '');
      seen.push(`${req.method} ${path}${url.search}`);
      // An empty list that is also its own last page, so there is nothing further to load; the
      // total is independent of the rows.
      const page = (total: number) => ({
        success: true,
        data: [],
        pagination: { current_page: 1, last_page: 1, per_page: 20, total, has_more: false },
      });
      // In `parties` the spread comes first, so its own `data` replaces the empty list while the
      // total of 7 stays. The other way round the customer would be lost.
      const answers: Record<string, unknown> = {
        dashboard: { success: true, data: { today_sales: { total: 1500, invoice_count: 3 } } },
        'dashboard/monthly-sales': { success: true, data: { series: [] } },
        'dashboard/recent': { success: true, data: [] },
        'notifications/unread-count': { success: true, data: { unread_count: 2 } },
        'auth/profile': { success: true, data: {} },
        invoices: page(42),
        parties: { ...page(7), data: [{ id: 1, name: 'Sai Constructions' }] },
        'reports/sales': { success: true, data: { summary: {}, series: [] } },
      };
      // A path missing from the table gets this failure body together with the 404 below, so an
      // unexpected request is both recorded and answered as an error.
      const body = answers[path] ?? { success: false, message: 'Not found.' };
      return {
        status: path in answers ? 200 : 404,
        // Header names are compared without regard to case, as in HTTP; any other header reads as
        // absent.
        header: (n: string) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => encode(body),
      };
    },
  });
  return seen;
}

/**
 * The label is "Manager" for every role other than the exact "employee", so a test that passes
 * "Employee" differs from a manager by the role alone. The base URL has to keep the path prefix
 * that server() strips. The result hands back the stores behind the session, which the sign-out
 * test fills and reads.
 */
function signIn(role: string) {
  return resetSession({
    token: 'tok-1',
    user: { name: 'Priya Sharma', role, role_label: role === 'employee' ? 'Employee' : 'Manager' },
    company: { company_name: 'Shree Ganesh Traders' },
    baseUrl: 'https://billing.example.test/app/api/v1',
    canManage: true,
  });
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so the mock still returns
  // its resolved promise in the next test.
  checkForUpdate.mockClear();
});
// The tabs' first loads answer at once; a test that does not wait for them lets them land in act.
const settleLoads = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('HomeShell', () => {
  it('builds all five tabs at once: the four data tabs ask for their first data together', async () => {
    signIn('manager');
    const requests = server();
    renderScreen(screens, 'HomeShell', { tab: 0 });

    // The 3 is invoice_count from the dashboard answer, so this text proves that the home tab has
    // its data and not just its frame.
    await waitFor(() => expect(screen.getByText('3 invoice(s) today')).toBeTruthy());
    // The other tabs are built and loaded too, out of sight.
    const hidden = { includeHiddenElements: true };
    // Queries skip hidden elements unless asked, so the option is needed to find what the other
    // tabs have rendered.
    await waitFor(() => expect(screen.getByText('No invoices yet', hidden)).toBeTruthy());
    expect(screen.getByText('Sai Constructions', hidden)).toBeTruthy();
    // The same text without the option must not be found: the Invoices tab exists but is out of
    // sight.
    expect(screen.queryByText('No invoices yet')).toBeNull();
    // Sorted on a copy because the tabs load side by side and their order is not part of the rule.
    // Comparing the full list also rules out a repeated or an extra request.
    expect([...requests].sort()).toEqual([
      'GET auth/profile',
      'GET dashboard',
      'GET dashboard/monthly-sales',
      'GET dashboard/recent?limit=8',
      'GET invoices?page=1',
      'GET notifications/unread-count',
      'GET parties?page=1&with_balance=true',
      'GET reports/sales?period=this_month',
    ]);
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('switches tabs without building or loading any tab again', async () => {
    signIn('manager');
    const requests = server();
    renderScreen(screens, 'HomeShell', { tab: 0 });
    // The customer's name is in a hidden tab at this point; waiting for it makes sure that the
    // Parties data is in before any tab is pressed.
    await waitFor(() =>
      expect(screen.getByText('Sai Constructions', { includeHiddenElements: true })).toBeTruthy(),
    );
    const tabs = screen.getAllByRole('tab');
    ['Home', 'Invoices', 'Parties', 'Reports', 'More'].forEach((label, i) => {
      expect(tabs[i]).toHaveAccessibleName(label);
    });
    expect(tabs[0]).toBeSelected();
    tabs.slice(1).forEach((tab) => expect(tab).not.toBeSelected());

    // Parties comes up twice, so a tab that reloads when it is shown again would be caught, and
    // the round ends on Home.
    for (const label of ['Parties', 'Reports', 'Parties', 'More', 'Home']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
    }
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // Still the eight requests of the first build, as listed in the test above; five tab changes
    // added none.
    expect(requests).toHaveLength(8);
    // Each tab kept what it loaded.
    fireEvent.press(screen.getByRole('tab', { name: 'Parties' }));
    // No hidden option here: the name is now in view, and it comes from the load made before the
    // first press.
    expect(screen.getByText('Sai Constructions')).toBeTruthy();
    // Home is still built but hidden, so its figure is no longer found by a plain query.
    expect(screen.queryByText('3 invoice(s) today')).toBeNull();
  });

  it('hides the tabs out of sight from screen readers: only the shown tab offers "Try again"', async () => {
    signIn('manager');
    // Every request fails, whatever its path, so each tab that loads data ends in its error view.
    setHttpTransport({
      send: async () => ({
        status: 500,
        header: (n: string) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => encode({ success: false, message: 'Server error.' }),
      }),
    });
    renderScreen(screens, 'HomeShell', { tab: 0 });
    // Four, one for each data tab; More has no load that could fail.
    await waitFor(() =>
      expect(screen.getAllByText('Try again', { includeHiddenElements: true })).toHaveLength(4),
    );
    // Of the four, only the button on the Home tab is reachable; without hiding, a screen reader
    // would come across all of them.
    expect(screen.getAllByText('Try again')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(screen.queryAllByText('Try again')).toHaveLength(0);
  });

  it('opens on the tab it is given', async () => {
    signIn('manager');
    server();
    // Tab indexes start at 0, so 4 is the fifth tab, More.
    renderScreen(screens, 'HomeShell', { tab: 4 });
    await settleLoads();
    expect(screen.getByRole('tab', { name: 'More' })).toBeSelected();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
  });

  it('runs the silent update check once, after the first frame', async () => {
    signIn('manager');
    server();
    // Must come before the render, so that whatever the shell schedules lands on the fake clock
    // and can be held back.
    jest.useFakeTimers();
    try {
      renderScreen(screens, 'HomeShell', { tab: 0 });
      // Nothing has moved the clock yet, so a call made directly during the render would show up
      // here.
      expect(checkForUpdate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers behind.
      // settleLoads below waits on a real setTimeout and would hang without this.
      jest.useRealTimers();
    }
    await settleLoads();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    // The second argument marks the check as one the user did not ask for.
    expect(checkForUpdate.mock.calls[0][1]).toEqual({ manual: false });
    // The mock keeps a reference to the object, so `current` is read now, while the shell is still
    // mounted, and not as it stood at the time of the call.
    expect(checkForUpdate.mock.calls[0][0]).toEqual({ current: true });
  });
});

describe('employee notice', () => {
  it('shows only the notice to an employee: no tab loads, the update check still runs', async () => {
    signIn('employee');
    const requests = server();
    renderScreen(screens, 'HomeShell', { tab: 0 });

    expect(screen.getByText('Employee account')).toBeTruthy();
    expect(
      screen.getByText(
        'This app is for billing staff. Your account is an Employee Portal login, which does not have access to billing data.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Quendra')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Waiting for the update check first gives any stray tab load time to show up before the
    // request list is compared.
    await waitFor(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    expect(requests).toEqual([]);
  });

  // The role is matched exactly: "Employee" with a capital and the empty role both get the tabs.
  it.each([
    ['manager', false],
    ['employee', true],
    ['Employee', false],
    ['', false],
  ])('role %j counts as an employee: %s', async (role, employee) => {
    signIn(role);
    server();
    renderScreen(screens, 'HomeShell', { tab: 0 });
    // Roles that get the tabs start loads; they have to land inside act before the test ends.
    await settleLoads();
    expect(screen.queryByText('Employee account') !== null).toBe(employee);
    expect(screen.queryAllByRole('tab').length > 0).toBe(!employee);
  });

  it('makes the employee test on every build, a tab change included', async () => {
    signIn('manager');
    server();
    renderScreen(screens, 'HomeShell', { tab: 0 });
    await waitFor(() => expect(screen.getByText('3 invoice(s) today')).toBeTruthy());
    // A profile refresh made the login an employee one while the shell was shown.
    await act(() => Session.instance.updateProfile({ user: { name: 'Priya Sharma', role: 'employee' } }));
    // The press makes the shell build again, and that build reads the role afresh: the notice
    // takes the place of the tabs instead of Parties opening.
    fireEvent.press(screen.getByRole('tab', { name: 'Parties' }));
    expect(screen.getByText('Employee account')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('signs out locally and leaves the sign-in entry as the only screen', async () => {
    const { secureStore, preferences } = signIn('employee');
    // The stored copies are written by hand so that the checks at the end have something whose
    // removal they can see.
    await secureStore.setItem('quendra_access_token', 'tok-1');
    await preferences.setString('quendra_user', '{"role":"employee"}');
    const requests = server();
    renderScreen(screens, 'HomeShell', { tab: 0 });
    // Going to another screen and back gives the stack some history before the sign-out.
    act(() => appNavigator.navigate('PartyListScreen', { type: 'customer', embedded: false }));
    act(() => appNavigator.goBack());

    fireEvent.press(screen.getByText('Sign out'));

    // The whole route list is compared, so a shell left underneath the sign-in screen, which Back
    // could return to, would fail.
    await waitFor(() =>
      expect(appNavigator.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
        ['LoginScreen', {}],
      ]),
    );
    expect(Session.instance.isLoggedIn).toBe(false);
    expect(await secureStore.getItem('quendra_access_token')).toBeNull();
    expect(await preferences.getString('quendra_user')).toBeNull();
    // Signing out clears the local state without telling the server.
    expect(requests).toEqual([]);
  });
});

describe('MoreMenuScreen', () => {
  it('shows the profile card and reads the session only once', () => {
    signIn('manager');
    // With leads off and HR on, the group is titled "HR" instead of "Leads & HR", which is what
    // the "HR" check below looks for.
    Session.instance.modules = { leads: false };
    // The key after the spread wins, so the menu takes the shell's route name and opens as the
    // first screen, without any tabs around it.
    renderScreen({ ...screens, HomeShell: MoreMenuScreen }, 'HomeShell');
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.getByText('PS')).toBeTruthy();
    expect(screen.getByText('Manager')).toBeTruthy();
    expect(screen.getByText('Shree Ganesh Traders')).toBeTruthy();
    expect(screen.getByText('HR')).toBeTruthy();

    // A later profile refresh shows from the next shell on, not in this one.
    Session.instance.modules = {};
    Session.instance.user = { name: 'Someone Else' };
    // Leaving the menu and coming back shows it again without mounting it anew. A menu that read
    // the session each time it is shown would now have the new name and, with no module switched
    // off, Lead Management.
    fireEvent.press(screen.getByRole('button', { name: 'Customers' }));
    act(() => appNavigator.goBack());
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.queryByText('Lead Management')).toBeNull();
  });

  // Three fallbacks in one session: no name gives "?", no company gives "Quendra", and without a
  // role_label the raw role is shown.
  it('shows "?" and "Quendra" for a session without a name or company', () => {
    resetSession({ token: 't', user: { role: 'clerk' } });
    renderScreen({ HomeShell: MoreMenuScreen }, 'HomeShell');
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Quendra')).toBeTruthy();
    expect(screen.getByText('clerk')).toBeTruthy();
  });

  it('opens the account settings from the app-bar button, the profile card and Setup', () => {
    signIn('manager');
    const SettingsStandIn = () => null;
    const CompanyStandIn = () => null;
    renderScreen(
      {
        ...screens,
        HomeShell: MoreMenuScreen,
        SettingsScreen: SettingsStandIn,
        CompanyScreen: CompanyStandIn,
      },
      'HomeShell',
    );
    // Two buttons carry this name, and they come in tree order: the app bar first, then the Setup
    // entry. The second exists because signIn grants the managing right.
    const [appBarButton, setupEntry] = screen.getAllByRole('button', { name: 'Settings' });
    // Each press is wrapped in a function so that it runs in its turn, when the menu is back on
    // top.
    const openers: [string, () => void][] = [
      ['app bar', () => fireEvent.press(appBarButton!)],
      ['profile card', () => fireEvent.press(screen.getByTestId('more-profile-card'))],
      ['Setup entry', () => fireEvent.press(setupEntry!)],
      ['Company', () => fireEvent.press(screen.getByRole('button', { name: 'Company' }))],
    ];
    // The order matters: press, read the route, then go back, so that the next opener starts from
    // the menu again. Params of undefined also show that the press event is not passed on as route
    // params.
    const opened = openers.map(([what, press]) => {
      press();
      const route = appNavigator.getCurrentRoute();
      act(() => appNavigator.goBack());
      return [what, route?.name, route?.params];
    });
    expect(opened).toEqual([
      ['app bar', 'SettingsScreen', undefined],
      ['profile card', 'SettingsScreen', undefined],
      ['Setup entry', 'SettingsScreen', undefined],
      ['Company', 'CompanyScreen', undefined],
    ]);
  });
});
