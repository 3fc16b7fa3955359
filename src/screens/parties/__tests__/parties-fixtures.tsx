// Shared set-up of the party screen tests: the four screens on a real native stack against the
// devserver, a stand-in home shell holding the embedded list, and a way to hold answers back.
import { act, waitFor } from '@testing-library/react-native';

import { appNavigator, type RootStackParamList } from '#/core/navigation';
import { type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { PartyDetailScreen } from '#/screens/parties/party-detail-screen';
import { PartyFormScreen } from '#/screens/parties/party-form-screen';
import { PartyListScreen } from '#/screens/parties/party-list-screen';
import { PartyStatementScreen } from '#/screens/parties/party-statement-screen';
import type { DevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';
import { press, pull, shows, type } from '#/test-utils/screen-actions';

import type { Party as SeededParty } from '../../../../devserver/db';

// The screen actions every area's tests share, offered here with the area's own helpers.
export { press, pull, shows, type };

/** The Parties tab as the home shell shows it. */
function ShellStub() {
  return <PartyListScreen embedded />;
}

export const partyScreens = {
  HomeShell: ShellStub,
  PartyListScreen,
  PartyFormScreen,
  PartyDetailScreen,
  PartyStatementScreen,
};

export function renderParties<N extends keyof typeof partyScreens>(
  initial: N,
  params?: RootStackParamList[N],
) {
  return renderScreen(partyScreens, initial, params);
}

/** The names of the routes on the root stack, bottom first. */
export const stackRoutes = (): string[] => appNavigator.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Holds back the answers to requests whose path (under /app/api/v1/, query included) matches, until
 * released; everything else goes straight to the devserver.
 */
export function holdAnswers(match: RegExp) {
  const held: (() => void)[] = [];
  setHttpTransport({
    async send(req) {
      const answer: HttpResponse = await nodeHttpTransport.send(req);
      const path = req.url.replace(/^.*?\/app\/api\/v1\//, '');
      if (!match.test(path)) return answer;
      return new Promise<HttpResponse>((resolve) => held.push(() => resolve(answer)));
    },
  });
  return {
    /** How many answers wait. */
    get count() {
      return held.length;
    },
    /** Lets the n-th held answer (0 first) through. */
    async release(n: number) {
      await act(async () => {
        held[n]?.();
      });
    },
  };
}

/** Waits until the devserver has answered every request so far, and the screens have taken the answers in. */
export async function answered(server: DevServer) {
  await waitFor(() => expect(server.state.requests.every((r) => r.status !== 0)).toBe(true));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

let nextId = 90000;

/** A party put straight into the seeded data (no request), with realistic defaults. */
export function seedParty(server: DevServer, fields: Partial<SeededParty> = {}): SeededParty {
  const db = server.state.db;
  const party: SeededParty = {
    id: ++nextId,
    company_id: db.parties[0]!.company_id,
    name: 'Kaveri Traders',
    type: 'customer',
    gstin: '',
    billing_address: '',
    city: '',
    state: '',
    state_code: '',
    pincode: '',
    phone: '',
    email: '',
    opening_balance: 0,
    status: 'active',
    created_at: `${db.today} 10:00:00`,
    ...fields,
  };
  db.parties.push(party);
  return party;
}
