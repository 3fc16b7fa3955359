/*
 * Binds the NotificationsScreen route to its component and title; the route takes no params.
 */
import type { AreaRoutes } from '#/screens/route-table';

import { NotificationsScreen } from './notifications-screen';

export type NotificationsParamList = {
  NotificationsScreen: undefined;
};

export const notificationsRoutes: AreaRoutes<NotificationsParamList> = {
  NotificationsScreen: { screen: NotificationsScreen, title: 'Notifications' },
};
