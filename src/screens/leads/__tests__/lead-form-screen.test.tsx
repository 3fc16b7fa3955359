/*
 * Drives the inquiry form against the devserver, for a new lead and for an edited one, and checks
 * both what the user sees and what goes over the wire. A typical case renders the form, waits
 * until its services have landed, types, presses the save button, waits for the message and then
 * reads the request back from the devserver's record. That record is shared by the tests, so each
 * starts from a reset state and a new sign-in. Failures are set per route through the same state
 * and have to be in place before the step that sends the request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Fmt } from '#/core/formatters';
import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';

import { bodyOf, calls, formReady, press, pressLabel, renderForm, shows, type } from './lead-fixtures';

const devserver = withDevServer();
const state = () => devserver().state;
/**
 * Goes by the method alone, so an empty answer means that no POST or PUT reached the devserver on
 * any path. The GET that loads the services does not count.
 */
const saves = () => calls(devserver()).filter((c) => c.startsWith('POST') || c.startsWith('PUT'));
/**
 * With no POST to leads on record the fallback text "null" parses to null, so a test fails on its
 * comparison and not on a parse error.
 */
const posted = () => JSON.parse(bodyOf(devserver(), 'POST', 'leads') ?? 'null');

// The state is reset before the sign-in, so the reset cannot wipe anything the sign-in leaves
// there.
beforeEach(async () => {
  state().reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('clerk');
});

/** Picks an entry of a drop-down by its test id. */
async function choose(testId: string, entry: string) {
  // The entry is looked up only after this press has opened the drop-down, so the order of the two
  // lines matters.
  await press(screen.getByTestId(testId));
  await pressLabel(entry);
}

// The picker is a memo component: found by the props it was given.
const picker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: DATE_PICKER_LOCALE });

/**
 * The pattern fixes only the start of the button's name, because the current value follows the
 * comma. The calendar is not tapped through: the chosen day goes straight to the picker's
 * onConfirm, inside act so that the form has redrawn before the caller goes on.
 */
async function pickFollowUp(day: Date) {
  await press(screen.getByRole('button', { name: /^Follow-up Date, / }));
  const shown = await waitFor(picker);
  await act(async () => {
    (shown.props as { onConfirm(p: { date: Date }): void }).onConfirm({ date: day });
  });
}

describe('a new inquiry', () => {
  it('sends name and mobile with the empty texts, "manual" and no budget, service or date', async () => {
    renderForm();
    await formReady();
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    await type('Full Name *', '  Ramesh Chandra Venkataraman ');
    await type('Mobile Number *', ' 98765 43210 ');
    await press('Save Inquiry');
    await shows('Inquiry saved.');
    // Compares the raw text and not parsed JSON, so the order of the keys and the absence of
    // budget, service_id and follow_up_date are checked as well. Outer spaces are trimmed and
    // inner ones stay: " 98765 43210 " is sent as "98765 43210".
    expect(bodyOf(devserver(), 'POST', 'leads')).toBe(
      '{"name":"Ramesh Chandra Venkataraman","company_name":"","mobile":"98765 43210","email":"",' +
        '"city":"","state":"","source":"manual","message":""}',
    );
  });

  it('sends the chosen service and source, the budget as typed text and the picked date', async () => {
    renderForm();
    await formReady();
    await type('Full Name *', 'Neha Shah');
    await type('Mobile Number *', '9988776655');
    await type('City', 'Nashik');
    await type('Budget (optional)', ' 25000 ');
    await choose('lead-service', 'Modular kitchen');
    await choose('lead-source', 'WhatsApp');
    const day = new Date();
    // setDate carries over the end of a month: 28 January plus 7 gives day 35, which becomes 4
    // February.
    day.setDate(day.getDate() + 7);
    await pickFollowUp(day);
    expect(screen.getByText(Fmt.apiDate(day))).toBeOnTheScreen();
    await type('Message / Requirement', 'L-shaped kitchen for a 2BHK flat');
    await press('Save Inquiry');
    await shows('Inquiry saved.');
    const service = state().db.leadServices.find((s) => s.name === 'Modular kitchen')!;
    // The form sends keys where it shows labels: "WhatsApp" goes out as "whatsapp" and the service
    // as its id. The budget stays a string, trimmed from " 25000 " to "25000".
    expect(posted()).toEqual({
      name: 'Neha Shah',
      company_name: '',
      mobile: '9988776655',
      email: '',
      city: 'Nashik',
      state: '',
      source: 'whatsapp',
      message: 'L-shaped kitchen for a 2BHK flat',
      budget: '25000',
      service_id: service.id,
      follow_up_date: Fmt.apiDate(day),
    });
    // toEqual ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(posted())).toEqual([
      'name',
      'company_name',
      'mobile',
      'email',
      'city',
      'state',
      'source',
      'message',
      'budget',
      'service_id',
      'follow_up_date',
    ]);
  });

  // Each row holds the case's name, the texts to type by field label, and the messages expected. A
  // field left out stays untouched: the first row never types a mobile number, yet one press must
  // report both fields.
  it.each<[string, Record<string, string>, string[]]>([
    ['blank name and mobile', { 'Full Name *': '  ' }, ['Name is required', 'Mobile number is required']],
    [
      'a short mobile',
      { 'Full Name *': 'Amit', 'Mobile Number *': '98765' },
      ['Enter a valid 10-digit mobile number'],
    ],
    [
      'a bad e-mail and a budget of letters',
      {
        'Full Name *': 'Amit',
        'Mobile Number *': '9876543210',
        'Email Address': 'amit@',
        'Budget (optional)': 'ten',
      },
      ['Enter a valid email address', 'Enter a valid number'],
    ],
    [
      'a negative budget',
      { 'Full Name *': 'Amit', 'Mobile Number *': '9876543210', 'Budget (optional)': '-500' },
      ['Cannot be negative'],
    ],
  ])('refuses %s and sends nothing', async (_name, typed, messages) => {
    renderForm();
    await formReady();
    for (const [label, text] of Object.entries(typed)) await type(label, text);
    await press('Save Inquiry');
    // Looked up without waiting: the messages have to be there once the press has resolved.
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it("shows the server's message when the save fails, and can be saved again", async () => {
    // The failure stays in force until it is set to null further down, which is what lets the
    // second press succeed with the text typed before the first.
    state().fail('POST leads', 500);
    renderForm();
    await formReady();
    await type('Full Name *', 'Suresh Pawar');
    await type('Mobile Number *', '9812345678');
    await press('Save Inquiry');
    await shows('Simulated failure (HTTP 500).');
    expect(screen.getByLabelText('Full Name *').props.value).toBe('Suresh Pawar');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    state().fail('POST leads', null);
    await press('Save Inquiry');
    await shows('Inquiry saved.');
  });

  it('offers only "— Select —", without a message, when the services cannot be had', async () => {
    state().fail('lead-services', 500);
    renderForm();
    // formReady cannot be used here, as it keeps reopening the drop-down until a real service
    // appears and throws in the end. The test waits for the recorded request instead.
    await shows('Save Inquiry');
    await waitFor(() => expect(calls(devserver())).toContain('GET lead-services'));
    await press(screen.getByTestId('lead-service'));
    expect(screen.getByLabelText('— Select —')).toBeOnTheScreen();
    expect(screen.queryByText('Plumbing works')).toBeNull();
    await pressLabel('— Select —');
    expect(screen.queryByText(/Simulated failure/)).toBeNull();
  });
});

describe('editing a lead', () => {
  // Writes fixed values into a stored lead before the form opens, so the tests do not depend on
  // what that lead held. The stored budget is null, so a budget of 50000 on the form can only come
  // from the lead handed to it.
  const stored = () => {
    const lead = state().db.leads[5]!;
    Object.assign(lead, { budget: null, source: 'referral', follow_up_date: null, city: 'Kolhapur' });
    return lead;
  };

  it('shows the stored values and sends a number budget back as text', async () => {
    const lead = stored();
    renderForm({
      id: lead.id,
      lead_number: lead.lead_number,
      name: lead.name,
      mobile: lead.mobile,
      budget: 50000,
      source: 'referral',
      city: 'Kolhapur',
      service_id: lead.service_id,
    });
    await formReady();
    expect(screen.getByLabelText('Budget (optional)').props.value).toBe('50000');
    expect(screen.getByLabelText('City').props.value).toBe('Kolhapur');
    expect(screen.getByLabelText('Lead Source').props.accessibilityValue).toEqual({ text: 'Referral' });
    await press('Update Inquiry');
    await shows('Lead updated.');
    const sent = JSON.parse(bodyOf(devserver(), 'PUT', `leads/${lead.id}`) ?? 'null');
    expect(sent).toMatchObject({ name: lead.name, budget: '50000', source: 'referral', city: 'Kolhapur' });
    // toMatchObject passes over keys it was not given, so the absence of status needs its own
    // line.
    expect('status' in sent).toBe(false);
    // A lead without a service passes whether service_id is sent as null or left out.
    expect(sent.service_id ?? null).toBe(lead.service_id);
  });

  it('sends a stored service id unchanged while the services are not to be had', async () => {
    state().fail('lead-services', 500);
    const lead = stored();
    renderForm({ id: lead.id, name: lead.name, mobile: lead.mobile, service_id: 99 });
    await waitFor(() => expect(calls(devserver())).toContain('GET lead-services'));
    state().fail(`PUT leads/${lead.id}`, 422);
    await press('Update Inquiry');
    await shows('Simulated failure (HTTP 422).');
    // The devserver records the body even of a request it fails, so the id can be read after the
    // 422.
    expect(JSON.parse(bodyOf(devserver(), 'PUT', `leads/${lead.id}`) ?? 'null').service_id).toBe(99);
  });

  it('refuses a lead without a usable id before any request', async () => {
    // The id becomes part of the request path, where a text like this would lead to another route.
    // The form still opens and loads its services; only the save is refused.
    renderForm({ id: '../auth/logout', name: 'Farah Khan', mobile: '9876501234' });
    await formReady();
    await press('Update Inquiry');
    await shows('Something went wrong.');
    expect(saves()).toEqual([]);
  });
});
