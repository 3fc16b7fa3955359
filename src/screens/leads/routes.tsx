import type { JsonObject } from '#/core/json';
import type { AreaRoutes } from '#/screens/route-table';

import { LeadDetailScreen } from './lead-detail-screen';
import { leadFormTitle } from './lead-form';
import { LeadFormScreen } from './lead-form-screen';
import { LeadListScreen } from './lead-list-screen';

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
