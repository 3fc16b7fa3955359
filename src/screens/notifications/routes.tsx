import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type NotificationsParamList = {
  NotificationsScreen: undefined;
};

export const notificationsRoutes: AreaRoutes<NotificationsParamList> = {
  NotificationsScreen: { screen: notBuilt('NotificationsScreen'), title: 'Notifications' },
};
