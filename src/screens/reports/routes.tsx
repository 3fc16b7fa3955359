import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const ReportsScreen = onDemand('ReportsScreen');

export type ReportsParamList = {
  ReportsScreen: undefined;
};

export const reportsRoutes: AreaRoutes<ReportsParamList> = {
  // The screen draws its own app bar.
  ReportsScreen: { screen: ReportsScreen, title: 'Reports', options: { headerShown: false } },
};

/** The home shell's Reports tab. */
export function ReportsTab() {
  return <ReportsScreen />;
}
