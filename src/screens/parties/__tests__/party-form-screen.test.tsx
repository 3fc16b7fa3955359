/*
 * Fills in and saves the party form against the devserver, then checks the fields, the messages
 * and the bodies sent. A new form is mostly opened from the Parties tab, so that its closing and
 * the list's reload can be seen; an edit form is rendered as the only route, for a party already
 * seeded on the server. The form loads the state list on its own, so tests that need a state
 * chosen first wait for that list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Party } from '#/models';
import { type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import {
  answered,
  holdAnswers,
  press,
  renderParties,
  seedParty,
  shows,
  stackRoutes,
  type,
} from './parties-fixtures';

const devserver = withDevServer();
const state = () => devserver().state;
/**
 * Takes in "parties" and "parties/" with an id alike, so the method alone tells new parties from
 * edits.
 */
const saves = (method: string) =>
  state().requests.filter((r) => r.method === method && /^parties/.test(r.path));

// Some tests below replace the transport, so it is put back each time. A clerk may add and edit
// parties, which is all these tests need.
beforeEach(async () => {
  state().reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('clerk');
});

/** The form for a new party, opened from the Parties tab, with the states loaded. */
async function openNewForm() {
  renderParties('HomeShell');
  await shows('New Party');
  await press('New Party');
  await shows('Add party');
  // The State box becomes a button only when the list has arrived. A GSTIN typed earlier would
  // choose no state.
  await waitFor(() => expect(screen.getByLabelText('State')).toHaveProp('accessibilityRole', 'button'));
}

/**
 * The form gets a party built from the given fields and the id alone; the defaults that seedParty
 * adds exist only on the server. It does not wait for the state list, because one caller makes
 * that list fail.
 */
async function openEditForm(fields: Parameters<typeof seedParty>[1]) {
  const party = seedParty(devserver(), fields);
  renderParties('PartyFormScreen', {
    party: Party.fromJson({ id: party.id, ...fields }),
    initialType: 'customer',
  });
  await shows('Save changes');
  return party;
}

const save = (label = 'Add party') => press(label);

describe('a new party', () => {
  it('sends every key in order, the GSTIN in upper case picking its state, and closes with true', async () => {
    await openNewForm();
    await type('Name *', '  Mahalaxmi Steel Works ');
    await type('Phone', '98220 12345');
    await type('Email', 'accounts@mahalaxmi.in');
    // The first two digits are the state's code: 27 selects Maharashtra. The letters are typed in
    // lower case to show that the field raises them itself.
    await type('GSTIN', '27aaacm4521k1z3');
    expect(screen.getByLabelText('GSTIN')).toHaveProp('value', '27AAACM4521K1Z3');
    expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: 'Maharashtra (27)' });
    await type('Billing address', 'Plot 7, MIDC Bhosari');
    await type('City', 'Pune');
    // The field keeps digits only, so the letter and the space go and 411026 remains.
    await type('Pincode', '41a10 26');
    expect(screen.getByLabelText('Pincode')).toHaveProp('value', '411026');
    await type('Opening balance', '1500');
    // A new party has no status switch, and the body below has no status either.
    expect(screen.queryByText('Active')).toBeNull();
    await save();

    await shows('Party added.');
    // Compared as raw text because parsing would hide two things the test is about: the order of
    // the keys and the amount written as 1500.0. The name is sent trimmed, and the state as its
    // code only.
    expect(saves('POST')[0]!.body).toBe(
      '{"name":"Mahalaxmi Steel Works","type":"customer","phone":"98220 12345",' +
        '"email":"accounts@mahalaxmi.in","gstin":"27AAACM4521K1Z3","billing_address":"Plot 7, MIDC Bhosari",' +
        '"city":"Pune","state_code":"27","pincode":"411026","opening_balance":1500.0}',
    );
    // Back on the list, which reloads from page 1.
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeShell']));
    // The list had loaded before the form opened, so a GET alone proves nothing; the last one must
    // come after the POST.
    await waitFor(() => {
      const log = state().requests.map((r) => `${r.method} ${r.path}`);
      expect(log.lastIndexOf('GET parties')).toBeGreaterThan(log.indexOf('POST parties'));
    });
  });

  it('starts as the type the list shows, and the note follows the chosen type', async () => {
    // Does not use openNewForm, since the vendor filter must be chosen before the form opens from
    // the list.
    renderParties('HomeShell');
    await shows('Vendors');
    await press('Vendors');
    await press('New Vendor');
    await shows('What you already owe this vendor');
    await waitFor(() => expect(screen.getByLabelText('State')).toHaveProp('accessibilityRole', 'button'));
    await press(screen.getByLabelText('Customer'));
    await shows('What this customer already owes you');
  });

  // The name stays empty and four other fields get bad values, such as a GSTIN of 11 characters
  // instead of 15. One save must report all five together, not stop at the first.
  it('runs the checks on save only, and sends nothing while one fails', async () => {
    await openNewForm();
    expect(screen.queryByText('Name is required')).toBeNull();
    await type('Phone', '12345');
    await type('Email', 'not-an-email');
    await type('GSTIN', '27AAAAA0000');
    await type('Opening balance', '-40');
    await save();
    await shows('Name is required');
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid 15-character GSTIN')).toBeOnTheScreen();
    expect(screen.getByText('Cannot be negative')).toBeOnTheScreen();
    expect(saves('POST')).toEqual([]);
  });
});

describe('the state from the GSTIN', () => {
  // The held answer keeps the state list away while the GSTIN is typed. Its arrival does not look
  // back at the field, so the box stays empty until the text changes again.
  it('waits for the state list: a GSTIN typed before it chooses nothing, a later change does', async () => {
    const held = holdAnswers(/^company\/states/);
    renderParties('PartyFormScreen', { initialType: 'customer' });
    await shows('Loading states…');
    await type('GSTIN', '29AAGCK4521M1Z3');
    // release does nothing for an answer that is not held yet, so the request must have been
    // answered first.
    await waitFor(() => expect(held.count).toBe(1));
    await held.release(0);
    await waitFor(() =>
      expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: '' }),
    );
    // Dropping the last character and putting it back makes the text change to a valid GSTIN
    // again, now with the list loaded.
    await type('GSTIN', '29AAGCK4521M1Z');
    await type('GSTIN', '29AAGCK4521M1Z3');
    expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: 'Karnataka (29)' });
  });

  it('never replaces a chosen state; a blank or invalid GSTIN changes nothing', async () => {
    await openNewForm();
    await type('GSTIN', '');
    // This one has the full 15 characters but an X in fourteenth place, where a valid GSTIN here
    // has Z, so its 33 selects no state.
    await type('GSTIN', '33AAAAA0000A1X5');
    expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: '' });
    await press(screen.getByLabelText('State'));
    await press(screen.getByLabelText('Gujarat (24)'));
    // The 27 would select Maharashtra in an empty box; the state picked by hand wins.
    await type('GSTIN', '27AAACM4521K1Z3');
    expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: 'Gujarat (24)' });
  });

  it('editing a party with a state: a GSTIN of another state leaves it', async () => {
    await openEditForm({ name: 'Kaveri Traders', state: 'Karnataka', state_code: '29' });
    // The party's code 29 can be shown with its name only after the list has loaded.
    await waitFor(() =>
      expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: 'Karnataka (29)' }),
    );
    await type('GSTIN', '27AAACM4521K1Z3');
    expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: 'Karnataka (29)' });
  });

  // An empty code counts as no state chosen, so the GSTIN may fill it in just as on a new form.
  it('editing a party whose state code is empty: a typed GSTIN chooses its state', async () => {
    await openEditForm({ name: 'Kaveri Traders', state_code: '' });
    await waitFor(() => expect(screen.getByLabelText('State')).toHaveProp('accessibilityRole', 'button'));
    await type('GSTIN', '29AAGCK4521M1Z3');
    expect(screen.getByLabelText('State')).toHaveProp('accessibilityValue', { text: 'Karnataka (29)' });
  });

  it('without a state list the box says so, and the held code is sent', async () => {
    // Set before the form opens, because the form asks for the list as soon as it is shown.
    state().fail('company/states', 500);
    const party = await openEditForm({ name: 'Kaveri Traders', state_code: '29', opening_balance: 250 });
    await shows('State list unavailable — it can be set later.');
    await save('Save changes');
    await shows('Party updated.');
    const body = JSON.parse(state().lastRequest(`parties/${party.id}`, 'PUT')!.body);
    // The box could not show the state, yet code 29 must survive the save. Without it, an edit
    // made while the list is down would lose the party's state.
    expect(body).toMatchObject({ state_code: '29', status: 'active', opening_balance: 250 });
  });
});

describe('editing', () => {
  it('prefills the party, and sends its status last', async () => {
    const party = await openEditForm({
      name: 'Kaveri Traders',
      phone: '9845012345',
      opening_balance: 250,
      status: 'active',
    });
    // The amount is prefilled with a decimal, so 250 reads 250.0.
    expect(screen.getByLabelText('Opening balance')).toHaveProp('value', '250.0');
    expect(screen.getByLabelText('Phone')).toHaveProp('value', '9845012345');
    await act(async () => {
      fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    });
    await save('Save changes');
    await shows('Party updated.');
    const sent = state().lastRequest(`parties/${party.id}`, 'PUT')!.body;
    // Parsing keeps the order in which these keys were sent, so this checks the order as well as
    // the set. The status comes on top of the keys a new party sends.
    expect(Object.keys(JSON.parse(sent))).toEqual([
      'name',
      'type',
      'phone',
      'email',
      'gstin',
      'billing_address',
      'city',
      'state_code',
      'pincode',
      'opening_balance',
      'status',
    ]);
    expect(JSON.parse(sent).status).toBe('inactive');
  });
});

describe('a rejected save', () => {
  // The seeded data already has a customer of this name, so the refusal comes from the server, not
  // from a local check.
  it('shows a server message under its own field once, without a snack; the next save checks locally and sends', async () => {
    await openNewForm();
    await type('Name *', 'Sai Constructions');
    await save();
    await shows('A customer named Sai Constructions already exists.');
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.getByText('Add party')).toBeEnabled();
    expect(screen.getByLabelText('Name *')).toHaveProp('value', 'Sai Constructions');

    // The earlier server message must not block this save. Two POSTs in the log, one refused and
    // one accepted, show that it was sent.
    await type('Name *', 'Sai Constructions Pune');
    await save();
    await shows('Party added.');
    expect(saves('POST')).toHaveLength(2);
  });

  // The form has no field for the key "status", so a snack is the only place left for the message.
  it('shows a snack when no error key is a form key ("status")', async () => {
    const party = await openEditForm({ name: 'Kaveri Traders' });
    state().fail(`PUT parties/${party.id}`, {
      status: 422,
      message: 'A party with money still due cannot be made inactive.',
      errors: { status: 'A party with money still due cannot be made inactive.' },
    });
    await save('Save changes');
    await shows('A party with money still due cannot be made inactive.');
    // Once, in the snack: not under any field.
    expect(screen.getAllByText('A party with money still due cannot be made inactive.')).toHaveLength(1);
    expect(stackRoutes()).toEqual(['PartyFormScreen']);
  });

  it('shows nothing for an error only under a key no field shows ("type")', async () => {
    const party = await openEditForm({ name: 'Kaveri Traders' });
    state().fail(`PUT parties/${party.id}`, {
      status: 422,
      message: 'A party with documents cannot change its type.',
      errors: { type: 'A party with documents cannot change its type.' },
    });
    await save('Save changes');
    // No message marks the end of this save, so the button becoming usable again is the sign to
    // wait for.
    await waitFor(() => expect(screen.getByText('Save changes')).toBeEnabled());
    expect(screen.queryByText('A party with documents cannot change its type.')).toBeNull();
  });

  // Neither failure names a field, so even a 422 goes to the snack.
  it.each([
    [{ status: 500 }, 'Simulated failure (HTTP 500).'],
    [{ status: 422 }, 'Simulated failure (HTTP 422).'],
  ])('shows any other server failure %j in a snack, fields untouched', async (failure, message) => {
    await openNewForm();
    state().fail('POST parties', failure);
    await type('Name *', 'Mahalaxmi Steel Works');
    await save();
    await shows(message);
    expect(screen.getByText('Add party')).toBeEnabled();
  });

  it('an answer that cannot be read clears the busy state and says "Something went wrong."', async () => {
    await openNewForm();
    // Replaced after the form has loaded, and only for the POST: the save still reaches the
    // devserver, but its answer holds a list as data, which the form cannot read as a party.
    setHttpTransport({
      async send(req) {
        const answer: HttpResponse = await nodeHttpTransport.send(req);
        if (req.method !== 'POST') return answer;
        // The party saved, but the answer is not one.
        return { ...answer, bytes: async () => new TextEncoder().encode('{"success":true,"data":[1]}') };
      },
    });
    await type('Name *', 'Mahalaxmi Steel Works');
    await save();
    await shows('Something went wrong.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Add party')).toBeEnabled();
  });
});

describe('saving', () => {
  it('covers the form while the save runs and takes no second tap', async () => {
    await openNewForm();
    await type('Name *', 'Mahalaxmi Steel Works');
    // Held only from here on, so that opening the list and the form is not affected.
    const held = holdAnswers(/^parties$/);
    await save();
    await shows('Saving…');
    // Hidden elements are included because the busy overlay covers the form and its button.
    const button = screen.getByText('Add party', { includeHiddenElements: true });
    expect(button).toBeDisabled();
    await press(button);
    await waitFor(() => expect(held.count).toBe(1));
    await held.release(0);
    await shows('Party added.');
    // The second press must not have reached the server, even though the form closed normally.
    expect(saves('POST')).toHaveLength(1);
    // Lets the requests that follow the save finish, so that none is still running when the test
    // ends.
    await answered(devserver());
  });

  // Once a field shows its own error, the general message of the same answer must not appear as
  // well.
  it.each(['Name *', 'GSTIN'])('the server message under %s', async (label) => {
    await openNewForm();
    state().fail('POST parties', {
      status: 422,
      message: 'Check the form.',
      errors: label === 'GSTIN' ? { gstin: 'The GSTIN is already used.' } : { name: 'Too long.' },
    });
    await type('Name *', 'Mahalaxmi Steel Works');
    await save();
    await shows(label === 'GSTIN' ? 'The GSTIN is already used.' : 'Too long.');
    expect(screen.queryByText('Check the form.')).toBeNull();
  });
});
