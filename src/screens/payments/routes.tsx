/*
 * Ties the three payment routes to their screens and titles. The param list and the route table
 * use the same route names, and none of these routes takes parameters, so each value there is
 * undefined.
 */
import { DuePaymentsScreen } from '#/screens/payments/due-payments-screen';
import { OutstandingScreen } from '#/screens/payments/outstanding-screen';
import { PaymentListScreen } from '#/screens/payments/payment-list-screen';
import type { AreaRoutes } from '#/screens/route-table';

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
