/*
 * Declares the three payment routes for the route table, pairing each screen, wrapped by onDemand
 * under its own name, with its title.
 */
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const DuePaymentsScreen = onDemand('DuePaymentsScreen');
const OutstandingScreen = onDemand('OutstandingScreen');
const PaymentListScreen = onDemand('PaymentListScreen');

/**
 * undefined means the route is opened without params.
 */
export type PaymentsParamList = {
  PaymentListScreen: undefined;
  DuePaymentsScreen: undefined;
  OutstandingScreen: undefined;
};

export const paymentsRoutes: AreaRoutes<PaymentsParamList> = {
  PaymentListScreen: { screen: PaymentListScreen, title: 'Payments' },
  DuePaymentsScreen: { screen: DuePaymentsScreen, title: 'Due Payments' },
  OutstandingScreen: { screen: OutstandingScreen, title: 'Outstanding' },
};
