import type { Party } from '#/models';
import { DataTabPlaceholder, notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';
import { PartyService } from '#/services';

export type PartyType = 'customer' | 'vendor';

export type PartiesParamList = {
  /** No `type` lists every party with the type chips; `embedded` inside the home shell's tab. */
  PartyListScreen: { type?: PartyType; embedded: boolean };
  /** No `party` to create one; the party's own type overrides `initialType`. */
  PartyFormScreen: { party?: Party; initialType: PartyType };
  PartyDetailScreen: { partyId: number };
  PartyStatementScreen: { partyId: number; isVendor: boolean; partyName: string };
};

const listTitle = (type: PartyType | undefined) =>
  type === 'customer' ? 'Customers' : type === 'vendor' ? 'Vendors' : 'Parties';

export const partiesRoutes: AreaRoutes<PartiesParamList> = {
  PartyListScreen: { screen: notBuilt('PartyListScreen'), title: (p) => listTitle(p.type) },
  PartyFormScreen: {
    screen: notBuilt('PartyFormScreen'),
    title: (p) => (p.party ? 'Edit Party' : 'New Party'),
  },
  PartyDetailScreen: { screen: notBuilt('PartyDetailScreen'), title: 'Party' },
  PartyStatementScreen: { screen: notBuilt('PartyStatementScreen'), title: (p) => p.partyName },
};

const loadParties = async () => `${(await PartyService.list(1)).total} parties`;

/** The home shell's Parties tab: every party, embedded. */
export function PartiesTab() {
  return <DataTabPlaceholder title="Parties" screen="PartyListScreen" load={loadParties} />;
}
