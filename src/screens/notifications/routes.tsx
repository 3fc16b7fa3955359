/*
 * Ties the notification list's route name to its title and to a screen whose code is fetched on
 * demand.
 */
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const NotificationsScreen = onDemand('NotificationsScreen');

export type NotificationsParamList = {
  NotificationsScreen: undefined;
};

export const notificationsRoutes: AreaRoutes<NotificationsParamList> = {
  NotificationsScreen: { screen: NotificationsScreen, title: 'Notifications' },
};
