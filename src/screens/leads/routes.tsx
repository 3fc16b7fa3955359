import type { JsonObject } from '#/core/json';
import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type LeadsParamList = {
  LeadListScreen: undefined;
  /** The lead being edited as the server's map; none to record a new inquiry. */
  LeadFormScreen: { lead?: JsonObject } | undefined;
  LeadDetailScreen: { leadId: number };
};

export const leadsRoutes: AreaRoutes<LeadsParamList> = {
  LeadListScreen: { screen: notBuilt('LeadListScreen'), title: 'Leads' },
  LeadFormScreen: {
    screen: notBuilt('LeadFormScreen'),
    title: (p) => (p?.lead ? `Edit ${String(p.lead.lead_number ?? null)}` : 'New Service Inquiry'),
  },
  LeadDetailScreen: { screen: notBuilt('LeadDetailScreen'), title: 'Lead' },
};
