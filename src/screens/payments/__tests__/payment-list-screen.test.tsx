/*
 * Drives the payment list screen against a development server and checks both what is rendered and
 * which requests were sent. Each test starts from reset seed data with a manager signed in, may
 * read an expected entry through PaymentService, and then opens the screen. Opening clears the
 * request log, so the expected entry has to be read before that, and query counts start with the
 * screen's own first load. The filter tests follow the query strings, while the deletion tests
 * follow the dialog, the DELETE path and the reload that a success brings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { Fmt } from '#/core/formatters';
import type { PaymentEntry } from '#/models';
import { setHttpTransport } from '#/platform/http-transport';
import { PaymentListScreen } from '#/screens/payments/payment-list-screen';
import { PaymentService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

// The seed's dates hang off this day: this month is April 2026.
const server = withDevServer({ today: '2026-04-15' });

/**
 * Query strings of the list loads in the order sent, so index 0 is the load on opening and a
 * length check counts reloads.
 */
const listQueries = () =>
  server()
    .state.requests.filter((r) => r.method === 'GET' && r.path === 'payments')
    .map((r) => r.query);
/**
 * Paths of the DELETE requests; an empty array proves that nothing was sent to the server.
 */
const deletes = () =>
  server()
    .state.requests.filter((r) => r.method === 'DELETE')
    .map((r) => r.path);
/**
 * Leaving out selected matches the chip in either state, which suits pressing it; passing a
 * boolean also asserts the state.
 */
const chip = (name: string, selected?: boolean) =>
  screen.getByRole('button', selected === undefined ? { name } : { name, selected });
/** Lets answers that are not expected to come arrive, if they would. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
/**
 * The minus is U+2212, not the ASCII hyphen, so text searches here must use the same character to
 * find outgoing amounts.
 */
const amountOf = (e: PaymentEntry) => `${e.isIncoming ? '+' : '\u2212'}${Fmt.money(e.amount)}`;

beforeEach(async () => {
  // Deletions and edited ids change the server's data, so it is reset before signing in, or one
  // test would alter the next one's rows.
  server().state.reset();
  await signInAs('manager');
});

afterEach(() => {
  setHttpTransport(nodeHttpTransport);
});

async function openList() {
  // Drops requests made by signing in or by firstOf, so that the first logged list query belongs
  // to the screen.
  server().state.clearRequests();
  renderScreen({ PaymentListScreen }, 'PaymentListScreen');
  await screen.findByTestId('paged-list');
}

/** The first row of the current list whose type is `type`. */
async function firstOf(type: 'received' | 'made', period = 'this_month'): Promise<PaymentEntry> {
  // Asks for page 1 with the same filters the screen uses, so the entry found is one the screen's
  // first page should show.
  const page = await PaymentService.list(1, { type, period });
  const found = page.items[0];
  if (!found) throw new Error(`the seed has no ${type} payment this month`);
  return found;
}

describe('filters', () => {
  it('opens on All and This month, asks for type "all" and period "this_month", shows signed rows', async () => {
    const expected = await PaymentService.list(1, { type: 'all', period: 'this_month' });
    // The expected page came through the same endpoint, so its request must not be counted as the
    // screen's.
    server().state.clearRequests();
    await openList();
    expect(listQueries()).toEqual(['page=1&type=all&period=this_month']);
    expect(chip('All', true)).toBeOnTheScreen();
    expect(chip('Received', false)).toBeOnTheScreen();
    expect(screen.getByText('This month')).toBeOnTheScreen();
    const first = expected.items[0]!;
    expect(screen.getAllByText(amountOf(first)).length).toBeGreaterThan(0);
    // Guards the seed itself: without both directions on the page, the check of signed rows would
    // prove little.
    expect(expected.items.some((e) => e.isIncoming)).toBe(true);
    expect(expected.items.some((e) => !e.isIncoming)).toBe(true);
  });

  it('"Received" shows money in only; tapping it again loads nothing; "Made" shows money out only', async () => {
    await openList();
    fireEvent.press(chip('Received'));
    await waitFor(() => expect(chip('Received', true)).toBeOnTheScreen());
    // The chip can turn selected before the request is logged, so the query count is awaited
    // separately.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await screen.findByTestId('paged-list');
    expect(listQueries()[1]).toBe('page=1&type=received&period=this_month');
    expect(screen.queryAllByText(/^\u2212₹/)).toHaveLength(0);
    expect(screen.getAllByText(/^\+₹/).length).toBeGreaterThan(0);

    fireEvent.press(chip('Received'));
    // Absence can't be awaited, so time is given for an unwanted request to show up before the
    // count is checked to be still 2.
    await settle();
    expect(listQueries()).toHaveLength(2);

    fireEvent.press(chip('Made'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    // Waits for the old rows to leave, since the third request is logged before its answer has
    // replaced them.
    await waitFor(() => expect(screen.queryAllByText(/^\+₹/)).toHaveLength(0));
    expect(listQueries()[2]).toBe('page=1&type=made&period=this_month');
    expect(screen.getAllByText(/^\u2212₹/).length).toBeGreaterThan(0);
  });

  it('a failed switch to "Made" shows the error with "Made" chosen, never the receipts of before', async () => {
    await openList();
    // Makes sure receipts were on screen first; otherwise their absence after the failed switch
    // would mean nothing.
    expect(screen.getAllByText(/^\+₹/).length).toBeGreaterThan(0);
    server().state.fail('payments', 500);
    fireEvent.press(chip('Made'));
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(chip('Made', true)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^\+₹/)).toHaveLength(0);
    // Passing null lifts the simulated failure, so the retry can succeed with the same filter.
    server().state.fail('payments', null);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByText(/^\u2212₹/).length).toBeGreaterThan(0));
    expect(listQueries().at(-1)).toBe('page=1&type=made&period=this_month');
    expect(screen.queryAllByText(/^\+₹/)).toHaveLength(0);
  });

  it('the period menu: "All time" sends no period, names it under the chips and is marked current', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    expect(await screen.findByRole('menuitem', { name: 'This month', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'All time' }));
    // Comparing the whole log also proves that choosing "All time" caused exactly one more load,
    // with the period parameter left out.
    await waitFor(() =>
      expect(listQueries()).toEqual(['page=1&type=all&period=this_month', 'page=1&type=all']),
    );
    expect(await screen.findByText('All time')).toBeOnTheScreen();
    await screen.findByTestId('paged-list');

    fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    expect(await screen.findByRole('menuitem', { name: 'All time', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'This month', selected: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Last month' }));
    await waitFor(() => expect(listQueries()[2]).toBe('page=1&type=all&period=last_month'));
    expect(await screen.findByText('Last month')).toBeOnTheScreen();
    await screen.findByTestId('paged-list');
    await settle();
  });
});

describe('deleting', () => {
  // Finds a row by its signed amount between commas in the spoken label. Two rows of equal amount
  // would both match, and the first is taken.
  const rowOf = (e: PaymentEntry) =>
    screen.getAllByRole('button', { name: new RegExp(`, ${escape(amountOf(e))}, `) })[0]!;
  // Amounts hold characters with a meaning in patterns: unescaped, the leading "+" of a receipt
  // would be read as a repeat sign and the "." would match any character.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

  it('a long press asks first: Cancel sends nothing, Delete removes the receipt and reloads', async () => {
    const receipt = await firstOf('received');
    await openList();
    fireEvent(rowOf(receipt), 'longPress');
    expect(await screen.findByText('Delete this receipt?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `${Fmt.money(receipt.amount)} against ${receipt.documentNumber}.\n\nThe balance on ${receipt.documentNumber} re-opens by this amount and the document goes back to unpaid or partial.`,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete this receipt?')).toBeNull());
    // Checked after the dialog has gone, so that a request sent on closing would be seen.
    expect(deletes()).toEqual([]);

    fireEvent(rowOf(receipt), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted. The invoice balance has been updated.')).toBeOnTheScreen();
    // The path depends on the direction: receipts go through payments/receive, payments made
    // through payments/make.
    expect(deletes()).toEqual([`payments/receive/${receipt.id}`]);
    // One load for opening and one for the reload after the deletion.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await screen.findByTestId('paged-list');
    expect(server().state.db.payments.some((p) => p.id === receipt.id)).toBe(false);
  });

  it('a swipe springs the row back and deletes a payment made through the same dialog', async () => {
    const made = await firstOf('made');
    await openList();
    fireEvent.press(chip('Made'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await screen.findByTestId('paged-list');
    // With "Made" chosen, the first swipeable row is the first entry of the same page that firstOf
    // read, so its id can be checked in the DELETE path.
    const swipeable = screen.UNSAFE_getAllByType(Swipeable)[0]!;
    const close = jest.spyOn(swipeable.instance as Swipeable, 'close');
    // Calls the handler directly because no real gesture runs here; the spy has to be in place
    // before it.
    act(() => swipeable.props.onSwipeableOpen('right'));
    expect(close).toHaveBeenCalled();
    expect(await screen.findByText('Delete this payment?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted. The invoice balance has been updated.')).toBeOnTheScreen();
    expect(deletes()).toEqual([`payments/make/${made.id}`]);
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    await screen.findByTestId('paged-list');
    await settle();
  });

  it('a refused delete shows the server message; the row stays and the list is not reloaded', async () => {
    const receipt = await firstOf('received');
    // Naming the method and path fails just this deletion, so the list itself still loads.
    server().state.fail(`DELETE payments/receive/${receipt.id}`, 409);
    await openList();
    fireEvent(rowOf(receipt), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Simulated failure (HTTP 409).')).toBeOnTheScreen();
    expect(screen.queryByText('Deleting…')).toBeNull();
    expect(rowOf(receipt)).toBeOnTheScreen();
    // A single query shows that a refused deletion does not trigger the reload that a successful
    // one does.
    expect(listQueries()).toHaveLength(1);
    // The list lays out again once the overlay has gone: let that land inside act.
    await settle();
  });

  it('a failure that is no server answer still clears the overlay and is reported', async () => {
    // An id that cannot stand in a request path fails before any request is sent.
    const receipt = await firstOf('received');
    // Changed on the server after the receipt was read: the screen loads id 0, while the local
    // copy keeps the amount that rowOf searches by.
    server().state.db.payments.find((p) => p.id === receipt.id)!.id = 0;
    await openList();
    fireEvent(rowOf(receipt), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(deletes()).toEqual([]);
    expect(rowOf(receipt)).toBeOnTheScreen();
    expect(listQueries()).toHaveLength(1);
    // The list lays out again once the overlay has gone: let that land inside act.
    await settle();
  });

  it('a clerk gets plain rows: no swipe, and a long press does nothing', async () => {
    // Replaces the manager signed in by beforeEach, and must come before the screen renders to
    // decide what its rows offer.
    await signInAs('clerk');
    const receipt = await firstOf('received');
    await openList();
    expect(screen.UNSAFE_queryAllByType(Swipeable)).toHaveLength(0);
    // The amount is still shown as text, but no row carries the button role for a clerk.
    expect(screen.queryAllByRole('button', { name: new RegExp(escape(amountOf(receipt))) })).toHaveLength(0);
    // Fired on the text itself, since there is no button to aim at; the event would bubble up to a
    // long-press handler on a parent if one existed.
    fireEvent(screen.getAllByText(amountOf(receipt))[0]!, 'longPress');
    await settle();
    expect(screen.queryByText('Delete this receipt?')).toBeNull();
    expect(deletes()).toEqual([]);
  });
});
