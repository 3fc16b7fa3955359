import { onDemand } from '#/screens/lazy-screen';
import type { AreaRoutes } from '#/screens/route-table';

const NotificationsScreen = onDemand('NotificationsScreen');

export type NotificationsParamList = {
  NotificationsScreen: undefined;
};

export const notificationsRoutes: AreaRoutes<NotificationsParamList> = {
  NotificationsScreen: { screen: NotificationsScreen, title: 'Notifications' },
};
