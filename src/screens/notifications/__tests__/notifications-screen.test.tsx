import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { appNavigator, pushForResult, type RootStackParamList } from '#/core/navigation';
import { type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { NotificationsScreen } from '#/screens/notifications/notifications-screen';
import { NotificationService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

import type { Notification } from '../../../../devserver/db';

const server = withDevServer({ today: '2026-04-15' });

/** Opens the notifications from a stand-in of the dashboard, as its bell does. */
function Opener({ navigation }: NativeStackScreenProps<RootStackParamList, 'DashboardScreen'>) {
  // Counts returns, not openings: it goes up only after the awaited push has ended.
  const [closed, setClosed] = useState(0);
  return (
    <View>
      <Text>{`closed ${closed} times`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          // This resolves when the pushed screen has closed, so the text changes to "closed 1
          // times" only once control is back here.
          await pushForResult(navigation, 'NotificationsScreen');
          setClosed((n) => n + 1);
        }}
      >
        <Text>Open notifications</Text>
      </Pressable>
    </View>
  );
}

/**
 * Prints the id it was given, so a test can tell which invoice was opened without loading real
 * invoice data.
 */
function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailScreen'>) {
  return <Text>{`Invoice detail ${route.params.invoiceId}`}</Text>;
}

const screens = {
  DashboardScreen: Opener,
  NotificationsScreen,
  InvoiceDetailScreen: DetailStandIn,
};

/** The seeded company's notifications in the server's order (newest first). */
const seeded = (): Notification[] =>
  [...server().state.db.notifications]
    .filter((n) => n.company_id === 1)
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));

/** The first of those the screen draws at once (a list draws its first ten rows). */
const firstWhere = (test: (n: Notification) => boolean) => seeded().slice(0, 10).find(test)!;

/** "METHOD path?query" of every notification request so far. */
const notificationRequests = () =>
  server()
    .state.requests.filter((r) => r.path.startsWith('notifications'))
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

/**
 * The path must match exactly, which leaves out posts and deletes below "notifications/". The
 * queries come in the order they were logged, so a test can compare a whole series of reloads.
 */
const listQueries = () =>
  server()
    .state.requests.filter((r) => r.method === 'GET' && r.path === 'notifications')
    .map((r) => r.query);

/** A row's exact name: its title, and ", unread" while it is. */
const rowName = (n: Notification, unread: boolean) =>
  new RegExp(`^${escape(n.title)}${unread ? ', unread' : ''}$`);
/**
 * For checks where the read state does not matter. Both ends are anchored, so a title that merely
 * begins with this one does not match.
 */
const anyRow = (n: Notification) => new RegExp(`^${escape(n.title)}(, unread)?$`);
/**
 * Throws unless exactly one such row is drawn in the given state, so calling it already checks
 * presence and read state together.
 */
const row = (n: Notification, unread: boolean) => screen.getByRole('button', { name: rowName(n, unread) });

/**
 * Searches only the filter strip, so a button elsewhere on the screen with the same label cannot
 * be pressed by mistake.
 */
const chip = (label: string) =>
  within(screen.getByTestId('notification-filters')).getByRole('button', { name: label });

/**
 * Finds the swipe wrapper that belongs to a notification. Each drawn row has one Swipeable around
 * one "notification-row", in the same order, so an index found among the rows also fits the
 * wrappers. Adding another Swipeable to the screen would break this pairing.
 */
const swipeableOf = (n: Notification) => {
  const rows = screen.UNSAFE_getAllByType(Swipeable);
  // The label is compared in both its read and unread form. If two rows share a title, the first
  // one drawn is taken.
  const index = screen.getAllByTestId('notification-row').findIndex((r) => {
    const name = (r.props as { accessibilityLabel?: string }).accessibilityLabel ?? '';
    return name === n.title || name === `${n.title}, unread`;
  });
  // A notification that is not drawn gives index -1 and so undefined, and the caller then fails on
  // reading its props.
  return rows[index]!;
};

/**
 * Returns only when the first expected row is on screen, so the first page has been taken in. It
 * therefore needs at least one notification, and changes to the data that the first load should
 * show must be made before the call.
 */
async function openScreen() {
  renderScreen(screens, 'DashboardScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
  // The pattern has no end anchor, so the row is found whether it is read or unread.
  const first = seeded()[0]!;
  expect(
    await screen.findByRole('button', { name: new RegExp(`^${escape(first.title)}`) }),
  ).toBeOnTheScreen();
}

/**
 * Makes characters such as brackets and dots in a title match literally. It stands below the
 * helpers that use it, which works because they call it only once the tests run.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Lets answers that are not expected to come arrive, if they would. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/** Waits for the list's last reload to be answered and taken in, so it lands inside act. */
async function reloadDone() {
  // Status 0 is taken to mean a request still waiting for its answer. With no list request logged,
  // or with an earlier one already answered, this passes at once, so callers normally wait for a
  // sign of the reload first.
  await waitFor(() => {
    const lists = server().state.requests.filter((r) => r.method === 'GET' && r.path === 'notifications');
    expect(lists.at(-1)?.status).not.toBe(0);
  });
  // An answer logged by the server has not necessarily reached the screen yet; this gives the
  // state update time to happen inside act.
  await settle();
}

// The reset comes first, so the sign-in is made against the fresh state.
beforeEach(async () => {
  server().state.reset();
  await signInAs('manager');
});

// Without this, a transport that holds back or rewrites answers would stay in use for the next
// test.
afterEach(() => {
  setHttpTransport(nodeHttpTransport);
});

describe('the list', () => {
  it('shows the first page in the server order, unread rows marked and every row with its type', async () => {
    // Cleared before opening here, because the first load itself is what is being checked.
    server().state.clearRequests();
    await openScreen();
    expect(listQueries()).toEqual(['page=1']);
    // Six rows stay well within the ten a list draws at first, so each of them must be found
    // without scrolling.
    const first = seeded().slice(0, 6);
    for (const n of first) expect(row(n, !n.is_read)).toBeOnTheScreen();
    const unread = seeded().filter((n) => !n.is_read);
    // Dots exist only for drawn rows, so an unread notification further down has none yet. The
    // count can therefore be lower than the number of unread ones, but not higher.
    const shownUnread = screen.getAllByTestId('unread-dot');
    expect(shownUnread.length).toBeGreaterThan(0);
    expect(shownUnread.length).toBeLessThanOrEqual(unread.length);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
  });

  // Each case starts on a freshly opened screen with no filter, so the query holds page 1 and just
  // the one parameter that the chip adds.
  it.each([
    ['Unread', 'page=1&is_read=0'],
    ['Due payment', 'page=1&type=due_payment'],
    ['Invoice', 'page=1&type=invoice_reminder'],
    ['Low stock', 'page=1&type=low_stock'],
    ['General', 'page=1&type=general'],
  ])('the %s chip asks for %s', async (label, query) => {
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(chip(label));
    await waitFor(() => expect(listQueries()).toEqual([query]));
    expect(chip(label)).toBeSelected();
  });

  // Follows one query through four presses: "Unread" adds is_read=0, "Low stock" adds the type
  // beside it, "All" drops is_read but keeps the type, and "All types" drops that too, leaving
  // page=1.
  it('the two rows of chips combine; "All" and "All types" undo them', async () => {
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(chip('Unread'));
    // Waiting for the count after each press makes sure that every press has sent its own request
    // before the next one changes the filters.
    await waitFor(() => expect(listQueries()).toHaveLength(1));
    fireEvent.press(chip('Low stock'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    fireEvent.press(chip('All'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    fireEvent.press(chip('All types'));
    await waitFor(() => expect(listQueries()).toHaveLength(4));
    expect(listQueries()).toEqual([
      'page=1&is_read=0',
      'page=1&type=low_stock&is_read=0',
      'page=1&type=low_stock',
      'page=1',
    ]);
    const lowStock = firstWhere((n) => n.type === 'low_stock');
    expect(chip('All')).toBeSelected();
    expect(chip('All types')).toBeSelected();
    // The list shows its loading view until the last answer is in.
    expect(
      await screen.findByRole('button', { name: rowName(lowStock, !lowStock.is_read) }),
    ).toBeOnTheScreen();
  });

  // The filter values do not change here, so the new request can only come from the reload that
  // every chip press asks for.
  it('tapping the chip already selected reloads from page 1', async () => {
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(chip('All'));
    await waitFor(() => expect(listQueries()).toEqual(['page=1']));
    fireEvent.press(chip('All types'));
    await waitFor(() => expect(listQueries()).toEqual(['page=1', 'page=1']));
  });

  it.each([
    [true, 'Nothing unread', 'You are all caught up.'],
    [false, 'No notifications', 'Reminders about due payments and low stock will appear here.'],
  ])('unread only %p and nothing to show: %s', async (unreadOnly, title, message) => {
    // The data is changed before the screen is rendered, so its first load already sees it.
    // openScreen cannot serve here, because it waits for a row and the second case has none.
    const db = server().state.db;
    // The rows stay but are all read, so the full list still has content and only the "Unread"
    // filter comes up empty.
    if (unreadOnly) db.notifications.forEach((n) => (n.is_read = true));
    else db.notifications = [];
    renderScreen(screens, 'DashboardScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    if (unreadOnly) {
      fireEvent.press(await screen.findByRole('button', { name: 'Unread' }));
    }
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});

describe('opening a notification', () => {
  // Picks among the first ten rows, since the tests press the row without scrolling to it.
  const unreadInvoice = () =>
    firstWhere((n) => !n.is_read && n.reference_type === 'invoice' && n.reference_id !== null);

  it('an unread invoice notification is marked read, then its invoice opens', async () => {
    const n = unreadInvoice();
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(row(n, true));
    expect(await screen.findByText(`Invoice detail ${n.reference_id}`)).toBeOnTheScreen();
    // Exactly one post and no list request: the row is shown read from the screen's own record,
    // without a reload.
    expect(notificationRequests()).toEqual([`POST notifications/${n.id}/read`]);
    expect(server().state.db.notifications.find((x) => x.id === n.id)!.is_read).toBe(true);

    await act(async () => appNavigator.goBack());
    // Shown read, and nothing reloaded.
    expect(await screen.findByRole('button', { name: rowName(n, false) })).toBeOnTheScreen();
    // A check that nothing more was sent means little straight away, so a late request is first
    // given time to show up.
    await settle();
    expect(notificationRequests()).toEqual([`POST notifications/${n.id}/read`]);
  });

  it('when marking read fails, the row turns unread again, the error shows and no invoice opens', async () => {
    const n = unreadInvoice();
    // The failure is set for this one route only, so the list itself still loads.
    server().state.fail(`POST notifications/${n.id}/read`, 500);
    await openScreen();
    fireEvent.press(row(n, true));
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    // The row was shown read as soon as it was tapped; finding it unread again proves that this
    // was taken back.
    expect(row(n, true)).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText(`Invoice detail ${n.reference_id}`)).toBeNull();
  });

  it('a read invoice notification opens its invoice without a request', async () => {
    const n = firstWhere((x) => x.reference_type === 'invoice' && x.reference_id !== null);
    // This changes the server's own record: the helper copies the array for sorting but not the
    // objects in it. Set before opening, it makes the list arrive with the row already read.
    n.is_read = true;
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(row(n, false));
    expect(await screen.findByText(`Invoice detail ${n.reference_id}`)).toBeOnTheScreen();
    expect(notificationRequests()).toEqual([]);
  });

  // Marking as read and opening an invoice are separate steps: the request must be sent in both
  // cases, though neither row leads anywhere.
  it.each([
    ['another reference type', (x: Notification) => x.reference_type === 'product'],
    ['no reference at all', (x: Notification) => x.reference_type === null],
  ])('an unread one with %s is marked read and opens nothing', async (_name, test) => {
    const n = firstWhere((x) => !x.is_read && test(x));
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(row(n, true));
    expect(await screen.findByRole('button', { name: rowName(n, false) })).toBeOnTheScreen();
    await settle();
    expect(notificationRequests()).toEqual([`POST notifications/${n.id}/read`]);
    expect(screen.queryByText(/Invoice detail/)).toBeNull();
  });

  it('an invoice notification without its id opens nothing', async () => {
    const n = unreadInvoice();
    // Cleared before the screen loads, so the app receives a row that names an invoice but carries
    // no id for it.
    n.reference_id = null;
    await openScreen();
    fireEvent.press(row(n, true));
    expect(await screen.findByRole('button', { name: rowName(n, false) })).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText(/Invoice detail/)).toBeNull();
  });

  it('a filter change forgets the rows marked read here: the server tells again', async () => {
    const n = unreadInvoice();
    await openScreen();
    // The server keeps it unread (say another device undid it) after the mark.
    const hold: HttpTransport = {
      // The request goes through first and the record is turned back to unread afterwards, so the
      // app gets a success answer while the server's data says otherwise.
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        if (req.method === 'POST')
          server().state.db.notifications.find((x) => x.id === n.id)!.is_read = false;
        return answer;
      },
    };
    setHttpTransport(hold);
    fireEvent.press(row(n, true));
    expect(await screen.findByText(`Invoice detail ${n.reference_id}`)).toBeOnTheScreen();
    await act(async () => appNavigator.goBack());
    // Still shown read, because the list has not been reloaded and the screen's own mark holds.
    expect(await screen.findByRole('button', { name: rowName(n, false) })).toBeOnTheScreen();
    // "All" is already selected, but pressing it still clears the screen's marks and reloads, so
    // the server's unread state shows through.
    fireEvent.press(chip('All'));
    expect(await screen.findByRole('button', { name: rowName(n, true) })).toBeOnTheScreen();
  });
});

describe('deleting by a swipe', () => {
  it('deletes at once, without a question, and the reload leaves the row out', async () => {
    const n = firstWhere((x) => x.type === 'general');
    await openScreen();
    server().state.clearRequests();
    // Calls the handler directly in place of a simulated gesture. The screen's handler takes no
    // argument, so the direction passed here has no effect.
    act(() => swipeableOf(n).props.onSwipeableOpen('left'));
    // Gone from sight as soon as the swipe completes.
    expect(screen.queryByRole('button', { name: anyRow(n) })).toBeNull();
    await waitFor(() =>
      expect(notificationRequests()).toEqual([`DELETE notifications/${n.id}`, 'GET notifications?page=1']),
    );
    // seeded() is read again after the deletion, so this waits for the right first row even when
    // the deleted one used to be first.
    expect(await screen.findByRole('button', { name: anyRow(seeded()[0]!) })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: anyRow(n) })).toBeNull();
    expect(server().state.db.notifications.some((x) => x.id === n.id)).toBe(false);
    await reloadDone();
  });

  // The row is hidden at once and must return after the refusal; the database check proves that it
  // was never deleted.
  it('a refused delete brings the row back and says why', async () => {
    const n = firstWhere((x) => x.type === 'general');
    server().state.fail(`DELETE notifications/${n.id}`, 500);
    await openScreen();
    act(() => swipeableOf(n).props.onSwipeableOpen('left'));
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: anyRow(n) })).toBeOnTheScreen();
    expect(server().state.db.notifications.some((x) => x.id === n.id)).toBe(true);
    await reloadDone();
  });

  it('a refused delete springs the row back even when the reload after it fails too', async () => {
    const n = firstWhere((x) => x.type === 'general');
    await openScreen();
    // Both failures are set only after the screen has opened, so the first load succeeds and there
    // are rows to return to.
    server().state.fail(`DELETE notifications/${n.id}`, 500);
    server().state.fail('notifications', 503);
    act(() => swipeableOf(n).props.onSwipeableOpen('left'));
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    // The log was not cleared: one query is the first load, the other the failed reload after the
    // refused delete.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await settle();
    // The reload brought no new data, so the row can only be back because the screen stopped
    // hiding it and the list kept its earlier rows.
    expect(screen.getByRole('button', { name: anyRow(n) })).toBeOnTheScreen();
  });

  it('a delete that fails some other way is reported too, and the row comes back', async () => {
    const n = firstWhere((x) => x.type === 'general');
    await openScreen();
    // Rejects once with an ordinary error in place of a server answer, which must lead to the
    // general message and still undo the hiding.
    const spy = jest.spyOn(NotificationService, 'delete').mockRejectedValueOnce(new TypeError('bad answer'));
    act(() => swipeableOf(n).props.onSwipeableOpen('left'));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    spy.mockRestore();
    expect(await screen.findByRole('button', { name: anyRow(n) })).toBeOnTheScreen();
    await reloadDone();
  });
});

describe('the app bar actions', () => {
  it('"Mark all read" marks every one read, says so and reloads the list', async () => {
    await openScreen();
    // Makes sure there is something unread to begin with; otherwise finding no dots at the end
    // would prove nothing.
    expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(0);
    server().state.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('All notifications marked read.')).toBeOnTheScreen();
    await waitFor(() =>
      expect(notificationRequests()).toEqual(['POST notifications/read-all', 'GET notifications?page=1']),
    );
    // The dots go only when the reloaded list has been taken in, which may be later than the
    // message, hence the wait.
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
    await reloadDone();
  });

  it('while marking all read the list is covered and the button is off; a failure is said', async () => {
    await openScreen();
    server().state.fail('POST notifications/read-all', 500);
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. Calling it lets
    // the held answer through.
    const released = new Promise<void>((resolve) => (release = resolve));
    setHttpTransport({
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        // The server has already handled the request by now; only its answer is held, which keeps
        // the screen busy for as long as the test needs. Other requests pass straight through.
        if (req.url.endsWith('read-all')) await released;
        return answer;
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByTestId('busy-overlay')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    // Released inside act, so the updates that follow the answer are taken in before the next
    // check.
    await act(async () => release());
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
  });

  it('a manager checks the due payments: the reminders made are counted, then none are left', async () => {
    await openScreen();
    server().state.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(await screen.findByText('Check due payments'));
    const created = await screen.findByText(/^Created \d+ due-payment reminder\(s\)\.$/);
    // The number made depends on the seeded data, so it is read out of the message and only has to
    // be above zero.
    const n = Number(/\d+/.exec(String(created.props.children))![0]);
    expect(n).toBeGreaterThan(0);
    await waitFor(() =>
      expect(notificationRequests()).toEqual([
        'POST notifications/due-reminders',
        'GET notifications?page=1',
      ]),
    );

    // The second run finds its reminders already made by the first, so the answer counts none and
    // the other message appears.
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(await screen.findByText('Check due payments'));
    expect(
      await screen.findByText('No new reminders — everything overdue is already flagged.'),
    ).toBeOnTheScreen();
    await reloadDone();
  });

  // The two actions keep separate busy states, so one may start and finish while the other waits.
  // With a single shared state, the second press could be lost or the cover could lift too early.
  it('"Check due payments" while marking all read is on its way is sent, and both are said', async () => {
    await openScreen();
    server().state.clearRequests();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    setHttpTransport({
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        if (req.url.endsWith('read-all')) await released;
        return answer;
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByTestId('busy-overlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(await screen.findByText('Check due payments'));
    expect(await screen.findByText(/^Created \d+ due-payment reminder\(s\)\.$/)).toBeOnTheScreen();
    // The first one still runs: the list stays covered and "Mark all read" off.
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('All notifications marked read.')).toBeOnTheScreen();
    // The log shows read-all first although its answer came last, which proves that the second
    // request was sent while the first was still open.
    expect(notificationRequests().filter((r) => r.startsWith('POST'))).toEqual([
      'POST notifications/read-all',
      'POST notifications/due-reminders',
    ]);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await reloadDone();
  });

  it('a clerk has no menu, but marks all read and deletes', async () => {
    // Takes the place of the manager signed in before each test, and must happen before the screen
    // opens because the header reads the user's rights then.
    await signInAs('clerk');
    await openScreen();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
    const n = firstWhere((x) => x.type === 'general');
    act(() => swipeableOf(n).props.onSwipeableOpen('left'));
    // The row disappears before the server has answered, so the database is polled to see the
    // deletion itself.
    await waitFor(() => expect(server().state.db.notifications.some((x) => x.id === n.id)).toBe(false));
    await reloadDone();
  });

  // Going back must end the promise the opener is waiting on, or a caller that acts after the
  // screen closes would never go on.
  it('closing the screen hands control back to the bell that opened it', async () => {
    await openScreen();
    await act(async () => appNavigator.goBack());
    expect(await screen.findByText('closed 1 times')).toBeOnTheScreen();
  });
});
