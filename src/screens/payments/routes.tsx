import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type PaymentsParamList = {
  PaymentListScreen: undefined;
  DuePaymentsScreen: undefined;
  OutstandingScreen: undefined;
};

export const paymentsRoutes: AreaRoutes<PaymentsParamList> = {
  PaymentListScreen: { screen: notBuilt('PaymentListScreen'), title: 'Payments' },
  DuePaymentsScreen: { screen: notBuilt('DuePaymentsScreen'), title: 'Due Payments' },
  OutstandingScreen: { screen: notBuilt('OutstandingScreen'), title: 'Outstanding' },
};
