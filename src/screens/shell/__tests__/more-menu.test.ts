/*
 * Pins down the More menu as data, without rendering it: which groups and entries appear for a set
 * of access switches, and where each entry leads, with its colour and icon. The tests feed
 * moreMenuGroups a full set of switches, turn some off, and compare the result with tables written
 * out by hand. The last group covers the step before that, in which menuAccessOf derives the
 * switches from the session. A change to the menu therefore needs the same change in these tables.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { Session } from '#/core/session';
import { SHELL_TABS } from '#/screens/shell/home-shell';
import { type MenuAccess, menuAccessOf, moreMenuGroups } from '#/screens/shell/more-menu';
import { resetSession } from '#/test-utils/session';

/**
 * The base each case starts from: a case names just the switches it turns off, and a new
 * MenuAccess switch has to be added here for the type to hold.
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

/** The menu as titles with their entry labels, the way a user reads it. */
function layout(overrides: Partial<MenuAccess>): Record<string, string[]> {
  // Overrides are spread last, so { billing: false } turns off billing and leaves the other six
  // on.
  const groups = moreMenuGroups({ ...ALL_ON, ...overrides });
  return Object.fromEntries(groups.map((g) => [g.title, g.items.map((i) => i.label)]));
}

describe('More menu visibility', () => {
  it('shows every group and entry, in order, for a manager with everything on', () => {
    const groups = moreMenuGroups(ALL_ON);
    // Titles are compared as an array because toEqual ignores the order of keys in a record, such
    // as the one checked next. The labels within a group are arrays, so their order does count
    // there.
    expect(groups.map((g) => g.title)).toEqual([
      'Sales & Purchase',
      'Leads & HR',
      'Money',
      'Inventory',
      'Setup',
    ]);
    expect(layout({})).toEqual({
      'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
      'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
      Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
      Inventory: ['Stock', 'Low Stock', 'Expense Categories'],
      Setup: ['Company', 'Settings'],
    });
  });

  // Read together, the rows give the rules. Customers, Vendors, Products, Payments, Due Payments
  // and Outstanding follow billing; Purchase Bills follows purchase. Expense Categories sits under
  // Inventory but needs expenses and the managing right, so with inventory off a manager still
  // sees that group with this one entry. A group without entries is dropped, except Money, which
  // stays as a bare title.
  it.each<[string, Partial<MenuAccess>, Record<string, string[]>]>([
    [
      'a clerk (no managing right) loses Setup and Expense Categories',
      { manage: false },
      {
        'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
        'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
        Inventory: ['Stock', 'Low Stock'],
      },
    ],
    [
      'billing off, purchase on: Sales & Purchase holds only Purchase Bills',
      { billing: false },
      {
        'Sales & Purchase': ['Purchase Bills'],
        'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Expenses'],
        Inventory: ['Stock', 'Low Stock', 'Expense Categories'],
        Setup: ['Company', 'Settings'],
      },
    ],
    [
      'billing and purchase off: no Sales & Purchase group',
      { billing: false, purchase: false, manage: false },
      {
        'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Expenses'],
        Inventory: ['Stock', 'Low Stock'],
      },
    ],
    [
      'leads off, HR on: the group is titled HR',
      { leads: false, manage: false },
      {
        'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
        HR: ['HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
        Inventory: ['Stock', 'Low Stock'],
      },
    ],
    [
      'HR off, leads on: the group is titled Leads',
      { hr: false, manage: false },
      {
        'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
        Leads: ['Lead Management'],
        Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
        Inventory: ['Stock', 'Low Stock'],
      },
    ],
    [
      'billing and expenses off: Money stands alone over an empty grid',
      { billing: false, expenses: false, leads: false, hr: false, manage: false },
      {
        'Sales & Purchase': ['Purchase Bills'],
        Money: [],
        Inventory: ['Stock', 'Low Stock'],
      },
    ],
    [
      'inventory off, expenses on, manager: Inventory holds only Expense Categories',
      { inventory: false },
      {
        'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
        'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
        Inventory: ['Expense Categories'],
        Setup: ['Company', 'Settings'],
      },
    ],
    [
      'inventory off, expenses on, no managing right: no Inventory group',
      { inventory: false, manage: false },
      {
        'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
        'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
      },
    ],
    [
      'inventory and expenses off, manager: no Inventory group, Setup stays',
      { inventory: false, expenses: false },
      {
        'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
        'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
        Money: ['Payments', 'Due Payments', 'Outstanding'],
        Setup: ['Company', 'Settings'],
      },
    ],
    [
      'everything off: only the Money title',
      {
        billing: false,
        purchase: false,
        inventory: false,
        expenses: false,
        leads: false,
        hr: false,
        manage: false,
      },
      { Money: [] },
    ],
  ])('%s', (_name, access, expected) => {
    // Compares complete groups, so an entry that should have gone fails the case just as a missing
    // one does.
    expect(layout(access)).toEqual(expected);
    // Groups keep the table's order whatever is left out.
    const order = ['Sales & Purchase', 'Leads & HR', 'Leads', 'HR', 'Money', 'Inventory', 'Setup'];
    const titles = Object.keys(expected);
    expect(titles).toEqual([...titles].sort((x, y) => order.indexOf(x) - order.indexOf(y)));
  });

  it('opens each entry on its own screen with the right arguments', () => {
    // Flattens the groups into a label-to-target record. This relies on labels being unique across
    // the menu, since a second entry with the same label would overwrite the first.
    const targets = Object.fromEntries(
      moreMenuGroups(ALL_ON).flatMap((g) => g.items.map((i) => [i.label, i.target])),
    );
    // Customers and Vendors open the same screen and differ in `type` alone, as Stock and Low
    // Stock differ in `lowOnly`, so a mix-up of params would show the wrong list without any
    // error. For the other entries toEqual treats undefined params and absent ones alike.
    expect(targets).toEqual({
      Customers: { name: 'PartyListScreen', params: { type: 'customer', embedded: false } },
      Vendors: { name: 'PartyListScreen', params: { type: 'vendor', embedded: false } },
      'Purchase Bills': { name: 'PurchaseListScreen' },
      Products: { name: 'ProductListScreen' },
      'Lead Management': { name: 'LeadListScreen' },
      'HR Dashboard': { name: 'HrDashboardScreen' },
      Employees: { name: 'EmployeeListScreen' },
      Attendance: { name: 'AttendanceScreen' },
      Payments: { name: 'PaymentListScreen' },
      'Due Payments': { name: 'DuePaymentsScreen' },
      Expenses: { name: 'ExpenseListScreen' },
      Outstanding: { name: 'OutstandingScreen' },
      Stock: { name: 'StockScreen', params: { lowOnly: false } },
      'Low Stock': { name: 'StockScreen', params: { lowOnly: true } },
      'Expense Categories': { name: 'ExpenseCategoriesScreen' },
      Company: { name: 'CompanyScreen' },
      Settings: { name: 'SettingsScreen' },
    });
  });

  it('colours each entry as the palette says', () => {
    const colours = Object.fromEntries(
      moreMenuGroups(ALL_ON).flatMap((g) => g.items.map((i) => [i.label, i.color])),
    );
    // Written as literal values instead of being taken from the theme, so that a changed colour
    // fails here.
    expect(colours).toEqual({
      Customers: '#5F259F',
      Vendors: '#2C7BE5',
      'Purchase Bills': '#2C7BE5',
      Products: '#00A97F',
      'Lead Management': '#5F259F',
      'HR Dashboard': '#2C7BE5',
      Employees: '#00A97F',
      Attendance: '#E99B0B',
      Payments: '#00A97F',
      'Due Payments': '#E99B0B',
      Expenses: '#E23744',
      Outstanding: '#E99B0B',
      Stock: '#5F259F',
      'Low Stock': '#E23744',
      'Expense Categories': '#2C7BE5',
      Company: '#5F259F',
      Settings: '#2C7BE5',
    });
  });

  it('gives each entry its own icon, one the icon font has', () => {
    const icons = Object.fromEntries(
      moreMenuGroups(ALL_ON).flatMap((g) => g.items.map((i) => [i.label, i.icon])),
    );
    // Names are listed per entry, so using one icon for two entries would show up as a difference
    // from this table.
    expect(icons).toEqual({
      Customers: 'account-multiple-outline',
      Vendors: 'storefront-outline',
      'Purchase Bills': 'cart-outline',
      Products: 'package-variant-closed',
      'Lead Management': 'account-search-outline',
      'HR Dashboard': 'account-group-outline',
      Employees: 'badge-account-horizontal-outline',
      Attendance: 'calendar-check-outline',
      Payments: 'cash-multiple',
      'Due Payments': 'clock-outline',
      Expenses: 'wallet-outline',
      // A plain receipt: the long one is the Invoices tab's.
      Outstanding: 'receipt-outline',
      Stock: 'archive-outline',
      'Low Stock': 'alert-outline',
      'Expense Categories': 'shape-outline',
      Company: 'domain',
      Settings: 'cog-outline',
    });
    // The glyph map is keyed by icon name, so a misspelt name is simply not in it. Collecting the
    // misses and comparing with an empty list makes a failure print the names at fault.
    const missing = Object.values(icons).filter((name) => !(name in glyphs));
    expect(missing).toEqual([]);
    const tabIcons = SHELL_TABS.flatMap((t) => [t.icon, t.selectedIcon]);
    // Index 1 is the Invoices tab, whose icon no menu entry may share.
    expect(Object.values(icons)).not.toContain(SHELL_TABS[1]!.icon);
    // Each tab brings two names, one for its selected state, and both must exist in the font.
    expect(tabIcons.filter((name) => !(name in glyphs))).toEqual([]);
  });
});

describe('menu switches from the session', () => {
  it('counts a module as on unless the server set it to false', () => {
    // Values that look like "off" without being the JSON false: 0, null and the text "false" leave
    // their module on. Only expenses, with a real false, is switched off.
    resetSession({ modules: { billing: 0, purchase: null, inventory: 'false', expenses: false } });
    // Leads has no value in the map above and counts as on. The managing right works the other way
    // round: not granted means false.
    expect(menuAccessOf(Session.instance)).toEqual({
      billing: true,
      purchase: true,
      inventory: true,
      expenses: false,
      leads: true,
      hr: true,
      manage: false,
    });
  });

  it('with no switches and no rights: everything but Expense Categories and Setup', () => {
    // An empty map switches nothing off, so a server that sends no modules hides no module's
    // entries; what is missing below is due to the managing right alone.
    resetSession({ token: 't', modules: {} });
    const groups = moreMenuGroups(menuAccessOf(Session.instance));
    expect(Object.fromEntries(groups.map((g) => [g.title, g.items.map((i) => i.label)]))).toEqual({
      'Sales & Purchase': ['Customers', 'Vendors', 'Purchase Bills', 'Products'],
      'Leads & HR': ['Lead Management', 'HR Dashboard', 'Employees', 'Attendance'],
      Money: ['Payments', 'Due Payments', 'Expenses', 'Outstanding'],
      Inventory: ['Stock', 'Low Stock'],
    });
  });

  it('follows the HR switch and the managing right', () => {
    // HR has its own session field, separate from the modules map, and both values here are the
    // opposite of what the earlier tests get by default.
    resetSession({ hrEnabled: false, canManage: true });
    // toMatchObject looks at these two keys and leaves the other switches to the tests above.
    expect(menuAccessOf(Session.instance)).toMatchObject({ hr: false, manage: true });
  });
});
