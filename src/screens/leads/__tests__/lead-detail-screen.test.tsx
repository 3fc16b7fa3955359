/*
 * Runs the lead detail screen against a development server and checks three things: what is shown,
 * which requests arrive, and what the screen answers when left. Each test first shapes a lead in
 * the server's data and only then opens the screen, since the screen reads the lead as it loads.
 * Failures, scripted answers and held requests are set per route, so one step can go wrong while
 * the others work. The answer on leaving is read from a text on the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Fmt } from '#/core/formatters';
import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';

import {
  bodyOf,
  calls,
  formReady,
  goBack,
  holdRoutes,
  press,
  pressLabel,
  renderDetail,
  scriptRoutes,
  shows,
  type,
} from './lead-fixtures';

const devserver = withDevServer();
/**
 * A function, so the state is looked up when a test runs and not when the module loads.
 */
const state = () => devserver().state;
/**
 * Leaves out the GETs, so a reload does not count as a change.
 */
const changes = () => calls(devserver()).filter((c) => !c.startsWith('GET'));

beforeEach(async () => {
  state().reset();
  // Some tests put a scripted or holding transport in place; setting the plain one here keeps it
  // from reaching the next test.
  setHttpTransport(nodeHttpTransport);
  await signInAs('clerk');
});

/** A seeded "new" lead, made plain for the test: no proposals, no follow-ups. */
function plainLead() {
  // The seeded lead is altered in place and handed back, so a test can adjust it further before
  // opening the screen. The seed must hold a lead with status "new"; without one, `Object.assign`
  // throws on undefined.
  const db = state().db;
  const lead = db.leads.find((l) => l.status === 'new')!;
  Object.assign(lead, {
    name: 'Sneha Joshi',
    mobile: '9822012345',
    email: '',
    company_name: 'Joshi Interiors',
    city: 'Pune',
    state: '',
    source: 'whatsapp',
    budget: '25000',
    inquiry_date: '2026-11-02',
    follow_up_date: null,
    deal_value: null,
    message: 'Needs a quote for waterproofing the terrace.',
  });
  // Only this lead's follow-ups and proposals go. Both arrays are replaced, so a test must read
  // them from `db` after this call, not before.
  db.followups = db.followups.filter((f) => f.lead_id !== lead.id);
  db.proposals = db.proposals.filter((p) => p.lead_id !== lead.id);
  return lead;
}

/**
 * Waits for a heading that belongs to the loaded view, so the checks that follow do not run
 * against the loading view.
 */
async function open(leadId: number) {
  await renderDetail(leadId);
  await shows('Follow-up History');
}

/**
 * The search stays inside the row of choices, so the same word elsewhere on the screen cannot
 * match.
 */
const statusChip = (label: string) => within(screen.getByTestId('lead-status-choices')).getByLabelText(label);
/**
 * A chip without any accessibility state counts as not selected.
 */
const isSelected = (label: string) => statusChip(label).props.accessibilityState?.selected === true;
/**
 * The query form gives an empty array when there are no entries, where the "get" form would throw.
 */
const history = () => screen.queryAllByTestId('lead-followup');
const answered = (text: string) => shows(`Detail answered: ${text}`);

describe('showing a lead', () => {
  it('shows its card, its status among the choices and an empty history', async () => {
    const lead = plainLead();
    await open(lead.id);
    expect(screen.getByText('Sneha Joshi')).toBeOnTheScreen();
    expect(screen.getByText('9822012345')).toBeOnTheScreen();
    expect(screen.getByText('Joshi Interiors')).toBeOnTheScreen();
    expect(screen.getByText('Pune')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp')).toBeOnTheScreen();
    // The budget is stored as the string "25000" and must still come out as an amount with two
    // decimals.
    expect(screen.getByText('₹25,000.00')).toBeOnTheScreen();
    expect(screen.getByText('02 Nov 2026')).toBeOnTheScreen();
    expect(screen.getByText('Needs a quote for waterproofing the terrace.')).toBeOnTheScreen();
    // The lead has a null deal value and no proposals, so both labels have to be absent, not shown
    // with nothing beside them.
    expect(screen.queryByText('Deal Value')).toBeNull();
    expect(screen.queryByText('Proposals')).toBeNull();
    expect(screen.getByText('No activity yet.')).toBeOnTheScreen();
    expect(isSelected('New')).toBe(true);
    expect(isSelected('Won')).toBe(false);
    // A screen reader hears the current status as chosen, not as unavailable.
    expect(statusChip('New')).toBeEnabled();
  });

  it("lists proposals and the follow-ups in the server's order", async () => {
    const lead = plainLead();
    const db = state().db;
    // 1250000 checks Indian digit grouping: it has to read ₹12,50,000.00, with pairs of digits
    // above the thousands.
    Object.assign(lead, { status: 'negotiation', deal_value: 1250000 });
    db.proposals.push({
      id: 9001,
      lead_id: lead.id,
      proposal_number: 'PR-0901',
      service_id: db.leadServices[0]!.id,
      valid_until: null,
      sent_via: 'whatsapp',
      total_amount: 15000,
    });
    // The expected blocks follow the order of these entries. The first has a next date and the
    // second has none, which covers both forms of a block.
    db.followups.push(
      {
        id: 9101,
        lead_id: lead.id,
        user_name: 'Priya Sharma',
        remarks: 'Visited site.',
        follow_up_date: '2026-12-27',
        created_at: '2026-12-20 11:05:00',
      },
      {
        id: 9102,
        lead_id: lead.id,
        user_name: 'Rahul Verma',
        remarks: 'Called, asked for a site visit.',
        follow_up_date: null,
        created_at: '2026-12-18 10:00:00',
      },
    );
    await open(lead.id);
    expect(screen.getByText(`PR-0901 · ${db.leadServices[0]!.name}`)).toBeOnTheScreen();
    // The proposal has no end date, so a dash has to stand in its place.
    expect(screen.getByText('Valid until — · Sent: whatsapp')).toBeOnTheScreen();
    expect(screen.getByText('₹15,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₹12,50,000.00')).toBeOnTheScreen();
    expect(isSelected('Negotiation')).toBe(true);
    const blocks = history();
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]!).getByText('Visited site.')).toBeOnTheScreen();
    expect(within(blocks[0]!).getByText('20 Dec 2026')).toBeOnTheScreen();
    expect(within(blocks[0]!).getByText('Priya Sharma')).toBeOnTheScreen();
    expect(within(blocks[0]!).getByText('Follow-up: 27 Dec 2026')).toBeOnTheScreen();
    // A null date must drop the whole line, not leave the label behind.
    expect(within(blocks[1]!).queryByText(/^Follow-up: /)).toBeNull();
  });

  it('counts an answer without proposals as a failed load, and tries again', async () => {
    const lead = plainLead();
    // The answer holds a lead and an empty follow-up list but no `proposals` key at all, which is
    // different from an empty list.
    scriptRoutes({
      [`GET leads/${lead.id}`]: () => ({ lead: { id: lead.id, name: 'Sneha Joshi' }, followups: [] }),
    });
    await renderDetail(lead.id);
    await shows('Try again');
    // The real transport has to be back before the tap, or the retry would get the same incomplete
    // answer.
    setHttpTransport(nodeHttpTransport);
    await press('Try again');
    await shows('Follow-up History');
  });

  it('answers false when left right after opening', async () => {
    const lead = plainLead();
    await open(lead.id);
    await goBack();
    await answered('false');
  });
});

describe('changing the status', () => {
  it('sends the one key, says so, reloads and answers true on leaving', async () => {
    const lead = plainLead();
    await open(lead.id);
    // Clears the requests made while opening, so the exact list checked below holds only the
    // change and the reload it causes.
    state().clearRequests();
    await pressLabel('Won');
    await shows('Marked Won.');
    expect(bodyOf(devserver(), 'PUT', `leads/${lead.id}`)).toBe('{"status":"won"}');
    // The message can appear before the reload has landed, so the chip is waited for and not
    // checked at once.
    await waitFor(() => expect(isSelected('Won')).toBe(true));
    expect(calls(devserver())).toEqual([`PUT leads/${lead.id}`, `GET leads/${lead.id}`]);

    // The chip already chosen sends nothing.
    await pressLabel('Won');
    // Still the single PUT from the first tap.
    expect(changes()).toHaveLength(1);

    await goBack();
    await answered('true');
  });

  it('keeps the status shown when the change fails', async () => {
    const lead = plainLead();
    // Only the PUT is made to fail, so the lead itself loads normally.
    state().fail(`PUT leads/${lead.id}`, 500);
    await open(lead.id);
    await pressLabel('Contacted');
    await shows('Simulated failure (HTTP 500).');
    // The old chip stays selected, so a choice the server refused is not left on display.
    expect(isSelected('New')).toBe(true);
    await goBack();
    await answered('false');
  });
});

describe('reloading', () => {
  // Calls the refresh handler directly in place of a pull gesture. Its promise is not awaited,
  // because with the lead's request held it could stay open until the release.
  const pull = () =>
    act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

  // Each road to a reload, run up to the point where the lead is asked for again.
  it.each<[string, () => Promise<void>]>([
    [
      'a status change',
      async () => {
        await pressLabel('Won');
        await shows('Marked Won.');
      },
    ],
    [
      'a remark',
      async () => {
        await press('Remark');
        await type('Remark', 'Called, will visit on Monday.');
        await press('Add');
        await shows('Follow-up added.');
      },
    ],
    [
      'a saved edit',
      async () => {
        await pressLabel('Edit');
        await formReady();
        await type('Company Name', 'Joshi Interiors Pvt Ltd');
        await press('Update Inquiry');
        await shows('Lead updated.');
      },
    ],
    ['a pull', pull],
  ])('shows the loading view, not the old lead, while the lead loads again after %s', async (_, reach) => {
    const lead = plainLead();
    const transport = holdRoutes();
    await open(lead.id);
    // The hold starts only after the first load; set any earlier, it would keep `open` waiting for
    // a heading that cannot appear.
    transport.hold(`GET leads/${lead.id}`);
    await reach();
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    // Both the choices and the history must be gone, which shows that the old lead is replaced and
    // not merely covered by a spinner.
    expect(screen.queryByTestId('lead-status-choices')).toBeNull();
    expect(screen.queryByText('Follow-up History')).toBeNull();
    // Lets the held answer through, so the test can also check that the loading view gives way
    // again.
    await transport.release();
    await shows('Follow-up History');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('adding a follow-up', () => {
  it('refuses an empty remark, posts only "remarks" without a date and shows it first', async () => {
    const lead = plainLead();
    await open(lead.id);
    state().clearRequests();
    await press('Remark');
    await shows('Add Remark / Follow-up');
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    // Spaces alone count as empty: the sheet stays open and nothing is sent.
    await type('Remark', '   ');
    await press('Add');
    expect(screen.getByText('Add Remark / Follow-up')).toBeOnTheScreen();
    expect(changes()).toEqual([]);

    await type('Remark', '  Customer will confirm after the site visit.  ');
    await press('Add');
    await shows('Follow-up added.');
    // Compares the raw body, which proves two things at once: the outer spaces are trimmed, and no
    // `follow_up_date` key is sent, not even as null.
    expect(bodyOf(devserver(), 'POST', `leads/${lead.id}/followups`)).toBe(
      '{"remarks":"Customer will confirm after the site visit."}',
    );
    await waitFor(() => expect(history()).toHaveLength(1));
    expect(within(history()[0]!).getByText('Customer will confirm after the site visit.')).toBeOnTheScreen();

    // A new sheet starts empty.
    await press('Remark');
    await shows('Add Remark / Follow-up');
    // More than one element can carry this label, so the last match is the one read.
    expect(screen.getAllByLabelText('Remark').pop()!.props.value).toBe('');
    // Closing the sheet through the backdrop must send nothing, so the count stays at the one POST
    // made before.
    await press(screen.getByTestId('overlay-backdrop'));
    expect(changes()).toHaveLength(1);
  });

  it('sends the next date picked, and reports the change on leaving even when the reload failed', async () => {
    const lead = plainLead();
    await open(lead.id);
    await press('Remark');
    await type('Remark', 'Shared catalogue on WhatsApp.');
    const day = new Date();
    // Three days ahead lies inside the range the picker allows. `setDate` carries over the end of
    // a month, so 30 January becomes 2 February.
    day.setDate(day.getDate() + 3);
    await press(screen.getByRole('button', { name: /^Next follow-up date \(optional\), / }));
    // The picker is found by its props, and the date is then given straight to its confirm handler
    // without tapping through a calendar.
    const picker = await waitFor(() =>
      screen.UNSAFE_getByProps({ mode: 'single', locale: DATE_PICKER_LOCALE }),
    );
    // From today to a year ahead.
    expect(picker.props.validRange.startDate.toDateString()).toBe(new Date().toDateString());
    await act(async () => {
      (picker.props as { onConfirm(p: { date: Date }): void }).onConfirm({ date: day });
    });
    expect(screen.getByText(Fmt.apiDate(day))).toBeOnTheScreen();
    // Set after the first load, so it hits only the reload; the POST still goes through. That
    // separates a saved remark from a failed refresh.
    state().fail(`GET leads/${lead.id}`, 500);
    await press('Add');
    await shows('Follow-up added.');
    // Parsed before comparing, so the order of the keys does not matter. If no such request was
    // made, the fallback parses to null and the comparison fails clearly.
    expect(JSON.parse(bodyOf(devserver(), 'POST', `leads/${lead.id}/followups`) ?? 'null')).toEqual({
      remarks: 'Shared catalogue on WhatsApp.',
      follow_up_date: Fmt.apiDate(day),
    });
    await shows('Try again');
    await goBack();
    // The remark was saved, so the caller has to hear of the change although this screen could not
    // show it.
    await answered('true');
  });

  it('keeps nothing when the server refuses the remark', async () => {
    const lead = plainLead();
    state().fail(`POST leads/${lead.id}/followups`, 500);
    await open(lead.id);
    await press('Remark');
    await type('Remark', 'Asked to call back next week.');
    await press('Add');
    await shows('Simulated failure (HTTP 500).');
    // The history still shows its empty text: a remark appears only once the server has taken it.
    expect(screen.getByText('No activity yet.')).toBeOnTheScreen();
  });
});

describe('editing', () => {
  it('opens the form with the lead, and a saved edit reloads and answers true', async () => {
    const lead = plainLead();
    await open(lead.id);
    await pressLabel('Edit');
    await formReady();
    // Shows that the form was opened with this lead's values, not blank.
    expect(screen.getByLabelText('Full Name *').props.value).toBe('Sneha Joshi');
    await type('Company Name', 'Joshi Interiors Pvt Ltd');
    await press('Update Inquiry');
    await shows('Lead updated.');
    // The new company name appears on the detail screen itself, so the reload has brought the
    // saved value back.
    await shows('Joshi Interiors Pvt Ltd');
    await goBack();
    await answered('true');
  });
});

afterEach(async () => {
  // Let snack timers and the last reload land inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
});
