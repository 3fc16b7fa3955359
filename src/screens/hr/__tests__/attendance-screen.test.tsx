/*
 * Drives the attendance screen through its texts, mark buttons and date picker, and compares what
 * it shows with the devserver's own data. Expected rows and counts are worked out from the
 * devserver's database, and the requests it recorded show what the screen sent. Each test installs
 * its transport before it renders, so that the first load already passes through it. Tests about
 * timing hold a route and release its requests one by one; others script an answer or make the
 * devserver fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HttpTransportError } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { press } from '#/test-utils/screen-actions';

import { dateStr } from '../attendance';
import { installTransport, jsonAnswer, pull, renderHr, shows } from './hr-fixtures';

/**
 * The state and database are reached through functions, so each use reads what the devserver holds
 * at that moment, not a value captured when the module loads.
 */
const devserver = withDevServer();
const state = () => devserver().state;
const db = () => state().db;

// Tests count requests exactly and change employees in place, so they rely on starting from a
// reset state. The sign-in follows the reset and so belongs to the new state.
beforeEach(async () => {
  state().reset();
  await signInAs('manager');
});

const TODAY = () => db().today;
/**
 * Local midnight n calendar days ago. The Date constructor carries a day below 1 into the month
 * before: 3 days before 2 March is day -1, which is 27 February in a common year. Counting days
 * rather than hours keeps a clock change from shifting the result.
 */
const daysBefore = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

/** The register the devserver keeps for a day: active employees who had joined, by code. */
function register(day: string) {
  // `filter` returns a new array, so the sort leaves the devserver's own order alone. Joining
  // dates are compared as text, which needs year-month-day strings. Marks are keyed "id|day", and
  // a missing one becomes null, the sign of an unmarked row.
  return db()
    .employees.filter((e) => e.status === 'active' && e.joining_date <= day)
    .sort((a, b) => a.emp_code.localeCompare(b.emp_code))
    .map((e) => ({ ...e, mark: db().attendance.get(`${e.id}|${day}`) ?? null }));
}

/**
 * Worked out anew at each call: taken before a tap it gives the old count, after the save the new
 * one. With 2 marks among 8 rows it reads "2 of 8 marked".
 */
const countLine = (day: string) => {
  const rows = register(day);
  return `${rows.filter((r) => r.mark !== null).length} of ${rows.length} marked`;
};

const unmarked = (day: string) => register(day).filter((r) => r.mark === null);

const attendanceGets = () =>
  state()
    .requests.filter((r) => r.method === 'GET' && r.path === 'hr/attendance')
    .map((r) => r.query);
const markPosts = () => state().requests.filter((r) => r.method === 'POST' && r.path === 'hr/attendance');

const markButton = (mark: string, name: string) => screen.getByRole('button', { name: `${mark}, ${name}` });
/**
 * A button without an accessibility state counts as not selected. A row that is saving has no
 * buttons, so the lookup throws then; tests wait for the button to return before they ask.
 */
const isSelected = (mark: string, name: string) =>
  (markButton(mark, name).props as { accessibilityState?: { selected?: boolean } }).accessibilityState
    ?.selected === true;

/**
 * The count line is rendered once the register has loaded, as the loading and failure views take
 * its place, so waiting for it means the rows are there.
 */
async function open() {
  renderHr('AttendanceScreen');
  await shows(/ marked$/);
}

// The picker is a memo component: found by its props.
const picker = () => screen.UNSAFE_getByProps({ mode: 'single', label: 'Register date' });

/**
 * Finds the header button by today's date, so it works only while the screen still shows today.
 * The day is confirmed through the picker's own callback, without going through its calendar.
 */
async function pickDay(day: Date) {
  await press(screen.getByText(dateStr(new Date())));
  const shown = await waitFor(picker);
  await act(async () => {
    (shown.props as { onConfirm(p: { date: Date }): void }).onConfirm({ date: day });
  });
}

describe('loading', () => {
  it("asks for today's register and shows its rows, count and legend", async () => {
    installTransport();
    await open();
    expect(attendanceGets()).toEqual([`date=${TODAY()}`]);
    expect(screen.getByText(TODAY())).toBeOnTheScreen();
    expect(screen.getByText(countLine(TODAY()))).toBeOnTheScreen();
    const first = register(TODAY())[0]!;
    expect(screen.getByText(first.name)).toBeOnTheScreen();
    expect(screen.getByText(`${first.emp_code} · ${first.department}`)).toBeOnTheScreen();
    for (const letter of ['P', 'A', 'H', 'L']) {
      // Each row has one button per letter and the legend adds one more: 8 rows give 9 of each.
      expect(screen.getAllByText(letter).length).toBe(register(TODAY()).length + 1);
    }
    const marked = register(TODAY()).find((r) => r.mark === 'present')!;
    expect(isSelected('Present', marked.name)).toBe(true);
    expect(isSelected('Absent', marked.name)).toBe(false);
  });

  it('shows a failed load with "Try again", which loads again', async () => {
    installTransport();
    // The failure is set before rendering so that it meets the first load, and is lifted with null
    // before the retry.
    state().fail('hr/attendance', 500);
    renderHr('AttendanceScreen');
    await shows('Simulated failure (HTTP 500).');
    state().fail('hr/attendance', null);
    await press(screen.getByText('Try again'));
    await shows(countLine(TODAY()));
  });

  it.each([
    ['no "rows"', { date: '2026-12-22' }],
    ['"rows" that is not a list', { rows: 'none' }],
  ])('takes an answer with %s as a failure', async (_, data) => {
    // The answer has status 200 and `success: true`, so it is the missing or malformed `rows` that
    // must turn it into a failure.
    installTransport({ 'GET hr/attendance': () => jsonAnswer({ success: true, data }) });
    renderHr('AttendanceScreen');
    await shows('Try again');
    expect(screen.queryByText(/ marked$/)).toBeNull();
  });

  it('shows an empty register, which can still be pulled to refresh', async () => {
    installTransport();
    db().employees.forEach((e) => (e.status = 'inactive'));
    renderHr('AttendanceScreen');
    await shows('No active employees');
    expect(screen.getByText('0 of 0 marked')).toBeOnTheScreen();
    // Made active after the empty register is on screen, so "1 of 1 marked" can come only from the
    // second request.
    db().employees[0]!.status = 'active';
    await pull('attendance-list');
    await shows('1 of 1 marked');
    expect(attendanceGets()).toHaveLength(2);
  });

  it('shows the progress indicator while a pull reloads', async () => {
    const transport = installTransport();
    await open();
    // Held after `open`, so the first load goes through and the pull's request is the one that
    // waits.
    transport.hold('GET hr/attendance');
    await pull('attendance-list');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/ marked$/)).toBeNull();
    await transport.releaseNext(() => expect(screen.getByText(countLine(TODAY()))).toBeOnTheScreen());
  });
});

describe('marking', () => {
  it('saves a tap at once and the row and header count follow', async () => {
    installTransport();
    await open();
    const before = countLine(TODAY());
    const who = unmarked(TODAY())[0]!;
    await press(markButton('Present', who.name));
    await waitFor(() => expect(isSelected('Present', who.name)).toBe(true));
    // The body is compared as text, so the order of its keys matters here as well as their values.
    expect(markPosts().map((r) => r.body)).toEqual([
      JSON.stringify({ employee_id: who.id, date: TODAY(), status: 'present' }),
    ]);
    // The devserver has stored the mark by now, so `countLine` gives the new count, one higher
    // than `before`; the screen has to reach it from its own saved mark.
    expect(screen.queryByText(before)).toBeNull();
    expect(screen.getByText(countLine(TODAY()))).toBeOnTheScreen();
    // Saved in place: no reload.
    expect(attendanceGets()).toHaveLength(1);
  });

  it('sends a mark equal to the current one again and leaves the row as it was', async () => {
    installTransport();
    await open();
    const who = register(TODAY()).find((r) => r.mark === 'present')!;
    const line = countLine(TODAY());
    await press(markButton('Present', who.name));
    await waitFor(() => expect(markPosts()).toHaveLength(1));
    // The spinner stands in for the buttons during the save, so the test waits for them before it
    // reads the selection.
    await waitFor(() => expect(markButton('Present', who.name)).toBeOnTheScreen());
    expect(isSelected('Present', who.name)).toBe(true);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('ignores taps on a row while its mark is saving, but saves other rows at the same time', async () => {
    const transport = installTransport();
    // Only the POST route is held; the register's GET has another route key and still loads.
    transport.hold('POST hr/attendance');
    await open();
    const [one, two] = unmarked(TODAY());
    await press(markButton('Present', one!.name));
    expect(screen.getByLabelText(`Saving ${one!.name}`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: `Absent, ${one!.name}` })).toBeNull();
    await press(markButton('Leave', two!.name));
    expect(screen.getByLabelText(`Saving ${two!.name}`)).toBeOnTheScreen();
    // Two requests waiting together show that the lock is per employee, not for the whole list.
    expect(transport.held).toHaveLength(2);

    // Requests are released oldest first, so the first release settles `one` and the second `two`.
    await transport.releaseNext(() => expect(isSelected('Present', one!.name)).toBe(true));
    await transport.releaseNext(() => expect(isSelected('Leave', two!.name)).toBe(true));
    // A held request reaches the devserver's log after its release, so the posts are counted at
    // the end.
    expect(markPosts()).toHaveLength(2);
  });

  it('a second quick tap on the same row before the spinner shows sends nothing', async () => {
    const transport = installTransport();
    transport.hold('POST hr/attendance');
    await open();
    const who = unmarked(TODAY())[0]!;
    const present = markButton('Present', who.name);
    const absent = markButton('Absent', who.name);
    // Both buttons are looked up beforehand and pressed within one `act`, so the second press
    // comes before the spinner's render can remove its button. The refusal must therefore come
    // from a lock that is set at once, not from rendered state.
    await act(async () => {
      fireEvent.press(present);
      fireEvent.press(absent);
    });
    expect(transport.held).toHaveLength(1);
    await transport.releaseNext(() => expect(isSelected('Present', who.name)).toBe(true));
    expect(isSelected('Absent', who.name)).toBe(false);
    expect(markPosts()).toHaveLength(1);
  });

  it('a failed mark shows why and the row keeps its old state', async () => {
    installTransport();
    await open();
    // An employee already marked present is chosen, so that both a wrongly applied "Absent" and a
    // lost old mark would show.
    const who = register(TODAY()).find((r) => r.mark === 'present')!;
    const line = countLine(TODAY());
    state().fail('POST hr/attendance', 500);
    await press(markButton('Absent', who.name));
    await shows('Simulated failure (HTTP 500).');
    await waitFor(() => expect(markButton('Absent', who.name)).toBeOnTheScreen());
    expect(isSelected('Absent', who.name)).toBe(false);
    expect(isSelected('Present', who.name)).toBe(true);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('a mark that never reached the server says so and changes nothing', async () => {
    installTransport({
      'POST hr/attendance': () => {
        // Thrown in place of an answer, so the request does not get as far as the devserver.
        throw new HttpTransportError('connect ECONNREFUSED');
      },
    });
    await open();
    const who = unmarked(TODAY())[0]!;
    await press(markButton('Half Day', who.name));
    await shows(/^Cannot reach the server\./);
    await waitFor(() => expect(markButton('Half Day', who.name)).toBeOnTheScreen());
    expect(isSelected('Half Day', who.name)).toBe(false);
  });
});

describe('the date', () => {
  it('offers the past 365 days up to today, and reloads for the picked day', async () => {
    installTransport();
    await open();
    await press(screen.getByText(TODAY()));
    const shown = await waitFor(picker);
    const props = shown.props as { date: Date; validRange: { startDate: Date; endDate: Date } };
    expect(dateStr(props.date)).toBe(TODAY());
    // The bounds are compared as day texts, so the time of day in the picker's dates plays no
    // part.
    expect(dateStr(props.validRange.startDate)).toBe(dateStr(daysBefore(365)));
    expect(dateStr(props.validRange.endDate)).toBe(TODAY());

    const day = dateStr(daysBefore(3));
    await act(async () => {
      (shown.props as { onConfirm(p: { date: Date }): void }).onConfirm({ date: daysBefore(3) });
    });
    await shows(countLine(day));
    expect(screen.getByText(day)).toBeOnTheScreen();
    // The full list in order shows one load per day and no repeated request for today.
    expect(attendanceGets()).toEqual([`date=${TODAY()}`, `date=${day}`]);
  });

  it('a cancelled picker changes nothing', async () => {
    installTransport();
    await open();
    await press(screen.getByText(TODAY()));
    const shown = await waitFor(picker);
    await act(async () => {
      (shown.props as { onDismiss(): void }).onDismiss();
    });
    expect(screen.getByText(TODAY())).toBeOnTheScreen();
    expect(attendanceGets()).toHaveLength(1);
  });

  // The mark is held while the day changes, then released onto a screen that already shows
  // yesterday. It must be stored for today, yet leave yesterday's row and count as they are.
  it("a mark that completes after the date was changed does not touch the new day's register", async () => {
    const transport = installTransport();
    transport.hold('POST hr/attendance');
    await open();
    const yesterday = dateStr(daysBefore(1));
    // Someone unmarked today with a row yesterday that is not marked absent.
    const who = unmarked(TODAY()).find(
      (r) => register(yesterday).find((y) => y.id === r.id && y.mark !== 'absent') !== undefined,
    )!;
    await press(markButton('Absent', who.name));
    await pickDay(daysBefore(1));
    const line = countLine(yesterday);
    await shows(line);

    // This condition holds as soon as the request is taken off the queue, so it does not prove
    // that the save is done. The two waits below do: first for the stored mark, then for the row's
    // buttons, which stay hidden while this employee is saving, whichever day is shown.
    await transport.releaseNext(() => expect(transport.held).toHaveLength(0));
    await waitFor(() => expect(db().attendance.get(`${who.id}|${TODAY()}`)).toBe('absent'));
    await waitFor(() => expect(markButton('Absent', who.name)).toBeOnTheScreen());
    // Yesterday's row shows yesterday's mark, and the count is yesterday's.
    expect(isSelected('Absent', who.name)).toBe(false);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(yesterday)).toBeOnTheScreen();
  });

  it('marks saved on the new day go to that day', async () => {
    installTransport();
    await open();
    const day = dateStr(daysBefore(2));
    await pickDay(daysBefore(2));
    await shows(countLine(day));
    const row = register(day)[0]!;
    await press(markButton('Leave', row.name));
    await waitFor(() => expect(isSelected('Leave', row.name)).toBe(true));
    // The date in the body is the picked day, which shows that the mark follows the register on
    // screen and not the clock. Parsed first, so key order does not matter.
    expect(JSON.parse(markPosts()[0]!.body)).toEqual({ employee_id: row.id, date: day, status: 'leave' });
    expect(within(screen.getByTestId('attendance-list')).getByText(row.name)).toBeOnTheScreen();
  });
});
