import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type StockParamList = {
  /** Whether the low-stock filter is on at start. */
  StockScreen: { lowOnly: boolean };
};

export const stockRoutes: AreaRoutes<StockParamList> = {
  StockScreen: { screen: notBuilt('StockScreen'), title: 'Stock' },
};
