/*
 * Ties the three settings screens to their route names and titles. Each screen is named to
 * onDemand instead of being imported here, and the undefined entries in the parameter list mean
 * that these routes open without parameters.
 */
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const CompanyScreen = onDemand('CompanyScreen');
const ServerSettingsScreen = onDemand('ServerSettingsScreen');
const SettingsScreen = onDemand('SettingsScreen');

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
