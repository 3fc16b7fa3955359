/*
 * Ties the settings area's three screen names to their components and header titles. The param
 * list gives each name undefined, so none takes parameters, and AreaRoutes is typed with that same
 * list.
 */
import type { AreaRoutes } from '#/screens/route-table';

import { CompanyScreen } from './company-screen';
import { ServerSettingsScreen } from './server-settings-screen';
import { SettingsScreen } from './settings-screen';

export type SettingsParamList = {
  /** Also opened from the sign-in screens, before anyone is signed in. */
  ServerSettingsScreen: undefined;
  SettingsScreen: undefined;
  CompanyScreen: undefined;
};

export const settingsRoutes: AreaRoutes<SettingsParamList> = {
  ServerSettingsScreen: { screen: ServerSettingsScreen, title: 'Server Settings' },
  SettingsScreen: { screen: SettingsScreen, title: 'Settings' },
  CompanyScreen: { screen: CompanyScreen, title: 'Company details' },
};
