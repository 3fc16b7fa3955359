// Shared set-up of the party screen tests: the four screens on a real native stack against the
// devserver, a stand-in home shell holding the embedded list, and a way to hold answers back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNavigator, type RootStackParamList } from '#/core/navigation';
import { type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { PartyDetailScreen } from '#/screens/parties/party-detail-screen';
import { PartyFormScreen } from '#/screens/parties/party-form-screen';
import { PartyListScreen } from '#/screens/parties/party-list-screen';
import { PartyStatementScreen } from '#/screens/parties/party-statement-screen';
import type { DevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

import type { Party as SeededParty } from '../../../../devserver/db';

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

/** Waits for a text without printing the whole tree on every miss. */
export async function shows(text: string | RegExp) {
  await waitFor(() => {
    if (screen.queryAllByText(text).length === 0) throw new Error(`"${String(text)}" is not shown`);
  });
}

export async function press(target: string | ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByText(target) : target);
  });
}

export async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/** A pull on a scrolling view, as its refresh control reports it. */
export async function pull(testID: string) {
  const list = screen.getByTestId(testID);
  await act(async () => {
    (list.props as { refreshControl: { props: { onRefresh(): void } } }).refreshControl.props.onRefresh();
  });
}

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
