import type { JsonObject } from '#/core/json';
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

import { leadFormTitle } from './lead-form';

const LeadDetailScreen = onDemand('LeadDetailScreen');
const LeadFormScreen = onDemand('LeadFormScreen');
const LeadListScreen = onDemand('LeadListScreen');

export type LeadsParamList = {
  LeadListScreen: undefined;
  /** The lead being edited as the server's map; none to record a new inquiry. */
  LeadFormScreen: { lead?: JsonObject } | undefined;
  LeadDetailScreen: { leadId: number };
};

export const leadsRoutes: AreaRoutes<LeadsParamList> = {
  LeadListScreen: { screen: LeadListScreen, title: 'Leads' },
  LeadFormScreen: { screen: LeadFormScreen, title: (p) => leadFormTitle(p?.lead) },
  // The screen puts the lead number in place once it has loaded.
  LeadDetailScreen: { screen: LeadDetailScreen, title: 'Lead' },
};
