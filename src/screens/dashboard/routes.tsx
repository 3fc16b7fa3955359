import { Fmt } from '#/core/formatters';
import { isJsonObject } from '#/core/json';
import { DataTabPlaceholder, notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';
import { DashboardService } from '#/services';

export type DashboardParamList = {
  DashboardScreen: undefined;
};

export const dashboardRoutes: AreaRoutes<DashboardParamList> = {
  DashboardScreen: { screen: notBuilt('DashboardScreen'), title: 'Home' },
};

const loadDashboard = async () => {
  const summary = await DashboardService.summary();
  const today = isJsonObject(summary.today_sales) ? summary.today_sales : {};
  return `Today's sales: ${Fmt.toInt(today.invoice_count)} invoices, ${Fmt.money(today.total)}`;
};

/** The home shell's Home tab: the dashboard. */
export function DashboardTab() {
  return <DataTabPlaceholder title="Home" screen="DashboardScreen" load={loadDashboard} />;
}
