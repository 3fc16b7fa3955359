/*
 * Drives the party detail screen against the devserver and judges it by the texts on screen, the
 * request log, the seeded data and the route stack. Most tests reach the detail through the
 * Parties tab, because what the screen answers on leaving decides whether the list behind it
 * reloads; the others render the detail as the only route. Where the first load must succeed,
 * failures, latency and held answers are set only after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { GREEN, RED } from '#/core/theme';
import { setHttpTransport } from '#/platform/http-transport';
import { setUrlLauncher } from '#/platform/url-launcher';
import { FakeUrlLauncher } from '#/platform/url-launcher.fake';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import {
  holdAnswers,
  press,
  pull,
  renderParties,
  seedParty,
  shows,
  stackRoutes,
  type,
} from './parties-fixtures';

/**
 * Both are functions called at each use, so nothing is read from the server while the module
 * loads, before the set-up has run.
 */
const devserver = withDevServer();
const state = () => devserver().state;
let launcher: FakeUrlLauncher;

// The plain transport is put back because holdAnswers replaces it for the whole app and would go
// on holding answers in the next test. A new launcher starts with an empty list of opened URLs,
// which the tests compare as a whole.
beforeEach(async () => {
  state().reset();
  setHttpTransport(nodeHttpTransport);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

/**
 * Has no type, so seedParty's "customer" applies: the 12500 then reads "They owe you", ₹12,500.00
 * in red.
 */
const KAVERI = {
  name: 'Kaveri Traders',
  phone: '+91 98450 12345',
  email: 'accounts@kaveri.in',
  gstin: '29AAGCK4521M1Z3',
  billing_address: '14, 2nd Cross, Jayanagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  state_code: '29',
  pincode: '560011',
  opening_balance: 12500,
} as const;

/** The detail of a seeded party, opened from the Parties tab so its result reaches the list. */
async function openDetail(
  fields: Parameters<typeof seedParty>[1] = KAVERI,
  role: 'manager' | 'clerk' = 'clerk',
) {
  // Sign-in and seeding come before rendering, so that the list's first load already runs for this
  // user and can contain the party.
  await signInAs(role);
  const party = seedParty(devserver(), fields);
  renderParties('HomeShell');
  await shows('New Party');
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Search by name, phone or GSTIN…'), party.name);
  });
  // The search has answered once the first party of the unsearched list is gone.
  const first = state()
    .db.parties.map((p) => p.name)
    .sort((a, b) => a.localeCompare(b))[0]!;
  // Without this wait the party might be found in the unsearched list and its row replaced before
  // the press. It needs a party that is not itself first by name: the search would keep that one
  // on screen and the wait would fail.
  await waitFor(() => expect(screen.queryByText(first)).toBeNull());
  await shows(party.name);
  await press(party.name);
  await shows('View Statement');
  return party;
}

/**
 * Stops at the confirmation: the caller still has to press "Cancel" or "Delete".
 */
async function openMenu() {
  await press(screen.getByLabelText('More options'));
  await press(screen.getByRole('menuitem', { name: 'Delete' }));
}

/**
 * The path is compared whole, so loading a single party ("parties/" and its id) does not count as
 * a load of the list.
 */
const listLoads = () => state().requests.filter((r) => r.path === 'parties').length;

describe('what it shows', () => {
  it('the header, contacts, address, GST and summary of a customer', async () => {
    await openDetail();
    expect(screen.getByText('KT')).toBeOnTheScreen();
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('They owe you')).toBeOnTheScreen();
    expect(screen.getAllByText('₹12,500.00')[0]).toHaveStyle({ color: RED });
    expect(screen.getByText('+91 98450 12345')).toBeOnTheScreen();
    expect(screen.getByText('accounts@kaveri.in')).toBeOnTheScreen();
    expect(screen.getByText('14, 2nd Cross, Jayanagar, Bengaluru, Karnataka, 560011')).toBeOnTheScreen();
    expect(screen.getByText('29AAGCK4521M1Z3')).toBeOnTheScreen();
    expect(screen.getByText('Karnataka · 29')).toBeOnTheScreen();
    expect(screen.getByText('Invoices')).toBeOnTheScreen();
    // The party was seeded without documents, hence the zeros. A string must match the whole text,
    // so "0" finds the count alone and not the 0 inside the pincode or an amount.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
  });

  // The sign of the balance picks the colour and whether anything is owed; the type picks the
  // wording and the documents' label. A vendor at -2500 therefore reads "Nothing outstanding" in
  // green, with the minus kept in the amount.
  it.each([
    [{ type: 'vendor', opening_balance: 4500 }, 'You owe', '₹4,500.00', RED, 'Purchase bills'],
    [
      { type: 'vendor', opening_balance: -2500 },
      'Nothing outstanding',
      '-₹2,500.00',
      GREEN,
      'Purchase bills',
    ],
    [{ opening_balance: 0 }, 'Nothing outstanding', '₹0.00', GREEN, 'Invoices'],
  ] as const)('balance of %j: %j %s', async (fields, caption, amount, color, documents) => {
    await openDetail({ name: 'Mahalaxmi Steel Works', ...fields });
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getAllByText(amount)[0]).toHaveStyle({ color });
    expect(screen.getByText(documents)).toBeOnTheScreen();
  });

  it('a party without contacts or address shows dashes that cannot be tapped', async () => {
    await openDetail({ name: 'Ravi Kumar', status: 'inactive' });
    expect(screen.getByText('No address on file.')).toBeOnTheScreen();
    expect(screen.getByText('Inactive')).toBeOnTheScreen();
    // Phone, Email, GSTIN and State.
    const dashes = screen.getAllByText('—');
    expect(dashes).toHaveLength(4);
    for (const dash of dashes) await press(dash);
    // A dash that reacted like a phone number or an e-mail address would have left a URL here.
    expect(launcher.opened).toEqual([]);
  });

  // The expected number is counted from the seeded data. Choosing a party that has an invoice
  // makes it at least 1, so the 0 of an empty summary cannot pass; documents of other kinds are
  // left out of the count.
  it('counts the documents of a seeded customer', async () => {
    await signInAs('clerk');
    const db = state().db;
    const party = db.parties.find((p) =>
      db.documents.some((d) => d.party_id === p.id && d.kind === 'invoice'),
    )!;
    const count = db.documents.filter((d) => d.party_id === party.id && d.kind === 'invoice').length;
    renderParties('PartyDetailScreen', { partyId: party.id });
    await shows('View Statement');
    expect(screen.getByText(String(count))).toBeOnTheScreen();
  });
});

describe('calls and e-mails', () => {
  // The number loses its spaces but keeps the plus sign, while the e-mail address goes in
  // unchanged.
  it.each([
    ['+91 98450 12345', 'tel:+919845012345'],
    ['accounts@kaveri.in', 'mailto:accounts@kaveri.in'],
  ])('tapping %j opens %j', async (text, url) => {
    await openDetail();
    await press(text);
    expect(launcher.opened).toEqual([url]);
    expect(screen.queryByText('No app on this phone can open that.')).toBeNull();
  });

  // A refusal and a thrown error must end in the same message. The first column only names the
  // test.
  it.each([
    ['no app takes it', false],
    ['the launcher breaks', new Error('launcher broke')],
  ])('says so when %s', async (_case, result) => {
    await openDetail();
    launcher.result = result;
    await press('+91 98450 12345');
    await shows('No app on this phone can open that.');
  });

  it('an unusable number opens nothing and says so', async () => {
    await openDetail({ ...KAVERI, phone: 'ask at the shop' });
    await press('ask at the shop');
    await shows('No app on this phone can open that.');
    // The message is the same as when the launcher refuses, so only this empty list shows that no
    // URL was opened for a text without digits.
    expect(launcher.opened).toEqual([]);
  });
});

describe('deleting', () => {
  it('asks first; a manager who confirms deletes it and the list reloads', async () => {
    const party = await openDetail(KAVERI, 'manager');
    await openMenu();
    await shows('Delete Kaveri Traders?');
    expect(
      screen.getByText('This cannot be undone. Parties used on invoices or bills cannot be deleted.'),
    ).toBeOnTheScreen();
    await press('Cancel');
    // Cancelling must leave no trace on the server, which the request log shows better than the
    // screen.
    expect(state().lastRequest(`parties/${party.id}`, 'DELETE')).toBeUndefined();

    // Counted after the cancelled attempt and just before the real one, so the single extra load
    // below belongs to the deletion.
    const loads = listLoads();
    await openMenu();
    await press('Delete');
    await shows('Kaveri Traders deleted.');
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeShell']));
    await waitFor(() => expect(listLoads()).toBe(loads + 1));
    expect(state().db.parties.some((p) => p.id === party.id)).toBe(false);
  });

  it('while a deletion runs the Delete entry is visibly unavailable, never a silent second one', async () => {
    const party = await openDetail(KAVERI, 'manager');
    // Slows the server only once the detail is open, which leaves time to reopen the menu while
    // the DELETE is still unanswered.
    state().setLatency(400);
    await openMenu();
    await press('Delete');
    await press(screen.getByLabelText('More options'));
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeDisabled();
    await press(screen.getByLabelText('Close menu'));
    // Back to no delay, so that the requests after the deletion, such as the list's reload, are
    // not slowed too.
    state().setLatency(0);
    await shows('Kaveri Traders deleted.');
    // Counts what reached the server, since a second deletion might not show on the screen.
    const deletes = state().requests.filter((r) => r.method === 'DELETE' && r.path === `parties/${party.id}`);
    expect(deletes).toHaveLength(1);
  });

  it("a refused deletion shows the server's message and keeps the party", async () => {
    await signInAs('manager');
    const db = state().db;
    // Any document, invoice or not, is enough for the devserver to refuse the deletion.
    const used = db.parties.find((p) => db.documents.some((d) => d.party_id === p.id))!;
    renderParties('PartyDetailScreen', { partyId: used.id });
    await shows('View Statement');
    await openMenu();
    await press('Delete');
    await shows(/mark the party inactive instead\.$/);
    expect(screen.getByText('View Statement')).toBeOnTheScreen();
    // The detail is the only route here, so it must still be open after the refusal.
    expect(stackRoutes()).toEqual(['PartyDetailScreen']);
  });

  // The clerk lacks the whole menu, not just its Delete entry, while both ways into editing stay.
  it('is not offered without the managing right; editing is', async () => {
    await openDetail(KAVERI, 'clerk');
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(screen.getByLabelText('Edit')).toBeOnTheScreen();
    expect(screen.getByText('Edit Party')).toBeOnTheScreen();
  });
});

describe('editing and loading', () => {
  it('after a saved edit it shows the saved party and answers true; the list reloads', async () => {
    await openDetail();
    await press(screen.getByLabelText('Edit'));
    await shows('Save changes');
    await type('Name *', 'Kaveri Traders Bengaluru');
    await press('Save changes');
    await shows('Kaveri Traders Bengaluru');
    expect(stackRoutes()).toEqual(['HomeShell', 'PartyDetailScreen']);
    expect(screen.queryByText('Loading')).toBeNull();

    // Counted after the save and before going back, so the extra load comes from leaving the
    // detail with its answer of true.
    const loads = listLoads();
    await act(async () => appNavigator.goBack());
    await waitFor(() => expect(listLoads()).toBe(loads + 1));
  });

  it('leaving after only looking (and the statement) answers nothing; the list stays', async () => {
    await openDetail();
    await press('View Statement');
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['HomeShell', 'PartyDetailScreen', 'PartyStatementScreen']),
    );
    await act(async () => appNavigator.goBack());
    // Counted after the statement has closed, so that only leaving the detail is measured.
    const loads = listLoads();
    await act(async () => appNavigator.goBack());
    expect(stackRoutes()).toEqual(['HomeShell']);
    expect(listLoads()).toBe(loads);
  });

  it('a failed pull keeps the party on screen without a message', async () => {
    const party = await openDetail();
    state().fail(`parties/${party.id}`, 503);
    await pull('party-detail-list');
    // A failed pull changes nothing on screen to wait for, so the logged status tells when it has
    // been answered.
    await waitFor(() => expect(state().lastRequest(`parties/${party.id}`)?.status).toBe(503));
    expect(screen.getByText('View Statement')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a failed first load shows the error view; "Try again" loads it', async () => {
    await signInAs('clerk');
    const party = seedParty(devserver(), KAVERI);
    state().fail(`parties/${party.id}`, 503);
    renderParties('PartyDetailScreen', { partyId: party.id });
    await shows('Try again');
    // Null lifts the failure set above, so the retry gets a real answer.
    state().fail(`parties/${party.id}`, null);
    await press('Try again');
    await shows('View Statement');
  });

  // The devserver answers before holdAnswers holds the result, so answer 0 carries the old name
  // and answer 1 the new one. Releasing 1 and then 0 delivers them in the wrong order, and the
  // late old name must not replace the newer one.
  it('an older answer that arrives after a newer one changes nothing', async () => {
    const party = await openDetail();
    const held = holdAnswers(new RegExp(`^parties/${party.id}$`));
    await pull('party-detail-list');
    // The first answer must be held before the rename below, or it could carry the new name as
    // well.
    await waitFor(() => expect(held.count).toBe(1));
    state().db.parties.find((p) => p.id === party.id)!.name = 'Kaveri Traders Bengaluru';
    await pull('party-detail-list');
    await waitFor(() => expect(held.count).toBe(2));
    await held.release(1);
    await shows('Kaveri Traders Bengaluru');
    await held.release(0);
    expect(screen.getByText('Kaveri Traders Bengaluru')).toBeOnTheScreen();
    expect(screen.queryByText('Kaveri Traders')).toBeNull();
  });
});
