/*
 * Drives the due payments screen through a real render, with requests answered by a dev server
 * whose today is 2026-04-15. Most tests load page 1 straight from the service for the expected
 * figures, render the screen, then compare its text, its navigator title and the requests the
 * server logged. Server data, session and launcher are set up anew before each test, and the HTTP
 * transport is put back afterwards because some tests swap it for one that delays or rewrites
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { appNavigator, useScreenResult } from '#/core/navigation';
import type { InvoiceSummary } from '#/models';
import { type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { setUrlLauncher } from '#/platform/url-launcher';
import { FakeUrlLauncher } from '#/platform/url-launcher.fake';
import { DuePaymentsScreen } from '#/screens/payments/due-payments-screen';
import { PaymentService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

/**
 * The fixed today keeps overdue counts independent of the day the tests run. A later test relies
 * on it when it moves due dates to 2026-06-30 to make invoices not overdue.
 */
const server = withDevServer({ today: '2026-04-15' });

/**
 * Raw query strings in the order the server received them, counted since the log was last cleared.
 * Comparing the whole array therefore also proves how many requests went out.
 */
const dueQueries = () =>
  server()
    .state.requests.filter((r) => r.path === 'payments/due')
    .map((r) => r.query);
/**
 * Parsed bodies of the reminder requests, so an empty array means nothing was sent and the length
 * counts the sendings.
 */
const reminderBodies = () =>
  server()
    .state.requests.filter((r) => r.path === 'payments/reminder')
    .map((r) => JSON.parse(r.body) as unknown);
/**
 * Read from the navigator's current options, since selecting rows changes the header title there.
 * It is undefined while no options are set.
 */
const title = () => (appNavigator.getCurrentOptions() as { title?: string } | undefined)?.title;
/**
 * Waits 60 ms of real time inside act, so that late state updates land before a test asserts that
 * something did not happen.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
const sum = (rows: readonly InvoiceSummary[]) => rows.reduce((a, r) => a + r.balance, 0);
/**
 * The leading ^ keeps the "Call …" and "Remind …" buttons, which also carry the party name, from
 * matching. The end is left open because an overdue text may follow the balance.
 */
const rowOf = (r: InvoiceSummary) =>
  screen.getByRole('button', {
    name: new RegExp(`^${escape(r.partyName)}, ${escape(r.number)}, due .*, ${escape(Fmt.money(r.balance))}`),
  });
/**
 * Puts a backslash before each regex character, so a balance ending in "1.50" becomes "1\.50" and
 * its dot matches a dot alone. It hides the global function of the same name within this module.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The invoice detail's stand-in: hands back "changed" when asked. */
function InvoiceDetailScreen() {
  const result = useScreenResult<boolean>();
  return <Button onPress={() => result.finish(true)}>Mark changed</Button>;
}

/**
 * Replaced before each test, so its list of opened URLs starts empty.
 */
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  server().state.reset();
  await signInAs('clerk');
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

// Undoes the held and broken transports; left in place, they would go on answering requests in the
// tests that follow.
afterEach(() => {
  setHttpTransport(nodeHttpTransport);
});

/**
 * The order matters: the direct fetch comes first to get the expected rows, then the log is
 * cleared so that this fetch is not counted, and then the render makes the requests the test looks
 * at. Clearing after the render could wipe the screen's own first request.
 */
async function openDues() {
  const first = await PaymentService.due(1);
  server().state.clearRequests();
  renderScreen({ DuePaymentsScreen, InvoiceDetailScreen }, 'DuePaymentsScreen');
  await screen.findByTestId('paged-list');
  return first.items;
}

describe('the list and its header', () => {
  it('totals the loaded rows; a second page adds to them; a refresh goes back to page 1', async () => {
    const rows = await openDues();
    expect(dueQueries()).toEqual(['page=1']);
    expect(rows).toHaveLength(20);
    expect(title()).toBe('Due Payments');
    expect(screen.getByText(Fmt.money(sum(rows)))).toBeOnTheScreen();
    expect(screen.getByText('across 20 invoice(s)')).toBeOnTheScreen();
    const top = rows[0]!;
    // An invoice without a due date shows its invoice date instead, so the expected text takes the
    // same fallback.
    expect(screen.getAllByText(`${top.number} · due ${Fmt.date(top.dueDate ?? top.date)}`)).toHaveLength(1);
    expect(screen.getAllByText(`${Fmt.toInt(top.raw.days_overdue)} days overdue`).length).toBeGreaterThan(0);
    // The row's spoken name holds every text it shows.
    const topName = [
      top.partyName,
      top.number,
      `due ${Fmt.date(top.dueDate ?? top.date)}`,
      Fmt.money(top.balance),
      `${Fmt.toInt(top.raw.days_overdue)} days overdue`,
    ].join(', ');
    expect(screen.getByRole('button', { name: topName })).toBeOnTheScreen();

    // This direct fetch is logged by the server too, which is why the query list is checked before
    // it and not after.
    const second = (await PaymentService.due(2)).items;
    // The offset of 1500 plus the 800 visible makes 2300, past the content height of 2000, so the
    // list counts as scrolled to its end and asks for page 2.
    fireEvent.scroll(screen.getByTestId('paged-list'), {
      nativeEvent: {
        contentOffset: { y: 1500 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 800 },
      },
    });
    expect(await screen.findByText('across 40 invoice(s)')).toBeOnTheScreen();
    expect(screen.getByText(Fmt.money(sum(rows) + sum(second)))).toBeOnTheScreen();

    // Going from 40 back to 20 shows that a reloaded page 1 replaces the loaded rows; adding to
    // them would leave the count and the total too high.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('across 20 invoice(s)')).toBeOnTheScreen();
    expect(screen.getByText(Fmt.money(sum(rows)))).toBeOnTheScreen();
  });

  it('"Overdue only" asks for overdue invoices and totals only those', async () => {
    await openDues();
    const overdue = (await PaymentService.due(1, { overdueOnly: true })).items;
    fireEvent.press(screen.getByRole('button', { name: 'Overdue only' }));
    await waitFor(() => expect(dueQueries()).toContain('page=1&overdue_only=true'));
    expect(await screen.findByText(Fmt.money(sum(overdue)))).toBeOnTheScreen();
    // Checks the expected rows themselves, so that the total above really stands for overdue
    // invoices.
    expect(overdue.every((r) => r.isOverdue)).toBe(true);
  });

  it('a failed switch to "Overdue only" shows the error, not the rows of every due invoice', async () => {
    const rows = await openDues();
    // Set after the list has loaded, so the failure hits the filter switch and there are old rows
    // on the screen that must disappear.
    server().state.fail('payments/due', 500);
    fireEvent.press(screen.getByRole('button', { name: 'Overdue only' }));
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Overdue only' })).toBeSelected();
    // With exact off, the number is also found inside the longer "number · due date" line of a
    // row.
    expect(screen.queryByText(rows[0]!.number, { exact: false })).toBeNull();
    expect(screen.getByText('across 0 invoice(s)')).toBeOnTheScreen();
  });

  it('names the empty list by the filter', async () => {
    // Empties the server's own array in place, so both filters come back without rows.
    server().state.db.documents.length = 0;
    renderScreen({ DuePaymentsScreen }, 'DuePaymentsScreen');
    expect(await screen.findByText('Nothing outstanding')).toBeOnTheScreen();
    expect(screen.getByText('Every invoice with a balance would appear here.')).toBeOnTheScreen();
    expect(screen.getByText('across 0 invoice(s)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Overdue only' }));
    expect(await screen.findByText('Nothing overdue')).toBeOnTheScreen();
  });

  it('a slow first page never reaches the header once another filter was asked for', async () => {
    let release!: () => void;
    // A promise runs its function at once, so release is assigned before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: HttpTransport = {
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        // The real answer is fetched first and then held back. The $ limits this to the unfiltered
        // page 1: "page=1&overdue_only=true" does not end there and passes straight through.
        if (/payments\/due\?page=1$/.test(req.url)) await released;
        return answer;
      },
    };
    // Only three invoices stay overdue, so the two filters' first pages differ.
    const keep = (await PaymentService.due(1, { overdueOnly: true })).items.slice(0, 3).map((r) => r.id);
    // Every invoice outside the three kept gets a due date after today, so it is still due but no
    // longer overdue.
    for (const d of server().state.db.documents) {
      if (d.kind === 'invoice' && !keep.includes(d.id)) d.due_date = '2026-06-30';
    }
    const overdue = (await PaymentService.due(1, { overdueOnly: true })).items;
    const all = (await PaymentService.due(1)).items;
    // Guards the setup: if both filters gave the same rows, the checks below could not tell a late
    // answer from the right one.
    expect([overdue.length, all.length]).toEqual([3, 20]);
    // Installed after the direct fetches above. With it in place earlier, the unfiltered one would
    // wait for a release that comes only at the end of the test.
    setHttpTransport(held);
    renderScreen({ DuePaymentsScreen }, 'DuePaymentsScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Overdue only' }));
    expect(await screen.findByText(Fmt.money(sum(overdue)))).toBeOnTheScreen();
    expect(screen.getByText(`across ${overdue.length} invoice(s)`)).toBeOnTheScreen();

    // Lets the held answer go and gives it 60 ms to reach the screen, inside act so that any
    // update it causes is applied before the checks.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    expect(screen.getByText(Fmt.money(sum(overdue)))).toBeOnTheScreen();
    expect(screen.getByText(`across ${overdue.length} invoice(s)`)).toBeOnTheScreen();
    // The late page must neither replace the overdue total nor be added to it, hence one check for
    // each sum.
    expect(screen.queryByText(Fmt.money(sum(all)))).toBeNull();
    expect(screen.queryByText(Fmt.money(sum(all) + sum(overdue)))).toBeNull();
  });
});

describe('selecting and reminding', () => {
  it('a long press starts selecting: taps toggle, row buttons go, the last deselect ends it', async () => {
    const [a, b] = await openDues();
    const shown = screen.getAllByText('Call').length;
    // Makes sure there were several row buttons to begin with, so that finding none while
    // selecting means something.
    expect(shown).toBeGreaterThan(1);
    fireEvent(rowOf(a!), 'longPress');
    await waitFor(() => expect(title()).toBe('1 selected'));
    expect(screen.queryAllByText('Call')).toHaveLength(0);
    expect(screen.queryAllByText('Remind')).toHaveLength(0);
    fireEvent.press(rowOf(b!));
    await waitFor(() => expect(title()).toBe('2 selected'));
    expect(screen.getByRole('button', { name: 'Send reminders' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // Both picked rows are tapped again, and dropping the second one empties the selection, which
    // brings back the title, "Refresh" and the row buttons.
    fireEvent.press(rowOf(a!));
    fireEvent.press(rowOf(b!));
    await waitFor(() => expect(title()).toBe('Due Payments'));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(screen.getAllByText('Call')).toHaveLength(shown);

    fireEvent(rowOf(a!), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel selection' }));
    await waitFor(() => expect(title()).toBe('Due Payments'));
  });

  it('while reminders go out, "Send reminders" is visibly unavailable: no second sending is dropped', async () => {
    const [a, b] = await openDues();
    fireEvent(rowOf(a!), 'longPress');
    fireEvent.press(rowOf(b!));
    // Slowed down after the list has loaded, so the sending lasts long enough to see the overlay
    // and the disabled button.
    server().state.setLatency(300);
    fireEvent.press(await screen.findByRole('button', { name: 'Send reminders' }));
    fireEvent.press(await screen.findByRole('button', { name: 'SMS' }));
    expect(await screen.findByText('Sending reminders…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send reminders' })).toBeDisabled();
    server().state.setLatency(0);
    expect(await screen.findByText('Reminder results')).toBeOnTheScreen();
    expect(reminderBodies()).toHaveLength(1);
  });

  it('three picked rows go by "both" in the order picked; the results sheet lists each invoice', async () => {
    const [a, b, c] = await openDues();
    // Picked as third, first, second, which differs from the order on the screen, so the ids in
    // the request body show that the order of picking is kept.
    fireEvent(rowOf(c!), 'longPress');
    fireEvent.press(rowOf(a!));
    fireEvent.press(rowOf(b!));
    fireEvent.press(await screen.findByRole('button', { name: 'Send reminders' }));
    expect(await screen.findByText('Remind 3 customers by')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Both' }));
    expect(await screen.findByText('Reminder results')).toBeOnTheScreen();
    expect(reminderBodies()).toEqual([{ invoice_ids: [c!.id, a!.id, b!.id], channel: 'both' }]);
    for (const r of [a!, b!, c!]) expect(screen.getByText(r.number)).toBeOnTheScreen();
    expect(screen.getAllByText(/^Sent by /).length).toBeGreaterThan(0);
    // A completed sending also ends the selection, unlike the failed one tested further down.
    expect(title()).toBe('Due Payments');
  });

  it('a row\'s "Remind" asks "Send reminder by" for that invoice alone; dismissing sends nothing', async () => {
    const [a] = await openDues();
    fireEvent.press(screen.getByRole('button', { name: `Remind ${a!.partyName}` }));
    expect(await screen.findByText('Send reminder by')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(screen.queryByText('Send reminder by')).toBeNull());
    // A request sent by mistake would need a moment to be logged, so the empty list is checked
    // after a wait.
    await settle();
    expect(reminderBodies()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: `Remind ${a!.partyName}` }));
    expect(await screen.findByText('Send reminder by')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SMS' }));
    expect(await screen.findByText('Reminder results')).toBeOnTheScreen();
    expect(reminderBodies()).toEqual([{ invoice_ids: [a!.id], channel: 'sms' }]);
  });

  it('a failed reminder is shown and keeps the selection for another try', async () => {
    const [a] = await openDues();
    // The key names the method as well as the path, and the failure is set once the list is on
    // screen.
    server().state.fail('POST payments/reminder', 503);
    fireEvent(rowOf(a!), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Send reminders' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Email' }));
    expect(await screen.findByText('Simulated failure (HTTP 503).')).toBeOnTheScreen();
    expect(title()).toBe('1 selected');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The list lays out again once the overlay has gone: let that land inside act.
    await settle();
  });

  it('an answer that is no map is reported too, and the overlay goes', async () => {
    const [a] = await openDues();
    // Passes each request on to the server and replaces just the reminder answer. Status 200 and
    // success true keep it from failing as an HTTP or server error, so what is left to trip over
    // is the data, a list where a map belongs.
    const broken: HttpTransport = {
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        if (!req.url.includes('payments/reminder')) return answer;
        await answer.bytes();
        const body = new TextEncoder().encode('{"success":true,"data":[1,2]}');
        return { status: 200, header: (name) => answer.header(name), bytes: async () => body };
      },
    };
    setHttpTransport(broken);
    fireEvent.press(screen.getByRole('button', { name: `Remind ${a!.partyName}` }));
    fireEvent.press(await screen.findByRole('button', { name: 'SMS' }));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('calling and opening', () => {
  it('"Call" hands a cleaned tel: to the launcher; a launcher that cannot call says so', async () => {
    const [a] = await openDues();
    const phone = String(a!.raw.customer_phone);
    fireEvent.press(screen.getByRole('button', { name: `Call ${a!.partyName}` }));
    // Everything but digits and plus signs is dropped, so "98450 12345" would become
    // "tel:9845012345".
    await waitFor(() => expect(launcher.opened).toEqual([`tel:${phone.replace(/[^\d+]/g, '')}`]));

    // From here the launcher reports that it could not open the URL, which the screen must turn
    // into a message.
    launcher.result = false;
    fireEvent.press(screen.getByRole('button', { name: `Call ${a!.partyName}` }));
    expect(await screen.findByText('This device cannot place calls.')).toBeOnTheScreen();
  });

  it('a blank phone starts no call', async () => {
    const invoice = (await PaymentService.due(1)).items[0]!;
    const doc = server().state.db.documents.find((d) => d.id === invoice.id)!;
    // Two spaces rather than an empty string, so the phone has to be trimmed to be seen as blank.
    // It is changed before the screen loads because the row carries the phone it was loaded with.
    server().state.db.parties.find((p) => p.id === doc.party_id)!.phone = '  ';
    await openDues();
    // One customer can have several due invoices and so several buttons of this name; the first
    // will do, as they share the party's phone.
    fireEvent.press(screen.getAllByRole('button', { name: `Call ${invoice.partyName}` })[0]!);
    expect(await screen.findByText('No phone number on record for this customer.')).toBeOnTheScreen();
    expect(launcher.opened).toEqual([]);
  });

  it('a tap opens the invoice; a changed invoice reloads the list from page 1', async () => {
    const [a] = await openDues();
    fireEvent.press(rowOf(a!));
    fireEvent.press(await screen.findByRole('button', { name: 'Mark changed' }));
    // Two requests for page 1 and no other: the first load, then the reload after the invoice
    // screen handed back true.
    await waitFor(() => expect(dueQueries()).toEqual(['page=1', 'page=1']));
    await screen.findByTestId('paged-list');
    await settle();
  });
});
