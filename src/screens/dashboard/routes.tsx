import type { AreaRoutes } from '#/screens/shell/route-table';

import { DashboardScreen } from './dashboard-screen';

export type DashboardParamList = {
  DashboardScreen: undefined;
};

export const dashboardRoutes: AreaRoutes<DashboardParamList> = {
  // The screen draws its own app bar.
  DashboardScreen: { screen: DashboardScreen, title: 'Home', options: { headerShown: false } },
};

/** The home shell's Home tab: the dashboard. */
export function DashboardTab() {
  return <DashboardScreen />;
}
