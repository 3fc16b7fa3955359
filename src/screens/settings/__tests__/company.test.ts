/*
 * Checks the functions behind the company settings: merging the server's answers, turning them
 * into display lines and form texts, checking what was typed, and building the request bodies.
 * Data runs in that order, from maps to forms to messages (null when a field is fine) to bodies.
 * Most bodies are compared as JSON text, so the order of their keys counts as well as the values.
 * STATES is shared by the state lookups and by the profile and GST bodies.
 */
import { writeJson } from '#/core/json';
import { BRAND } from '#/core/theme';
import {
  accentColor,
  bankBody,
  checkGst,
  checkInvoiceSettings,
  checkNextNumber,
  checkProfile,
  gstBody,
  initialStateChoice,
  invoiceSettingsBody,
  invoiceSettingsForm,
  numberingLine,
  profileBody,
  profileForm,
  readCompany,
  readStates,
  stateLine,
  stateName,
  templateLine,
  templatesOf,
} from '#/screens/settings/company';

/**
 * The third row repeats code 29, as a number and under another name. Looking up '29' must still
 * give 'Karnataka', so this row may never come before or replace the second one.
 */
const STATES = readStates([
  { code: '27', name: 'Maharashtra' },
  { code: '29', name: 'Karnataka' },
  { code: 29, name: 'Karnataka (again)' },
]);

describe('reading the company', () => {
  it('lays the settings answer over the company answer, the settings answer winning', () => {
    // The merge is key by key: 'INV-' replaces 'OLD-', while 'Old terms' stays because the second
    // map has no "terms". A part that is text instead of a map (gst) and a part that is absent
    // (bank) both become an empty map.
    const data = readCompany(
      {
        profile: { company_name: 'Shree Ganesh' },
        gst: 'not a map',
        settings: { invoice_prefix: 'OLD-', terms: 'Old terms' },
      },
      { invoice_prefix: 'INV-', available_templates: [] },
    );
    expect(data.profile).toEqual({ company_name: 'Shree Ganesh' });
    expect(data.gst).toEqual({});
    expect(data.bank).toEqual({});
    expect(data.settings).toEqual({ invoice_prefix: 'INV-', terms: 'Old terms', available_templates: [] });
  });

  // The name and the bracketed code are built separately, so a missing name leaves ' (27)' with
  // its leading space. A null code and an absent one both drop the brackets, and a numeric 27
  // prints like the text.
  it.each([
    [{ state: 'Maharashtra', state_code: '27' }, 'Maharashtra (27)'],
    [{ state: 'Maharashtra', state_code: null }, 'Maharashtra'],
    [{ state: 'Maharashtra' }, 'Maharashtra'],
    [{ state_code: '27' }, ' (27)'],
    [{ state_code: 27 }, ' (27)'],
  ])('the State row of %j reads %j', (profile, line) => {
    expect(stateLine(profile)).toBe(line);
  });

  // A missing prefix counts as empty text and a missing number as 0. Fractions are cut off, not
  // rounded: 3.9 gives '3'.
  it.each([
    [{ invoice_prefix: 'INV-', invoice_next_number: 42 }, 'INV-42'],
    [{ invoice_prefix: 'INV-', invoice_next_number: '7' }, 'INV-7'],
    [{ invoice_prefix: 'INV-' }, 'INV-0'],
    [{ invoice_next_number: 3.9 }, '3'],
    [{}, '0'],
  ])('numbering of %j reads %j', (settings, line) => {
    expect(numberingLine(settings, 'invoice_prefix', 'invoice_next_number')).toBe(line);
  });

  it('keeps only the map elements of the template list, and names the chosen one', () => {
    const settings = {
      invoice_template: 'modern',
      available_templates: [{ key: 'classic', name: 'Classic' }, 'junk', { key: 'modern', name: 'Modern' }],
    };
    const templates = templatesOf(settings);
    // 'junk' is dropped and the order of the rest is kept. The lines below walk through the
    // fallbacks: the name of the matching template, then the raw key when nothing matches
    // ('retro') or the match has no name ('bare'), then empty text.
    expect(templates.map((t) => t.key)).toEqual(['classic', 'modern']);
    expect(templateLine(settings, templates)).toBe('Modern');
    expect(templateLine({ invoice_template: 'retro' }, templates)).toBe('retro');
    expect(templateLine({ invoice_template: 'bare' }, [{ key: 'bare' }])).toBe('bare');
    expect(templateLine({}, templates)).toBe('');
    expect(templatesOf({ available_templates: 'none' })).toEqual([]);
  });
});

describe('states', () => {
  it('names a code by the first state that has it, and "" for none', () => {
    expect(stateName(STATES, '29')).toBe('Karnataka');
    expect(stateName(STATES, '99')).toBe('');
    expect(stateName([], '29')).toBe('');
  });

  it('starts the drop-down on the current code only when it is listed', () => {
    // An unlisted code gives null instead of the code itself, so the drop-down never starts on a
    // value that is not among its options.
    expect(initialStateChoice(STATES, '27')).toBe('27');
    expect(initialStateChoice(STATES, '99')).toBeNull();
    expect(initialStateChoice(STATES, '')).toBeNull();
  });
});

describe('accentColor', () => {
  // Outer spaces and leading # signs are dropped, then exactly six hex digits must remain, given
  // back in capitals. Three or eight digits, a space inside or a letter past F fall back to BRAND.
  // A number is read through its text, so 123456 passes.
  it.each([
    ['#2C7BE5', '#2C7BE5'],
    ['2c7be5', '#2C7BE5'],
    [' #00a97f ', '#00A97F'],
    ['##00A97F', '#00A97F'],
    ['#FF2C7BE5', BRAND],
    ['#FFF', BRAND],
    ['', BRAND],
    ['#GG0000', BRAND],
    ['#2C 7BE5', BRAND],
    [null, BRAND],
    [123456, '#123456'],
  ])('%j gives %s', (text, colour) => {
    expect(accentColor(text)).toBe(colour);
  });
});

describe('checkNextNumber', () => {
  // The trimmed text must be a plain whole number: ' 7 ' passes, but '12.0' is refused although
  // its value is whole.
  it.each([
    ['1', null],
    ['42', null],
    [' 7 ', null],
    ['0', 'Must be 1 or more'],
    ['-3', 'Must be 1 or more'],
    ['', 'Must be 1 or more'],
    ['abc', 'Must be 1 or more'],
    ['12.0', 'Must be 1 or more'],
    ['1.5', 'Must be 1 or more'],
  ])('%j → %j', (text, message) => {
    expect(checkNextNumber(text)).toBe(message);
  });
});

describe("the sheets' checks", () => {
  // The valid starting form. The failing row below spreads it and changes three fields. Its phone
  // has ten digits once the space is ignored.
  const profile = profileForm({ company_name: 'Sharma Traders', phone: '98765 43210', email: '' });

  it.each([
    ['a named company, a spaced mobile and no e-mail', profile, {}],
    [
      'a blank name, a short phone and a bad e-mail',
      { ...profile, companyName: '  ', phone: '12345', email: 'a@' },
      {
        companyName: 'Company name is required',
        phone: 'Enter a valid 10-digit mobile number',
        email: 'Enter a valid email address',
      },
    ],
  ])('profile: %s', (_case, form, failed) => {
    // `failed` is laid over a result with every field null, so a row lists just its failing fields
    // and the others are still proved to pass.
    expect(checkProfile(form)).toEqual({ companyName: null, phone: null, email: null, ...failed });
  });

  // An empty GSTIN passes, since the field is optional. Lower case and outer spaces pass too. The
  // last row has 14 characters, one too few.
  it.each([
    ['', null],
    [' 29abcde1234f1z5 ', null],
    ['29ABCDE1234F1Z', 'Enter a valid 15-character GSTIN'],
  ])('GSTIN %j → %j', (gstin, message) => {
    expect(checkGst({ gstin, stateCode: '29' })).toEqual({ gstin: message });
  });

  it('invoice settings check both next numbers, each on its own', () => {
    // A form made from an empty map holds no valid next number, so invoiceNext is set to '12' here
    // to leave purchaseNext as the single failure.
    const form = { ...invoiceSettingsForm({}), invoiceNext: '12', purchaseNext: '0' };
    expect(checkInvoiceSettings(form)).toEqual({ invoiceNext: null, purchaseNext: 'Must be 1 or more' });
  });
});

describe('request bodies', () => {
  it('profile: keys in order, texts trimmed, the state named from the chosen code', () => {
    const body = profileBody(
      {
        companyName: '  Shree Ganesh Traders ',
        address: ' 12 MG Road ',
        city: ' Pune ',
        stateCode: '29',
        pincode: ' 411001 ',
        phone: ' 9876543210 ',
        email: ' accounts@sg.example ',
      },
      STATES,
    );
    // JSON text is compared because toEqual would ignore the order of the keys. 'Karnataka' comes
    // from code '29' alone; the city plays no part in it.
    expect(writeJson(body)).toBe(
      '{"company_name":"Shree Ganesh Traders","address":"12 MG Road","city":"Pune","state":"Karnataka",' +
        '"state_code":"29","pincode":"411001","phone":"9876543210","email":"accounts@sg.example"}',
    );
  });

  it('profile without a states list: the typed code as it is, and no state name', () => {
    const body = profileBody(
      { companyName: 'X', address: '', city: '', stateCode: ' 27', pincode: '', phone: '', email: '' },
      [],
    );
    // Unlike the other texts, the state code is not trimmed: ' 27' goes out with its space.
    expect(body.state).toBe('');
    expect(body.state_code).toBe(' 27');
  });

  it('GST: the GSTIN trimmed and in capitals', () => {
    // checkGst lets lower case through, so the capitals have to be applied when the body is built.
    expect(writeJson(gstBody({ gstin: '  27abcde1234f1z5 ', stateCode: '27' }, STATES))).toBe(
      '{"gstin":"27ABCDE1234F1Z5","state":"Maharashtra","state_code":"27"}',
    );
  });

  it('bank: the IFSC trimmed and in capitals, the rest trimmed', () => {
    // Only the IFSC changes case; the UPI id stays in lower case as typed.
    expect(
      writeJson(
        bankBody({
          bankName: ' HDFC Bank ',
          account: ' 50100012345678 ',
          ifsc: ' hdfc0001234 ',
          upi: ' sg@hdfcbank ',
        }),
      ),
    ).toBe(
      '{"bank_name":"HDFC Bank","bank_account":"50100012345678","bank_ifsc":"HDFC0001234","upi_id":"sg@hdfcbank"}',
    );
  });

  it('invoice settings: numbers as integers, the template only when there is one', () => {
    // purchase_next_number is left out on purpose: the form then starts at '0', which the second
    // body below sends as 0. The body function does not refuse it; that is the work of
    // checkInvoiceSettings.
    const form = invoiceSettingsForm({
      invoice_prefix: 'INV-',
      invoice_next_number: 12,
      purchase_prefix: 'PB-',
      invoice_template: 'modern',
      invoice_show_qr: true,
      terms: 'Goods once sold will not be taken back.',
    });
    expect(form.invoiceNext).toBe('12');
    expect(form.purchaseNext).toBe('0');
    expect(
      writeJson(invoiceSettingsBody({ ...form, invoicePrefix: ' SG/ ', purchaseNext: ' 5 ', terms: ' T ' })),
    ).toBe(
      '{"invoice_prefix":"SG/","invoice_next_number":12,"purchase_prefix":"PB-","purchase_next_number":5,' +
        '"terms":"T","invoice_template":"modern","invoice_show_qr":true}',
    );
    // An empty template leaves the "invoice_template" key out altogether, while a false showQr is
    // still sent.
    expect(writeJson(invoiceSettingsBody({ ...form, template: '', showQr: false }))).toBe(
      '{"invoice_prefix":"INV-","invoice_next_number":12,"purchase_prefix":"PB-","purchase_next_number":0,' +
        '"terms":"Goods once sold will not be taken back.","invoice_show_qr":false}',
    );
  });

  it('invoice settings: "invoice_show_qr" starts on only for the JSON true', () => {
    expect(invoiceSettingsForm({ invoice_show_qr: 'true' }).showQr).toBe(false);
    expect(invoiceSettingsForm({ invoice_show_qr: 1 }).showQr).toBe(false);
  });
});
