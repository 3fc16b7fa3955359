/*
 * Checks the logic behind the party form without rendering a screen: the values a form opens with,
 * the body it sends, the state picked from a GSTIN, the pincode filter and the labels. A party
 * from the server becomes texts and choices held by the form, and those become a request body
 * again. Where key order or the ".0" of a double matters, the body is compared as written JSON
 * text, because comparing objects would notice neither.
 */
import { writeJson } from '#/core/json';
import { Party } from '#/models';
import {
  initialPartyForm,
  openingBalanceNote,
  PARTY_FIELD_KEYS,
  partyBody,
  type PartyFormValues,
  pincodeInput,
  readStates,
  stateEntryLabel,
  stateFromGstin,
} from '#/screens/parties/party-form';

/**
 * The last code is a number on purpose: readStates has to turn 24 into '24', or neither the GSTIN
 * lookup nor the label for Gujarat would match below.
 */
const STATES = readStates([
  { code: '27', name: 'Maharashtra' },
  { code: '29', name: 'Karnataka' },
  { code: 24, name: 'Gujarat' },
]);

/**
 * Type, status and state all differ from what a new customer form holds, so a field that fell back
 * to its default instead of being read from the party would show up.
 */
const KAVERI = Party.fromJson({
  id: 12,
  name: 'Kaveri Traders',
  type: 'vendor',
  phone: '9845012345',
  email: 'accounts@kaveri.in',
  gstin: '29AAGCK4521M1Z3',
  billing_address: '14, 2nd Cross, Jayanagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  state_code: '29',
  pincode: '560011',
  opening_balance: 250,
  status: 'inactive',
});

describe('first values', () => {
  it('a new party starts empty, active, without a state, as the given type', () => {
    expect(initialPartyForm(null, 'vendor')).toEqual({
      name: '',
      phone: '',
      email: '',
      gstin: '',
      address: '',
      city: '',
      pincode: '',
      openingBalance: '',
      type: 'vendor',
      active: true,
      stateCode: null,
    });
  });

  it('an edited party fills every field from itself; its type wins over the given one', () => {
    expect(initialPartyForm(KAVERI, 'customer')).toEqual({
      name: 'Kaveri Traders',
      phone: '9845012345',
      email: 'accounts@kaveri.in',
      gstin: '29AAGCK4521M1Z3',
      address: '14, 2nd Cross, Jayanagar',
      city: 'Bengaluru',
      pincode: '560011',
      openingBalance: '250.0',
      type: 'vendor',
      active: false,
      stateCode: '29',
    });
  });

  // Unlike a new form, whose opening balance is '', a party without a balance shows '0.0': the
  // number is read as zero first and then written as text.
  it('absent texts read as empty, an absent state as none', () => {
    const values = initialPartyForm(Party.fromJson({ id: 3, name: 'Ravi' }), 'customer');
    expect(values).toMatchObject({ phone: '', email: '', gstin: '', address: '', city: '', pincode: '' });
    expect(values.stateCode).toBeNull();
    expect(values.openingBalance).toBe('0.0');
  });

  // A blank code must become null, not stay a text, so that "no state" has one form in the values.
  // The body turns it back into "".
  it.each([
    ['', null],
    ['  ', null],
    ['29', '29'],
  ])('a state code of %j from the server is held as %j', (code, held) => {
    expect(initialPartyForm(Party.fromJson({ id: 3, state_code: code }), 'customer').stateCode).toBe(held);
  });

  // Whole numbers keep one decimal, so 250 shows as '250.0' and not '250', and the sign of a
  // negative balance survives.
  it.each([
    [0, '0.0'],
    [250, '250.0'],
    [1250.5, '1250.5'],
    [-40, '-40.0'],
  ])('an opening balance of %j shows %j', (n, text) => {
    expect(initialPartyForm(Party.fromJson({ id: 3, opening_balance: n }), 'customer').openingBalance).toBe(
      text,
    );
  });
});

describe('the body', () => {
  // Each text has blanks around it to show the trimming. The blank inside the phone number is
  // different: it has to reach the body unchanged.
  const values: PartyFormValues = {
    name: '  Sai Krupa Hardware ',
    phone: ' 98765 43210 ',
    email: ' sai@krupa.in',
    gstin: ' 27aaacs1234f1z5 ',
    address: ' Shop 4, Laxmi Road ',
    city: ' Pune ',
    pincode: ' 411030 ',
    openingBalance: ' 1500 ',
    type: 'customer',
    active: false,
    stateCode: '27',
  };

  // JSON.stringify would write the balance as 1500, so writeJson is what makes 1500.0 visible
  // here. The values say active: false, yet a new party's body carries no status.
  it('a new party: trimmed texts, upper-case GSTIN, a double balance, no status, in key order', () => {
    expect(writeJson(partyBody(values, false))).toBe(
      '{"name":"Sai Krupa Hardware","type":"customer","phone":"98765 43210","email":"sai@krupa.in",' +
        '"gstin":"27AAACS1234F1Z5","billing_address":"Shop 4, Laxmi Road","city":"Pune",' +
        '"state_code":"27","pincode":"411030","opening_balance":1500.0}',
    );
  });

  // Object.keys gives the insertion order, so this also fails when status is sent but not added
  // last.
  it.each([
    [true, 'active'],
    [false, 'inactive'],
  ])('editing with Active %j sends status %j last', (active, status) => {
    const body = partyBody({ ...values, active }, true);
    expect(Object.keys(body)).toEqual([...PARTY_FIELD_KEYS, 'status']);
    expect(body.status).toBe(status);
  });

  it('empty texts are sent as empty texts and no state as ""', () => {
    const body = partyBody(initialPartyForm(null, 'vendor'), false);
    expect(writeJson(body)).toBe(
      '{"name":"","type":"vendor","phone":"","email":"","gstin":"","billing_address":"","city":"",' +
        '"state_code":"","pincode":"","opening_balance":0.0}',
    );
  });

  // Text that is not a number as a whole counts as zero: '12,500' gives 0.0 and is not read up to
  // the comma as 12.
  it.each([
    ['', '0.0'],
    ['   ', '0.0'],
    ['abc', '0.0'],
    ['250.0', '250.0'],
    ['12,500', '0.0'],
    ['0.75', '0.75'],
  ])('an opening balance typed as %j is sent as %s', (typed, sent) => {
    expect(writeJson(partyBody({ ...values, openingBalance: typed }, false).opening_balance!)).toBe(sent);
  });

  it('field-error keys are the body keys but "status"', () => {
    // The edited body holds every key, "status" last; its key order is checked above.
    const keys = Object.keys(partyBody(values, true));
    expect(keys.at(-1)).toBe('status');
    // Array equality includes order, so a key added to the body also has to be added to
    // PARTY_FIELD_KEYS, at the same position.
    expect(PARTY_FIELD_KEYS).toEqual(keys.filter((k) => k !== 'status'));
  });
});

describe('the state from the GSTIN', () => {
  // A GSTIN begins with its two-digit state code, so '27aaaaa0000a1z5' gives '27'. That code is
  // returned when the GSTIN is valid, no state is chosen yet and the list contains it; otherwise
  // the answer is null, which keeps a user's own choice from being replaced.
  it.each([
    ['27aaaaa0000a1z5', null, STATES, '27', 'lower case, no state chosen'],
    ['  29AAGCK4521M1Z3 ', null, STATES, '29', 'blanks around'],
    ['24AAACG1234A1Z9', null, STATES, '24', 'a code read from a number'],
    ['29AAGCK4521M1Z3', '27', STATES, null, 'a state already chosen'],
    ['27AAAAA0000A1Z5', null, [], null, 'no state list (loading or unavailable)'],
    ['', null, STATES, null, 'blank'],
    ['27AAAAA0000A1Z', null, STATES, null, 'too short'],
    ['27AAAAA0000A1X5', null, STATES, null, 'invalid'],
    ['33AAAAA0000A1Z5', null, STATES, null, 'a state the list lacks'],
    ['27AAAAA0000A1Z5', '', STATES, '27', "the server's empty state code, which is none"],
  ] as [string, string | null, typeof STATES, string | null, string][])(
    '%j with state %j: %j (%s)',
    (gstin, chosen, states, picked) => {
      expect(stateFromGstin(gstin, chosen, states)).toBe(picked);
    },
  );
});

describe('the pincode field', () => {
  // Non-digits go first and the cut to six comes after. '411 001' has seven characters, so cutting
  // first would lose its last digit; '4110012' has seven digits and keeps the first six.
  it.each([
    ['411 001', '411001'],
    ['41a10 26', '411026'],
    ['4110012', '411001'],
    ['PIN: 560 011.', '560011'],
    ['', ''],
  ])('takes %j as %j', (typed, held) => {
    expect(pincodeInput(typed)).toBe(held);
  });
});

describe('labels', () => {
  it('names a state entry with its code', () => {
    // map also passes the index and the array, so an optional second parameter on stateEntryLabel
    // would receive them here.
    expect(STATES.map(stateEntryLabel)).toEqual(['Maharashtra (27)', 'Karnataka (29)', 'Gujarat (24)']);
  });

  it.each([
    ['vendor', 'What you already owe this vendor'],
    ['customer', 'What this customer already owes you'],
  ])('the opening balance note for a %s', (type, note) => {
    expect(openingBalanceNote(type)).toBe(note);
  });
});
