// To add or replace a screen: edit your area's `src/screens/<area>/routes.tsx`.
// - A new route: add its params to the area's param list (route name = the screen component's
//   name, params = the screen's arguments, serialisable, never callbacks) and its entry to the
//   area's route table (`screen`, `title`, header `options`). The root stack, the route types of
//   `navigation.ts` and the More menu's targets all follow from there.
// - Its screen loads on demand: export it from `on-demand.ts` and name it in the table with
//   `onDemand('ItsScreen')`. Only what a signed-in start's first screen needs (the shell and its
//   Home tab) is imported directly; the sign-in screens come in their own file (auth/routes.tsx).
// - A shell tab renders its area's tab export (`DashboardTab`, `InvoicesTab`, `PartiesTab`,
//   `ReportsTab`).
// - A new area: write its routes.tsx the same way and add it to `AppParamList`, `AREAS` and
//   `ROUTES` here.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '#/core/navigation';
import { AppTheme } from '#/core/theme';
import { type AuthParamList, authRoutes } from '#/screens/auth/routes';
import { type DashboardParamList, dashboardRoutes } from '#/screens/dashboard/routes';
import { type InvoicesParamList, invoicesRoutes } from '#/screens/documents/routes';
import { type ExpensesParamList, expensesRoutes } from '#/screens/expenses/routes';
import { type HrParamList, hrRoutes } from '#/screens/hr/routes';
import { type LeadsParamList, leadsRoutes } from '#/screens/leads/routes';
import { type NotificationsParamList, notificationsRoutes } from '#/screens/notifications/routes';
import { type PartiesParamList, partiesRoutes } from '#/screens/parties/routes';
import { type PaymentsParamList, paymentsRoutes } from '#/screens/payments/routes';
import { type ProductsParamList, productsRoutes } from '#/screens/products/routes';
import { type ReportsParamList, reportsRoutes } from '#/screens/reports/routes';
import { type SettingsParamList, settingsRoutes } from '#/screens/settings/routes';
import { HomeShell } from '#/screens/shell/home-shell';
import type { AreaRoutes, RouteEntry } from '#/screens/shell/route-table';
import { type StockParamList, stockRoutes } from '#/screens/stock/routes';

/** The root's own route: the signed-in shell. */
export type ShellParamList = {
  HomeShell: { tab?: number } | undefined;
};

const shellRoutes: AreaRoutes<ShellParamList> = {
  HomeShell: { screen: HomeShell, title: 'Quendra', options: { headerShown: false } },
};

/** Every route of the app: the shell's and each area's. */
export type AppParamList = ShellParamList &
  AuthParamList &
  SettingsParamList &
  InvoicesParamList &
  PartiesParamList &
  PaymentsParamList &
  ProductsParamList &
  StockParamList &
  ExpensesParamList &
  DashboardParamList &
  ReportsParamList &
  NotificationsParamList &
  LeadsParamList &
  HrParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** The route tables, one per area; no route name may be in two of them. */
export const AREAS = [
  shellRoutes,
  authRoutes,
  settingsRoutes,
  invoicesRoutes,
  partiesRoutes,
  paymentsRoutes,
  productsRoutes,
  stockRoutes,
  expensesRoutes,
  dashboardRoutes,
  reportsRoutes,
  notificationsRoutes,
  leadsRoutes,
  hrRoutes,
] as const;

/** Every route with its entry; the type check fails when a route of `AppParamList` has none. */
export const ROUTES: AreaRoutes<AppParamList> = {
  ...shellRoutes,
  ...authRoutes,
  ...settingsRoutes,
  ...invoicesRoutes,
  ...partiesRoutes,
  ...paymentsRoutes,
  ...productsRoutes,
  ...stockRoutes,
  ...expensesRoutes,
  ...dashboardRoutes,
  ...reportsRoutes,
  ...notificationsRoutes,
  ...leadsRoutes,
  ...hrRoutes,
};

// One entry type for the loop below; each area's table is checked against its own params above.
type AnyEntry = Omit<RouteEntry<RouteName>, 'title'> & {
  title: string | ((params: never) => string);
};

/** The title a route's header shows for these params. */
export function routeTitle<N extends RouteName>(name: N, params: RootStackParamList[N]): string {
  const { title } = ROUTES[name] as AnyEntry;
  return typeof title === 'string' ? title : (title as (p: RootStackParamList[N]) => string)(params);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The first screen of the process: the home shell on a tab, or a sign-in entry with its notice. */
export type InitialRoute =
  | { name: 'HomeShell'; params: { tab: number } }
  | { name: 'LoginScreen' | 'PhoneLoginScreen'; params: { message?: string } };

/** The root stack with every route of the app, opened on `initial`. */
export function RootScreens({ initial }: { initial: InitialRoute }) {
  return (
    <Stack.Navigator
      initialRouteName={initial.name}
      screenOptions={AppTheme.stackScreenOptions(AppTheme.light)}
    >
      {(Object.keys(ROUTES) as RouteName[]).map((name) => {
        const entry = ROUTES[name] as AnyEntry;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={entry.screen}
            options={({ route }) => ({ ...entry.options, title: routeTitle(name, route.params) })}
            initialParams={name === initial.name ? initial.params : undefined}
          />
        );
      })}
    </Stack.Navigator>
  );
}
