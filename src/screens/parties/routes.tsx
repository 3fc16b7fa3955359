import type { Party } from '#/models';
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

import { partyListTitle, type PartyType } from './party-list';

const PartyDetailScreen = onDemand('PartyDetailScreen');
const PartyFormScreen = onDemand('PartyFormScreen');
const PartyListScreen = onDemand('PartyListScreen');
const PartyStatementScreen = onDemand('PartyStatementScreen');

export type { PartyType };

export type PartiesParamList = {
  /** No `type` lists every party with the type chips; `embedded` inside the home shell's tab. */
  PartyListScreen: { type?: PartyType; embedded: boolean };
  /** No `party` to create one; the party's own type overrides `initialType`. */
  PartyFormScreen: { party?: Party; initialType: PartyType };
  PartyDetailScreen: { partyId: number };
  PartyStatementScreen: { partyId: number; isVendor: boolean; partyName: string };
};

export const partiesRoutes: AreaRoutes<PartiesParamList> = {
  PartyListScreen: { screen: PartyListScreen, title: (p) => partyListTitle(p.type ?? null) },
  PartyFormScreen: {
    screen: PartyFormScreen,
    title: (p) => (p.party ? 'Edit Party' : 'New Party'),
  },
  PartyDetailScreen: { screen: PartyDetailScreen, title: 'Party' },
  PartyStatementScreen: { screen: PartyStatementScreen, title: (p) => p.partyName },
};

/** The home shell's Parties tab: every party, embedded. */
export function PartiesTab() {
  return <PartyListScreen embedded />;
}
