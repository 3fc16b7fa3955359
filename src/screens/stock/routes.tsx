import type { AreaRoutes } from '#/screens/route-table';

import { StockScreen } from './stock-screen';

export type StockParamList = {
  /** Whether the low-stock filter is on at start. */
  StockScreen: { lowOnly: boolean };
};

export const stockRoutes: AreaRoutes<StockParamList> = {
  StockScreen: { screen: StockScreen, title: 'Stock' },
};
