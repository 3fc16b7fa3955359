/*
 * Drives the party statement screen through its navigator, with requests going either to the
 * devserver or to a canned answer. Most checks rest on two things: the text on screen and the
 * devserver's log of statement requests, which shows what was asked and how often. Where timing
 * matters, holdAnswers keeps answers back so that a test can release them by index in the order it
 * needs. Each test starts from reset server state, the plain transport and a signed-in clerk.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '#/core/json';
import { appNavigator } from '#/core/navigation';
import { GREEN, RED } from '#/core/theme';
import { type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import { holdAnswers, press, pull, renderParties, shows, stackRoutes } from './parties-fixtures';

const devserver = withDevServer();
// The period line as the test renderer reads it: runs of spaces count as one.
const PERIOD_LINE = /^\d\d [A-Z][a-z]{2} \d{4} — \d\d [A-Z][a-z]{2} \d{4}$/;
const state = () => devserver().state;
/**
 * Gives each logged statement request as path, question mark and query, in the order received.
 * Requests that answerStatement handles do not reach the devserver, so they are not in this list.
 */
const statementQueries = () =>
  state()
    .requests.filter((r) => r.path.startsWith('statements/'))
    .map((r) => `${r.path}?${r.query}`);

beforeEach(async () => {
  state().reset();
  // Set again before each test, because answerStatement replaces the transport for the code under
  // test and does not put the old one back.
  setHttpTransport(nodeHttpTransport);
  await signInAs('clerk');
});

/** A seeded party of the type that has documents of its own kind. */
function seededParty(type: 'customer' | 'vendor') {
  const db = state().db;
  const kind = type === 'vendor' ? 'purchase' : 'invoice';
  // Takes the first match in seed order. The assertion hides a missing match from the type
  // checker, so a seed without one fails later, when a test reads the party's id.
  return db.parties.find(
    (p) => p.type === type && db.documents.some((d) => d.party_id === p.id && d.kind === kind),
  )!;
}

/** Answers the statement request with `data`; everything else goes to the devserver. */
function answerStatement(data: JsonObject | unknown) {
  setHttpTransport({
    async send(req) {
      // Sign-in and other calls must still get real answers, so the canned one is limited to URLs
      // with a statements segment.
      if (!/\/statements\//.test(req.url)) return nodeHttpTransport.send(req);
      const body = JSON.stringify({ success: true, data });
      return {
        status: 200,
        // Header names are matched without regard to case, and a header other than the content
        // type reads as absent.
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => new TextEncoder().encode(body),
      } satisfies HttpResponse;
    },
  });
}

/**
 * The name comes from the route and not from the party, so the title is 'Sai Constructions'
 * whichever id is passed. Waiting for 'Summary' means the first load is over, and callers can
 * check the request log straight away. The default id 7 suits the tests that bring their own
 * answer; the others pass a seeded party.
 */
async function open(isVendor = false, partyId = 7) {
  renderParties('PartyStatementScreen', { partyId, isVendor, partyName: 'Sai Constructions' });
  await shows('Summary');
}

async function choosePeriod(label: string) {
  await press(screen.getByLabelText('Period'));
  await press(screen.getByRole('menuitem', { name: label }));
}

describe('periods', () => {
  it('asks for the financial year first; All time leaves the key out; each choice reloads', async () => {
    const party = seededParty('customer');
    await open(false, party.id);
    expect(screen.getByText('Sai Constructions')).toBeOnTheScreen();
    expect(screen.getByText('Statement · Financial year')).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the screen sends one request and no more.
    expect(statementQueries()).toEqual([`statements/customer/${party.id}?period=fy`]);

    await press(screen.getByLabelText('Period'));
    expect(screen.getByRole('menuitem', { name: 'Financial year' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'All time' })).not.toBeSelected();
    await press(screen.getByRole('menuitem', { name: 'All time' }));
    await shows('Statement · All time');
    // The subtitle can change before the request is logged, so the count is waited for before the
    // entry is read.
    await waitFor(() => expect(statementQueries()).toHaveLength(2));
    // All time has a null query, so no period key is sent and the logged entry ends in a bare
    // question mark.
    expect(statementQueries()[1]).toBe(`statements/customer/${party.id}?`);

    await choosePeriod('This year');
    await waitFor(() => expect(statementQueries()).toHaveLength(3));
    expect(statementQueries()[2]).toBe(`statements/customer/${party.id}?period=this_year`);
    // The current period again reloads too.
    await choosePeriod('This year');
    await waitFor(() => expect(statementQueries()).toHaveLength(4));
    // Lets the last answer arrive, so that no load is still running when the test ends.
    await shows('Summary');
  });

  it('shows the loading view while a chosen period loads', async () => {
    await open(false, seededParty('customer').id);
    // Installed after open, because a held first answer would keep open waiting for 'Summary' for
    // good.
    const held = holdAnswers(/^statements\//);
    await choosePeriod('All time');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The request must have been caught before index 0 can be released.
    await waitFor(() => expect(held.count).toBe(1));
    await held.release(0);
    await shows('Summary');
  });
});

describe('the statement', () => {
  it('a vendor statement goes to the vendor path and words its totals for a vendor', async () => {
    const vendor = seededParty('vendor');
    await open(true, vendor.id);
    expect(statementQueries()).toEqual([`statements/vendor/${vendor.id}?period=fy`]);
    for (const label of ['Opening balance', 'Total billed', 'Total paid', 'Closing balance', 'Ledger'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('shows the server’s period, totals and rows as sent', async () => {
    // The closing balance of -2500 does not follow from the rows, where 123000 less 1200 would be
    // 121800, so a screen that worked it out itself would fail. In the same way total_invoiced is
    // 1, which would show up if it were read ahead of total_billed.
    answerStatement({
      summary: {
        opening_balance: 5000,
        total_billed: 118000,
        total_invoiced: 1,
        total_received: 1200,
        closing_balance: -2500,
      },
      period: { from: '2025-04-01', to: '2025-12-21' },
      rows: [
        {
          date: '2025-04-01',
          type: 'opening',
          reference: 'Opening balance',
          debit: 0,
          credit: 0,
          balance: 5000,
        },
        {
          date: '2025-06-12',
          type: 'invoice',
          reference: 'INV-0042',
          debit: 118000,
          credit: 0,
          balance: 123000,
        },
        'not a row',
        { date: '2025-07-01', type: 'receipt', reference: 'INV-0042 · UTR 4471', debit: 0, credit: 1200 },
        { date: '2025-08-15', type: 'adjustment', debit: 0, credit: 0, balance: 99 },
        { date: '2025-09-30', debit: 0, credit: 0, balance: 7 },
      ],
    });
    await open(false);
    expect(screen.getByText('01 Apr 2025  —  21 Dec 2025')).toBeOnTheScreen();
    expect(screen.getByText('Total invoiced')).toBeOnTheScreen();
    expect(screen.getByText('₹1,18,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Total received')).toBeOnTheScreen();
    expect(screen.getByText('₹1,200.00')).toHaveStyle({ color: GREEN });
    // The closing balance loses its minus sign but stays red: -2500 shows as ₹2,500.00.
    expect(screen.getByText('₹2,500.00')).toHaveStyle({ color: RED });
    for (const head of ['Date / reference', 'Debit', 'Credit', 'Balance'])
      expect(screen.getByText(head)).toBeOnTheScreen();
    expect(screen.getByText('Invoice · INV-0042')).toBeOnTheScreen();
    // Ledger cells carry no rupee sign, so this exact text finds the debit cell and not the total
    // ₹1,18,000.00.
    expect(screen.getByText('1,18,000.00')).toHaveStyle({ color: RED });
    expect(screen.getByText('1,23,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Receipt · INV-0042 · UTR 4471')).toBeOnTheScreen();
    expect(screen.getByText('1,200.00')).toHaveStyle({ color: GREEN });
    // A type without a label of its own is shown as sent, and a missing reference becomes a dash.
    // The next row has no type either and reads 'Entry'.
    expect(screen.getByText('adjustment · —')).toBeOnTheScreen();
    expect(screen.getByText('Entry · —')).toBeOnTheScreen();
    expect(screen.getByText('12 Jun')).toBeOnTheScreen();
    // Five rows: the text that is not one is skipped.
    expect(screen.getAllByText(/^\d\d [A-Z][a-z]{2}$/)).toHaveLength(5);
  });

  it.each<[unknown]>([[{ summary: { closing_balance: 0 } }], [{ summary: 'none', rows: 'none' }]])(
    '%j: nothing outstanding in green, no period line, no transactions',
    async (answer) => {
      answerStatement(answer);
      await open(false);
      await shows('No transactions in this period');
      // All four totals read ₹0.00 here, and the closing balance is the last of them.
      expect(screen.getAllByText('₹0.00').at(-1)).toHaveStyle({ color: GREEN });
      expect(screen.queryByText(PERIOD_LINE)).toBeNull();
    },
  );
});

describe('loading', () => {
  it('a failed first load shows the error view; Try again loads it', async () => {
    const party = seededParty('customer');
    state().fail(`statements/customer/${party.id}`, 503);
    // Rendered directly, since open waits for 'Summary' and a failed first load does not show it.
    renderParties('PartyStatementScreen', {
      partyId: party.id,
      isVendor: false,
      partyName: 'Sai Constructions',
    });
    await shows('Try again');
    // The failure stays set until it is cleared with null, so this must come before the retry.
    state().fail(`statements/customer/${party.id}`, null);
    await press('Try again');
    await shows('Summary');
  });

  it('a failed period change or pull keeps the statement shown, without a message', async () => {
    const party = seededParty('customer');
    await open(false, party.id);
    state().fail(`statements/customer/${party.id}`, 503);
    await choosePeriod('All time');
    await shows('Summary');
    expect(screen.getByText('Statement · All time')).toBeOnTheScreen();
    await pull('statement-list');
    // One request from opening, one from the period change and one from the pull; the two that
    // were answered with 503 are logged as well.
    await waitFor(() => expect(statementQueries()).toHaveLength(3));
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText('Summary')).toBeOnTheScreen();
  });

  it('an answer for an older period that arrives after the newer one changes nothing', async () => {
    const party = seededParty('customer');
    await open(false, party.id);
    const held = holdAnswers(/^statements\//);
    await choosePeriod('This year');
    await choosePeriod('All time');
    // Both requests must be held before either is released: index 0 is This year, index 1 is All
    // time.
    await waitFor(() => expect(held.count).toBe(2));
    await held.release(1);
    await shows('Summary');
    // Kept as the mark of the newer answer, to be compared once the older one has come in late.
    const allTime = screen.getByText(PERIOD_LINE).props.children;
    await held.release(0);
    expect(screen.getByText(PERIOD_LINE).props.children).toBe(allTime);
    expect(screen.getByText('Statement · All time')).toBeOnTheScreen();
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    renderParties('PartyListScreen', { type: 'customer', embedded: false });
    await shows('New Party');
    const held = holdAnswers(/^statements\//);
    // The statement is pushed on top of the list, so that goBack has a screen to return to.
    await act(async () =>
      appNavigator.navigate('PartyStatementScreen', {
        partyId: seededParty('customer').id,
        isVendor: false,
        partyName: 'Sai',
      }),
    );
    // Going back before the request is under way would leave no late answer to test.
    await waitFor(() => expect(held.count).toBe(1));
    await act(async () => appNavigator.goBack());
    await held.release(0);
    expect(stackRoutes()).toEqual(['PartyListScreen']);
    expect(screen.queryByText('Summary')).toBeNull();
  });
});
