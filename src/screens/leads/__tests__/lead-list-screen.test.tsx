/*
 * Runs the lead list against the devserver and checks its statistics strip, status chips, rows and
 * the way to a new inquiry. The list and the strip load through separate requests, so a test waits
 * for each on its own. Expected figures come mostly from the devserver's own data, and a test that
 * needs special leads changes that data before it opens the screen. Tests that compare requests
 * exactly first clear the record, so that the opening load does not count.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import { calls, formReady, goBack, press, pressLabel, renderList, shows, type } from './lead-fixtures';

const devserver = withDevServer();
const state = () => devserver().state;
/**
 * The prefix takes in the list, with or without a query, and "GET leads/stats", but not "GET
 * lead-services", which the form asks for.
 */
const leadCalls = () => calls(devserver()).filter((c) => c.startsWith('GET leads'));

beforeEach(async () => {
  state().reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

/**
 * The list draws its cells in batches on a timer of its own, after every update. Each test ends by
 * closing the screen inside act, which runs a batch still due there and leaves none for later.
 */
function listCase(name: string, test: () => Promise<void>) {
  // Use this in place of a bare "it" for every test that shows the list, or a batch still due
  // could run after the test has ended.
  it(name, async () => {
    await test();
    await act(async () => {
      screen.unmount();
    });
  });
}

/**
 * Returns only when at least one row is drawn, so it cannot serve a test with an empty list; such
 * a test calls renderList itself.
 */
async function open() {
  renderList();
  await waitFor(() => expect(screen.getAllByTestId('lead-row').length).toBeGreaterThan(0));
}

/** The row that shows a name. */
const rowOf = (name: string) => {
  // Returns the whole row and not the text inside it, since callers press it or read its spoken
  // name. If two rows show the same name, the first one wins.
  const row = screen.getAllByTestId('lead-row').find((r) => within(r).queryByText(name) !== null);
  if (!row) throw new Error(`No row shows ${name}`);
  return row;
};
/**
 * A query and not a get: an absent strip gives null, which lets a test assert that it is missing.
 */
const strip = () => screen.queryByTestId('lead-stats');
/**
 * The search stays inside the chip bar, because rows carry the status names too.
 */
const chip = (label: string) => within(screen.getByTestId('lead-status-chips')).getByLabelText(label);
const selected = (label: string) => chip(label).props.accessibilityState?.selected === true;

describe('statistics', () => {
  listCase('shows the five figures of the pipeline above the chips', async () => {
    await open();
    await waitFor(() => expect(strip()).not.toBeNull());
    const leads = state().db.leads;
    const won = leads.filter((l) => l.status === 'won').length;
    const lost = leads.filter((l) => l.status === 'lost').length;
    // The share of won leads among all leads, not just the closed ones, as a percentage with one
    // decimal. With 2 won of 7: 2 / 7 * 1000 is 285.7, rounded to 286, divided by 10 gives 28.6.
    const rate = Math.round((won / leads.length) * 1000) / 10;
    expect(screen.getByLabelText(`Total: ${leads.length}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Today: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Won: ${won}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Lost: ${lost}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Conv.: ${rate}%`)).toBeOnTheScreen();
  });

  listCase('leaves the strip out, without a message, when its request fails', async () => {
    state().fail('leads/stats', 500);
    await open();
    // Shows that the statistics were really asked for, so the missing strip is not just a request
    // never made.
    expect(calls(devserver())).toContain('GET leads/stats');
    expect(strip()).toBeNull();
    expect(screen.queryByText(/Simulated failure/)).toBeNull();
    expect(chip('All')).toBeOnTheScreen();
  });
});

describe('status chips', () => {
  listCase('narrows the list by status, and a second tap on the chip clears it', async () => {
    await open();
    expect(selected('All')).toBe(true);
    state().clearRequests();

    await pressLabel('Won');
    await waitFor(() => expect(leadCalls()).toEqual(['GET leads?page=1&status=won']));
    expect(selected('Won')).toBe(true);
    expect(selected('All')).toBe(false);
    const won = state().db.leads.filter((l) => l.status === 'won');
    await waitFor(() => expect(screen.getAllByTestId('lead-row')).toHaveLength(won.length));

    await pressLabel('Won');
    // The whole record is compared, so this also proves that each tap sent one request. Clearing
    // the filter drops the status parameter instead of sending it empty.
    await waitFor(() => expect(leadCalls()).toEqual(['GET leads?page=1&status=won', 'GET leads?page=1']));
    expect(selected('All')).toBe(true);

    // "All" while selected still reloads.
    await pressLabel('All');
    // The third request reads the same as the second, so only the count can tell that it was sent.
    await waitFor(() => expect(leadCalls()).toHaveLength(3));
    expect(leadCalls()[2]).toBe('GET leads?page=1');
    // The statistics are not asked for again by a filter change.
    expect(calls(devserver())).not.toContain('GET leads/stats');
  });

  listCase('offers the statuses in pipeline order after "All"', async () => {
    await open();
    const labels = within(screen.getByTestId('lead-status-chips'))
      .getAllByRole('button')
      .map((c) => c.props.accessibilityLabel);
    expect(labels).toEqual([
      'All',
      'New',
      'Contacted',
      'Follow-up',
      'Proposal Sent',
      'Negotiation',
      'Won',
      'Lost',
    ]);
  });
});

describe('rows', () => {
  listCase('shows name, status pill, number, mobile and service, and the follow-up date', async () => {
    const lead = state().db.leads[0]!;
    // Changed before the screen opens, so the first load already brings these values.
    Object.assign(lead, { name: 'Venkatanarasimha Rajuvaripet Subramanian', follow_up_date: '2026-12-24' });
    await open();
    const row = within(rowOf('Venkatanarasimha Rajuvaripet Subramanian'));
    expect(row.getByText('New')).toBeOnTheScreen();
    // Stays undefined for a lead without a known service; the expected line then ends after the
    // mobile number, with no trailing dot.
    const service = state().db.leadServices.find((s) => s.id === lead.service_id)?.name;
    expect(
      row.getByText(`${lead.lead_number} · ${lead.mobile}${service ? ` · ${service}` : ''}`),
    ).toBeOnTheScreen();
    expect(row.getByText('Follow-up: 24 Dec 2026')).toBeOnTheScreen();
    // Its spoken name says all of it, the status and the follow-up too.
    expect(rowOf('Venkatanarasimha Rajuvaripet Subramanian').props.accessibilityLabel).toBe(
      [
        'Venkatanarasimha Rajuvaripet Subramanian',
        `${lead.lead_number} · ${lead.mobile}${service ? ` · ${service}` : ''}`,
        'New',
        'Follow-up: 24 Dec 2026',
      ].join(', '),
    );
  });

  listCase('opens nothing for a row without a usable id, and says so', async () => {
    const lead = state().db.leads[0]!;
    lead.name = 'Gurpreet Kaur';
    // The cast gets a text past the declared type of id, as a malformed answer would.
    (lead as { id: unknown }).id = '../auth/logout';
    await open();
    state().clearRequests();
    await press(rowOf('Gurpreet Kaur'));
    await shows('This lead cannot be opened: it has no valid id.');
    // No request of any kind may go out, so the id has to be refused before the detail screen
    // loads.
    expect(calls(devserver())).toEqual([]);
    expect(screen.queryByTestId('lead-detail')).toBeNull();
  });
});

describe('new inquiry', () => {
  listCase('saving refreshes the list and the strip; backing out refreshes neither', async () => {
    await open();
    await press('Inquiry');
    await formReady();
    // Cleared only once the form is ready, so the list's opening load is off the record and
    // whatever shows up next comes from going back.
    state().clearRequests();
    await goBack();
    await shows('Inquiry');
    expect(leadCalls()).toEqual([]);

    await press('Inquiry');
    await formReady();
    await type('Full Name *', 'Farhan Qureshi');
    await type('Mobile Number *', '9820098200');
    await press('Save Inquiry');
    await shows('Inquiry saved.');
    // The list and the strip reload independently, so their order is left open.
    await waitFor(() =>
      expect(leadCalls()).toEqual(expect.arrayContaining(['GET leads?page=1', 'GET leads/stats'])),
    );
    await shows('Farhan Qureshi');
    await waitFor(() => expect(screen.getByLabelText(`Total: ${state().db.leads.length}`)).toBeOnTheScreen());
  });

  listCase('the empty list offers "New Inquiry"', async () => {
    // splice empties the array in place, so whatever holds this same array sees it empty too.
    state().db.leads.splice(0);
    renderList();
    await shows('No leads yet');
    expect(screen.getByText('Add your first service inquiry to start the pipeline.')).toBeOnTheScreen();
    await press('New Inquiry');
    await formReady();
  });
});
