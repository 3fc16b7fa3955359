/*
 * Checks the route table as plain data first, then the mounted stack. The table tests compare the
 * areas, the merged routes, their titles and the menu's targets without rendering anything, so a
 * wrong name or title shows up there by itself. The stack test mounts the navigator, moves through
 * it with the shared appNavigator and reads the title from the current screen's options. Screens
 * that load data on arrival need a canned transport set before the move, and it has to stay until
 * their request has settled.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { appNavigator, type RouteTarget } from '#/core/navigation';
import { Party } from '#/models';
import { setHttpTransport } from '#/platform/http-transport';
import { type MenuAccess, moreMenuGroups } from '#/screens/shell/more-menu';
import { AREAS, RootScreens, ROUTES, routeTitle } from '#/screens/shell/root-screens';
import { cannedTransport } from '#/services/__tests__/wire';
import { renderWithProviders } from '#/test-utils/render';
import { resetSession } from '#/test-utils/session';

/**
 * With every switch on, moreMenuGroups leaves no entry out, so the target check below covers the
 * whole menu. A switch set to false here would silently drop its entries from that check.
 */
const ALL_ON: MenuAccess = {
  billing: true,
  purchase: true,
  inventory: true,
  expenses: true,
  leads: true,
  hr: true,
  manage: true,
};

/**
 * Flattens groups to items to targets. Route names can repeat, since Customers and Vendors both
 * open PartyListScreen with different params; that does no harm where only membership is tested.
 */
const menuTargets = (): RouteTarget[] => moreMenuGroups(ALL_ON).flatMap((g) => g.items.map((i) => i.target));

/**
 * Has to run before a test navigates: appNavigator is passed as the container's ref and has no
 * mounted container to act on until then. The session is reset first, so the screens mount on that
 * state.
 */
function renderRoot() {
  resetSession();
  renderWithProviders(
    <NavigationContainer ref={appNavigator}>
      <RootScreens initial={{ name: 'LoginScreen', params: {} }} />
    </NavigationContainer>,
  );
}

describe('the route table', () => {
  it('has each route in one area only', () => {
    const names = AREAS.flatMap((area) => Object.keys(area));
    // indexOf gives the first position of a name, so only later copies are kept: for A, B, A the
    // last A sits at 2 but is found at 0, and the result is [A].
    const twice = names.filter((name, i) => names.indexOf(name) !== i);
    expect(twice).toEqual([]);
    // Both sides are sorted because the order of the areas does not matter here. This also catches
    // a route found in ROUTES but in no area, and the reverse.
    expect(names.sort()).toEqual(Object.keys(ROUTES).sort());
  });

  it('registers the screens to come under their component names', () => {
    // arrayContaining works one way: a missing name fails the test, while further routes in the
    // table are accepted.
    expect(Object.keys(ROUTES)).toEqual(
      expect.arrayContaining([
        'InvoiceListScreen',
        'InvoiceFormScreen',
        'InvoiceDetailScreen',
        'PurchaseListScreen',
        'PurchaseFormScreen',
        'PurchaseDetailScreen',
        'PartyListScreen',
        'PartyFormScreen',
        'PartyDetailScreen',
        'PartyStatementScreen',
        'PaymentListScreen',
        'DuePaymentsScreen',
        'OutstandingScreen',
        'ProductListScreen',
        'ProductFormScreen',
        'ProductDetailScreen',
        'StockScreen',
        'ExpenseListScreen',
        'ExpenseFormScreen',
        'ExpenseCategoriesScreen',
        'DashboardScreen',
        'ReportsScreen',
        'NotificationsScreen',
        'LeadListScreen',
        'LeadFormScreen',
        'LeadDetailScreen',
        'HrDashboardScreen',
        'EmployeeListScreen',
        'AttendanceScreen',
        'ServerSettingsScreen',
      ]),
    );
  });

  it('gives every route a title, so no back link reads a route name', () => {
    // Only fixed string titles are tested for blanks. Titles that depend on params are exercised
    // by the table of cases below.
    const untitled = Object.entries(ROUTES)
      .filter(([, entry]) => typeof entry.title === 'string' && entry.title.trim() === '')
      .map(([name]) => name);
    expect(untitled).toEqual([]);
    expect(routeTitle('LoginScreen', undefined)).toBe('Quendra');
    expect(routeTitle('PhoneLoginScreen', {})).toBe('Quendra');
  });

  // Built while the tests are being collected, because the rows of it.each are created then and
  // one of them closes over it.
  const party = Party.fromJson({ id: 7, name: 'Sai Agencies', type: 'vendor' });
  // Each row holds a function rather than a finished title, so routeTitle runs inside its own test
  // and a throw fails that row alone. In the party edit row both party and initialType are given,
  // and the party decides the title.
  it.each<[string, () => string, string]>([
    ['all parties', () => routeTitle('PartyListScreen', { embedded: true }), 'Parties'],
    ['customers', () => routeTitle('PartyListScreen', { type: 'customer', embedded: false }), 'Customers'],
    ['vendors', () => routeTitle('PartyListScreen', { type: 'vendor', embedded: false }), 'Vendors'],
    ['a new party', () => routeTitle('PartyFormScreen', { initialType: 'customer' }), 'New Party'],
    ['a party edit', () => routeTitle('PartyFormScreen', { party, initialType: 'customer' }), 'Edit Party'],
    [
      'a statement',
      () => routeTitle('PartyStatementScreen', { partyId: 7, isVendor: true, partyName: 'Sai Agencies' }),
      'Sai Agencies',
    ],
    ['a new invoice', () => routeTitle('InvoiceFormScreen', undefined), 'New Invoice'],
    ['an invoice edit', () => routeTitle('InvoiceFormScreen', { invoiceId: 12 }), 'Edit Invoice'],
    ['a new bill', () => routeTitle('PurchaseFormScreen', {}), 'New Purchase'],
    ['a bill edit', () => routeTitle('PurchaseFormScreen', { purchaseId: 3 }), 'Edit Purchase'],
    ['a new item', () => routeTitle('ProductFormScreen', undefined), 'New Item'],
    ['a new expense', () => routeTitle('ExpenseFormScreen', undefined), 'New Expense'],
    ['a new inquiry', () => routeTitle('LeadFormScreen', undefined), 'New Service Inquiry'],
    [
      'a lead edit',
      () => routeTitle('LeadFormScreen', { lead: { id: 4, lead_number: 'LD-0042' } }),
      'Edit LD-0042',
    ],
    ['a lead without a number', () => routeTitle('LeadFormScreen', { lead: { id: 4 } }), 'Edit null'],
  ])('titles %s', (_case, title, expected) => {
    expect(title()).toBe(expected);
  });

  it("takes the More menu's targets from its own route names", () => {
    const targets = menuTargets().map((t) => t.name);
    // The filter keeps the unknown names, so a failure prints which targets have no route instead
    // of a bare false.
    expect(targets.filter((name) => !(name in ROUTES))).toEqual([]);
  });
});

describe('the root stack', () => {
  it('shows each route with its title', async () => {
    renderRoot();
    // The stock screen asks for its list at once: a refusal lands inside act.
    setHttpTransport(cannedTransport({ success: false, message: 'Not here.' }, 503));
    // The 50 ms wait inside the async act gives the refused request time to settle, so the state
    // updates it causes are flushed before the title is read. The canned transport is replaced
    // only after that.
    await act(async () => {
      appNavigator.navigate('StockScreen', { lowOnly: true });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    setHttpTransport();
    expect(appNavigator.getCurrentOptions()).toMatchObject({ title: 'Stock' });
    // No wait and no canned transport for this move: a synchronous act is enough to bring the new
    // title into the options.
    act(() => appNavigator.navigate('ServerSettingsScreen'));
    expect(appNavigator.getCurrentOptions()).toMatchObject({ title: 'Server Settings' });
    // So does the party list.
    setHttpTransport(cannedTransport({ success: false, message: 'Not here.' }, 503));
    await act(async () => {
      appNavigator.navigate('PartyListScreen', { type: 'vendor', embedded: false });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    setHttpTransport();
    expect(appNavigator.getCurrentOptions()).toMatchObject({ title: 'Vendors' });
  });
});
