// What the More menu offers: the groups and entries the session allows, in their fixed order.
// Kept apart from the view so the visibility rules can be checked as a table.
import type { RouteTarget } from '#/core/navigation';
import { AMBER, BLUE, BRAND, GREEN, RED } from '#/core/theme';

/** The switches the menu reads, each already resolved from the session. */
export interface MenuAccess {
  billing: boolean;
  purchase: boolean;
  inventory: boolean;
  expenses: boolean;
  leads: boolean;
  hr: boolean;
  manage: boolean;
}

/** A screen a menu entry opens: a root route name and its params. */
export type MenuTarget = RouteTarget;

export interface MenuItem {
  label: string;
  /** MaterialCommunityIcons name. */
  icon: string;
  color: string;
  target: MenuTarget;
}

export interface MenuGroup {
  title: string;
  items: MenuItem[];
}

/** The part of the session the menu needs (Session.instance fits). */
export interface MenuSessionView {
  moduleEnabled(key: string): boolean;
  hrEnabled: boolean;
  canManage: boolean;
}

export function menuAccessOf(session: MenuSessionView): MenuAccess {
  return {
    billing: session.moduleEnabled('billing'),
    purchase: session.moduleEnabled('purchase'),
    inventory: session.moduleEnabled('inventory'),
    expenses: session.moduleEnabled('expenses'),
    leads: session.moduleEnabled('leads'),
    hr: session.hrEnabled,
    manage: session.canManage,
  };
}

function item(label: string, icon: string, color: string, target: MenuTarget): MenuItem {
  return { label, icon, color, target };
}

function leadsHrTitle(a: MenuAccess): string {
  if (a.leads && a.hr) return 'Leads & HR';
  return a.leads ? 'Leads' : 'HR';
}

/** The groups to show, in order; an entry is left out when its switch is off. */
export function moreMenuGroups(a: MenuAccess): MenuGroup[] {
  const groups: MenuGroup[] = [];
  const when = (shown: boolean, entry: MenuItem): MenuItem[] => (shown ? [entry] : []);

  if (a.billing || a.purchase) {
    groups.push({
      title: 'Sales & Purchase',
      items: [
        ...when(
          a.billing,
          item('Customers', 'account-multiple-outline', BRAND, {
            name: 'PartyListScreen',
            params: { type: 'customer', embedded: false },
          }),
        ),
        ...when(
          a.billing,
          item('Vendors', 'storefront-outline', BLUE, {
            name: 'PartyListScreen',
            params: { type: 'vendor', embedded: false },
          }),
        ),
        ...when(a.purchase, item('Purchase Bills', 'cart-outline', BLUE, { name: 'PurchaseListScreen' })),
        ...when(a.billing, item('Products', 'package-variant-closed', GREEN, { name: 'ProductListScreen' })),
      ],
    });
  }

  if (a.leads || a.hr) {
    groups.push({
      title: leadsHrTitle(a),
      items: [
        ...when(
          a.leads,
          item('Lead Management', 'account-search-outline', BRAND, { name: 'LeadListScreen' }),
        ),
        ...when(a.hr, item('HR Dashboard', 'account-group-outline', BLUE, { name: 'HrDashboardScreen' })),
        ...when(
          a.hr,
          item('Employees', 'badge-account-horizontal-outline', GREEN, {
            name: 'EmployeeListScreen',
          }),
        ),
        ...when(a.hr, item('Attendance', 'calendar-check-outline', AMBER, { name: 'AttendanceScreen' })),
      ],
    });
  }

  // Money is always there, even as a bare title when none of its entries is allowed.
  groups.push({
    title: 'Money',
    items: [
      ...when(a.billing, item('Payments', 'cash-multiple', GREEN, { name: 'PaymentListScreen' })),
      ...when(a.billing, item('Due Payments', 'clock-outline', AMBER, { name: 'DuePaymentsScreen' })),
      ...when(a.expenses, item('Expenses', 'wallet-outline', RED, { name: 'ExpenseListScreen' })),
      ...when(a.billing, item('Outstanding', 'receipt-outline', AMBER, { name: 'OutstandingScreen' })),
    ],
  });

  const categories = a.expenses && a.manage;
  if (a.inventory || categories) {
    groups.push({
      title: 'Inventory',
      items: [
        ...when(
          a.inventory,
          item('Stock', 'archive-outline', BRAND, { name: 'StockScreen', params: { lowOnly: false } }),
        ),
        ...when(
          a.inventory,
          item('Low Stock', 'alert-outline', RED, { name: 'StockScreen', params: { lowOnly: true } }),
        ),
        ...when(
          categories,
          item('Expense Categories', 'shape-outline', BLUE, { name: 'ExpenseCategoriesScreen' }),
        ),
      ],
    });
  }

  if (a.manage) {
    groups.push({
      title: 'Setup',
      items: [
        item('Company', 'domain', BRAND, { name: 'CompanyScreen' }),
        item('Settings', 'cog-outline', BLUE, { name: 'SettingsScreen' }),
      ],
    });
  }

  return groups;
}
