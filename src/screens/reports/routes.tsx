import { DataTabPlaceholder, notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';
import { ReportService } from '#/services';

export type ReportsParamList = {
  ReportsScreen: undefined;
};

export const reportsRoutes: AreaRoutes<ReportsParamList> = {
  ReportsScreen: { screen: notBuilt('ReportsScreen'), title: 'Reports' },
};

const loadSalesReport = async () => {
  const report = await ReportService.sales({ period: 'this_month' });
  return `Sales report for this month: ${Object.keys(report).length} sections`;
};

/** The home shell's Reports tab. */
export function ReportsTab() {
  return <DataTabPlaceholder title="Reports" screen="ReportsScreen" load={loadSalesReport} />;
}
