/*
 * Drives the company screen through its visible texts and test ids, and checks both what it shows
 * and what it sends to a development server running behind a real HTTP transport. Most tests sign
 * in, render and wait for the cards, then open an edit sheet, type, save and compare the recorded
 * request with the refreshed cards. Answers are bent in two ways: a path is told to fail on the
 * server state, or a route gets a scripted answer. Either must be in place before the load it is
 * meant to affect. Server state is shared between tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { press, pull as pullView, shows, type } from '#/test-utils/screen-actions';

import { ok, renderSettings, scriptRoutes } from './settings-fixtures';

/**
 * Registered at module level, but what comes back is a function. It is called inside hooks,
 * helpers and tests, not while the file is being loaded.
 */
const devserver = withDevServer();

// Without the reset, a path told to fail, an edited company record or the request log of one test
// would reach the next. The transport is set again too, so each test starts from the same one.
beforeEach(() => {
  devserver().state.reset();
  setHttpTransport(nodeHttpTransport);
});

const state = () => devserver().state;
/**
 * Gives a fresh list of "METHOD path" texts on every call. Tests take its length before an action
 * and slice from there, which leaves just the requests that action caused.
 */
const calls = () => state().requests.map((r) => `${r.method} ${r.path}`);
/**
 * The body as raw text, so a comparison with a string also pins the order of the keys and whether
 * a number is quoted. It is undefined when no such request was made.
 */
const lastBody = (method: string, path: string) => state().lastRequest(path, method)?.body;

/**
 * Signing in comes before rendering because the screen loads with that role. "Invoice settings"
 * appears with the loaded cards, so this wait never ends well when the first load fails; such a
 * test has to render by itself.
 */
async function open(role: 'manager' | 'clerk' = 'manager') {
  await signInAs(role);
  renderSettings('CompanyScreen');
  await shows('Invoice settings');
}

/** The sheet's "Save" (the last one on the screen). */
async function save() {
  // getAllByText throws when nothing matches, so the index below cannot become -1.
  const all = screen.getAllByText('Save');
  await press(all[all.length - 1]!);
}

/** Picks an entry of a drop-down. */
async function choose(fieldTestId: string, entry: string) {
  // The first press opens the list, and the entry can be found by its label only once that list is
  // on the screen.
  await press(screen.getByTestId(fieldTestId));
  await press(screen.getByLabelText(entry));
}

/**
 * Looked up anew on each call, since a reload may replace the card. The scope keeps a match
 * elsewhere on the screen from counting.
 */
const settingsCard = () => within(screen.getByTestId('invoice-settings-card'));
/**
 * Reads the server's live record, not a frozen copy: after a successful save it holds the saved
 * values.
 */
const seeded = () => state().db.companies[0]!.settings;

/** A pull on the list, as the refresh control reports it. */
const pull = () => pullView('company-list');

describe('loading', () => {
  it('asks for the company, its settings and the states together, and shows the four cards', async () => {
    await open();
    // The three requests run side by side and may arrive in any order, hence the sort. They must
    // also be the first ones in the log, so signing in may not leave an entry ahead of them.
    expect(calls().slice(0, 3).sort()).toEqual(['GET company', 'GET company/settings', 'GET company/states']);
    expect(screen.getByText('Shree Ganesh Traders')).toBeOnTheScreen();
    expect(screen.getByText('Maharashtra (27)')).toBeOnTheScreen();
    expect(screen.getByText('27AABCS1234F1Z5')).toBeOnTheScreen();
    expect(screen.getByText('HDFC0001234')).toBeOnTheScreen();
    expect(settingsCard().getByText(`INV-${seeded().invoice_next_number}`)).toBeOnTheScreen();
    expect(settingsCard().getByText(`PUR-${seeded().purchase_next_number}`)).toBeOnTheScreen();
    // The template is named from the settings answer's list.
    expect(settingsCard().getByText('Classic')).toBeOnTheScreen();
    expect(settingsCard().getByText('Shown')).toBeOnTheScreen();
    // No logo address: the initials.
    expect(screen.getByTestId('company-initials')).toHaveTextContent('SG');
    expect(screen.getAllByText('Edit')).toHaveLength(4);
    expect(screen.queryByText('Your role can view these details but not change them.')).toBeNull();
  });

  // The initials come from the first two words of the name: "Mehta Stores" gives MS, and the three
  // words of "Shree Ganesh Traders" give SG.
  it('shows the logo from its address, and the initials once it cannot be loaded', async () => {
    scriptRoutes({
      'GET company': () =>
        ok({ profile: { company_name: 'Mehta Stores', logo_url: 'https://cdn.example.com/l.png' } }),
    });
    await open();
    const logo = screen.getByLabelText('Company logo');
    expect(logo.props.source).toEqual({ uri: 'https://cdn.example.com/l.png' });
    expect(screen.queryByTestId('company-initials')).toBeNull();
    // The image reports its failure through its error event; act lets the resulting state change
    // render before the initials are looked for.
    await act(async () => {
      fireEvent(logo, 'error');
    });
    expect(screen.getByTestId('company-initials')).toHaveTextContent('MS');

    // A reload that brings another address tries that one.
    scriptRoutes({
      'GET company': () =>
        ok({ profile: { company_name: 'Mehta Stores', logo_url: 'https://cdn.example.com/l2.png' } }),
    });
    await pull();
    // Throwing makes waitFor try again until the reloaded profile has brought the image back.
    await waitFor(() => {
      if (screen.queryByLabelText('Company logo') === null) throw new Error('no logo yet');
    });
    expect(screen.getByLabelText('Company logo').props.source).toEqual({
      uri: 'https://cdn.example.com/l2.png',
    });
  });

  // Plain http to a public host, a file path and ftp are refused, the last even with a local
  // address. In the fourth address the part before the @ is user info and the host is
  // evil.example.com, so judging an address by how its text begins would misread it.
  it.each([
    'http://cdn.example.com/l.png',
    'file:///data/user/0/in.quendra/files/l.png',
    'ftp://192.168.1.5/l.png',
    'https://192.168.1.5@evil.example.com/l.png',
  ])('loads no logo from %j, showing the initials', async (url) => {
    scriptRoutes({ 'GET company': () => ok({ profile: { company_name: 'Mehta Stores', logo_url: url } }) });
    await open();
    expect(screen.queryByLabelText('Company logo')).toBeNull();
    expect(screen.getByTestId('company-initials')).toHaveTextContent('MS');
  });

  // The counterpart of the first refused address above: the same scheme is accepted here because
  // the host lies in a private range.
  it('loads the logo from a local network address over http', async () => {
    const url = 'http://192.168.1.5/quendra/storage/logo.png';
    scriptRoutes({ 'GET company': () => ok({ profile: { company_name: 'Mehta Stores', logo_url: url } }) });
    await open();
    expect(screen.getByLabelText('Company logo').props.source).toEqual({ uri: url });
  });

  it('lets a user without the managing right only look', async () => {
    await open('clerk');
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.getByText('Your role can view these details but not change them.')).toBeOnTheScreen();
  });

  it('shows the settings answer over the company answer, keys of both', async () => {
    // The scripted answer leaves out the next number and the terms, so these must come from the
    // company answer, while its prefix wins. "retro" is not among the available templates and
    // therefore shows as its bare key.
    scriptRoutes({
      'GET company/settings': () =>
        ok({ invoice_prefix: 'SG/', invoice_template: 'retro', available_templates: [{ key: 'classic' }] }),
    });
    await open();
    expect(settingsCard().getByText(`SG/${seeded().invoice_next_number}`)).toBeOnTheScreen();
    expect(settingsCard().getByText('retro')).toBeOnTheScreen();
    expect(
      settingsCard().getByText(
        'Goods once sold will not be taken back. Payment due within 30 days. Subject to Pune jurisdiction.',
      ),
    ).toBeOnTheScreen();
  });

  it('goes on without the states: the state becomes a free code field and its name is sent empty', async () => {
    // The states are the one optional part of the load. With no list to look up 29 in, the name
    // goes out empty, so the old "Maharashtra" is not stored beside the new code.
    state().fail('company/states', 500);
    await open();
    await press(screen.getByTestId('edit-profile'));
    expect(screen.queryByTestId('state-field')).toBeNull();
    expect(screen.getByLabelText('State code').props.value).toBe('27');
    await type('State code', '29');
    await save();

    await shows('Company details updated.');
    expect(JSON.parse(lastBody('PUT', 'company')!)).toMatchObject({ state: '', state_code: '29' });
  });

  it('shows the error view after a failed first load, and "Try again" loads again', async () => {
    state().fail('company', 500);
    await signInAs('manager');
    renderSettings('CompanyScreen');
    await shows('Try again');
    expect(screen.getByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();

    // Passing null lifts the failure, so the retry gets a real answer.
    state().fail('company', null);
    await press('Try again');
    await shows('Invoice settings');
  });

  it('replaces the cards with the error view when a pull-to-refresh fails', async () => {
    await open();
    // Unlike the states, the settings are required: their failure takes away cards that had
    // already loaded.
    state().fail('company/settings', 503);
    await pull();
    await shows('Try again');
    expect(screen.queryByText('Invoice settings')).toBeNull();
    expect(screen.getByText('Simulated failure (HTTP 503).')).toBeOnTheScreen();
  });

  it('refreshes in place when pulled', async () => {
    await open();
    // Changed directly in the server's data, so the screen can learn of it only by loading again.
    state().db.companies[0]!.settings.invoice_prefix = 'NEW-';
    await pull();
    await waitFor(() => {
      if (settingsCard().queryByText(`NEW-${seeded().invoice_next_number}`) === null) {
        throw new Error('not refreshed');
      }
    });
  });
});

describe('edit sheets', () => {
  it('profile: prefilled, the state picked from the list, the body in its order', async () => {
    await open();
    await press(screen.getByTestId('edit-profile'));
    expect(screen.getByLabelText('Company name').props.value).toBe('Shree Ganesh Traders');
    expect(screen.getByTestId('state-field')).toHaveAccessibilityValue({ text: 'Maharashtra (27)' });
    await type('Company name', '  Shree Ganesh Traders Pvt Ltd ');
    await type('City', ' Mumbai ');
    await choose('state-field', 'Karnataka (29)');
    await save();

    await shows('Company details updated.');
    // Compared as text to pin the key order. The picked entry "Karnataka (29)" is split into a
    // name and a code, the typed values lose their outer spaces, and untouched fields are sent
    // along with their stored values.
    expect(lastBody('PUT', 'company')).toBe(
      '{"company_name":"Shree Ganesh Traders Pvt Ltd","address":"Shop 4, Laxmi Road, Narayan Peth","city":"Mumbai",' +
        '"state":"Karnataka","state_code":"29","pincode":"411030","phone":"9822098220","email":"accounts@shreeganesh.example"}',
    );
    // Sent, then reloaded.
    expect(calls().slice(-4)[0]).toBe('PUT company');
    // The save is followed by three loading requests, which is why the PUT stands fourth from the
    // end of the log.
    expect(screen.getByText('Shree Ganesh Traders Pvt Ltd')).toBeOnTheScreen();
    expect(screen.getByText('Karnataka (29)')).toBeOnTheScreen();
  });

  it('profile: a missing company name and a bad e-mail keep the sheet open and send nothing', async () => {
    await open();
    await press(screen.getByTestId('edit-profile'));
    // Spaces alone count as missing. Both messages are expected after one save, so checking may
    // not stop at the first bad field.
    await type('Company name', '   ');
    await type('Email', 'accounts@');
    await save();
    expect(screen.getByText('Company name is required')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(state().lastRequest('company', 'PUT')).toBeUndefined();
  });

  it('GST: the GSTIN trimmed and in capitals, the state named from the list', async () => {
    await open();
    await press(screen.getByTestId('edit-gst'));
    await type('GSTIN', '  29abcde1234f1z5 ');
    await choose('state-field', 'Karnataka (29)');
    await save();

    await shows('Company details updated.');
    expect(lastBody('PUT', 'company/gst')).toBe(
      '{"gstin":"29ABCDE1234F1Z5","state":"Karnataka","state_code":"29"}',
    );
    expect(screen.getByText('29ABCDE1234F1Z5')).toBeOnTheScreen();
  });

  it('GST: refuses a malformed GSTIN', async () => {
    await open();
    await press(screen.getByTestId('edit-gst'));
    // Five characters instead of fifteen; the sheet itself refuses them, before any request.
    await type('GSTIN', '27ABC');
    await save();
    expect(screen.getByText('Enter a valid 15-character GSTIN')).toBeOnTheScreen();
    expect(state().lastRequest('company/gst', 'PUT')).toBeUndefined();
  });

  it('bank: the IFSC in capitals, everything trimmed', async () => {
    await open();
    await press(screen.getByTestId('edit-bank'));
    await type('IFSC', ' icic0004321 ');
    await type('Bank name', ' ICICI Bank ');
    await save();

    await shows('Company details updated.');
    expect(lastBody('PUT', 'company/bank')).toBe(
      '{"bank_name":"ICICI Bank","bank_account":"50200012345678","bank_ifsc":"ICIC0004321","upi_id":"shreeganesh@hdfcbank"}',
    );
  });

  it('bank: a rejected change shows the server message and reloads nothing', async () => {
    await open();
    await press(screen.getByTestId('edit-bank'));
    await type('Account number', '12');
    // Taken after the sheet is open, so the slice below holds the PUT alone. A reload after the
    // rejection would add further entries and fail the test.
    const before = calls().length;
    await save();

    await shows('The account number must have 9 to 18 digits.');
    expect(calls().slice(before)).toEqual(['PUT company/bank']);
    expect(screen.getByText('50200012345678')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('invoice settings: the new prefix shows in the card; numbers go as integers', async () => {
    await open();
    await press(screen.getByTestId('edit-settings'));
    const next = seeded().invoice_next_number;
    expect(screen.getByLabelText('Next sales number').props.value).toBe(String(next));
    expect(screen.getByTestId('template-field')).toHaveAccessibilityValue({ text: 'Classic' });
    await type('Sales prefix', ' SG/ ');
    await type('Next purchase number', ' 600 ');
    await choose('template-field', 'Modern');
    // The switch is turned off through its change event; the card then reads "Hidden" where it
    // read "Shown".
    await act(async () => {
      fireEvent(screen.getByLabelText('Show payment QR'), 'valueChange', false);
    });
    await save();

    await shows('Company details updated.');
    expect(lastBody('PUT', 'company/settings')).toBe(
      `{"invoice_prefix":"SG/","invoice_next_number":${next},"purchase_prefix":"PUR-","purchase_next_number":600,` +
        '"terms":"Goods once sold will not be taken back. Payment due within 30 days. Subject to Pune jurisdiction.",' +
        '"invoice_template":"modern","invoice_show_qr":false}',
    );
    expect(settingsCard().getByText(`SG/${next}`)).toBeOnTheScreen();
    expect(settingsCard().getByText('PUR-600')).toBeOnTheScreen();
    expect(settingsCard().getByText('Modern')).toBeOnTheScreen();
    expect(settingsCard().getByText('Hidden')).toBeOnTheScreen();
  });

  // Zero is below the minimum, "abc" is no number, "12.5" is not whole and the last is empty; all
  // four get the same message.
  it.each(['0', 'abc', '12.5', ''])('invoice settings: refuses a next number of %j', async (typed) => {
    await open();
    await press(screen.getByTestId('edit-settings'));
    await type('Next sales number', typed);
    await save();
    expect(screen.getByText('Must be 1 or more')).toBeOnTheScreen();
    expect(state().lastRequest('company/settings', 'PUT')).toBeUndefined();
  });

  it('invoice settings: a stored template missing from the list starts the drop-down empty and is sent unchanged', async () => {
    const seen = scriptRoutes({
      'GET company/settings': () =>
        ok({
          invoice_template: 'retro',
          available_templates: [{ key: 'classic', name: 'Classic', tagline: 'Boxed', accent: '#2C7BE5' }],
        }),
      'PUT company/settings': () => ok(null),
    });
    await open();
    await press(screen.getByTestId('edit-settings'));
    // The drop-down has no entry for "retro" and shows nothing, yet saving must not turn that
    // empty display into an empty template.
    expect(screen.getByTestId('template-field').props.accessibilityValue).toEqual({ text: '' });
    await save();
    await shows('Company details updated.');
    const put = seen.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(new TextDecoder().decode(put.body))).toMatchObject({ invoice_template: 'retro' });
  });

  it('reports a saved change even when the reload after it fails, which shows the error view', async () => {
    await open();
    await press(screen.getByTestId('edit-bank'));
    await type('UPI ID', 'sg@icici');
    // Naming the method limits the failure to reading the company, so the bank PUT still succeeds
    // and just the reload breaks.
    state().fail('GET company', 500);
    await save();
    await shows('Company details updated.');
    await shows('Try again');
    expect(state().lastRequest('company/bank', 'PUT')?.status).toBe(200);
  });

  it('closing a sheet without saving sends nothing', async () => {
    await open();
    // Counted after the first load, so any request caused by opening or closing the sheet would
    // show up.
    const before = calls().length;
    await press(screen.getByTestId('edit-bank'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
    });
    expect(screen.queryByText('Edit bank details')).toBeNull();
    expect(calls().slice(before)).toEqual([]);
  });
});
