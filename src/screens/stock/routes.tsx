import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const StockScreen = onDemand('StockScreen');

export type StockParamList = {
  /** Whether the low-stock filter is on at start. */
  StockScreen: { lowOnly: boolean };
};

export const stockRoutes: AreaRoutes<StockParamList> = {
  StockScreen: { screen: StockScreen, title: 'Stock' },
};
