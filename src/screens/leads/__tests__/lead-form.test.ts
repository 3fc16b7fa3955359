/*
 * Checks the functions behind the inquiry form without rendering anything. They form a path:
 * leadFormStart turns a stored lead, or nothing, into form values, checkLeadForm gives a message
 * or null for each checked field, and leadBody turns the values into the request body. The other
 * tests cover what surrounds that path: the title, the drop-down choices and the conversion and
 * limits of dates. Bodies are compared as written JSON, because there the order of the keys
 * matters.
 */
import { writeJson } from '#/core/json';
import {
  checkLeadForm,
  dayText,
  followUpRange,
  leadBody,
  leadFormStart,
  leadFormTitle,
  nextFollowUpRange,
  serviceChoices,
  serviceIdOf,
  serviceValue,
  sourceChoices,
  storedDay,
} from '#/screens/leads/lead-form';

/**
 * Shared by the tests below, which spread it into new objects and never write to it. The first
 * test pins its content, and so the base of the others.
 */
const blank = leadFormStart();

describe('leadFormStart and the title', () => {
  it('starts a new inquiry blank, from "manual", without service or date', () => {
    expect(blank).toEqual({
      name: '',
      company: '',
      mobile: '',
      email: '',
      city: '',
      state: '',
      budget: '',
      message: '',
      source: 'manual',
      serviceId: null,
      followUpDate: null,
    });
    expect(leadFormTitle()).toBe('New Service Inquiry');
  });

  it('takes a lead as it is stored, a number budget as its plain text', () => {
    const lead = {
      id: 4,
      lead_number: 'LD-0004',
      name: 'Kavita Rao',
      company_name: null,
      mobile: '9822012345',
      city: 'Pune',
      budget: 50000,
      source: 'referral',
      service_id: 31,
      follow_up_date: '2026-12-28',
    };
    // The null company_name and the missing email, state and message come out as in a blank form,
    // and the number 50000 becomes the text "50000", as the field holds text.
    expect(leadFormStart(lead)).toEqual({
      ...blank,
      name: 'Kavita Rao',
      mobile: '9822012345',
      city: 'Pune',
      budget: '50000',
      source: 'referral',
      serviceId: 31,
      followUpDate: '2026-12-28',
    });
    expect(leadFormTitle(lead)).toBe('Edit LD-0004');
    expect(leadFormTitle({ id: 4 })).toBe('Edit null');
  });

  it('keeps a source outside the table', () => {
    // A stored key that the table does not know is kept and not replaced by "manual".
    expect(leadFormStart({ source: 'walk_in' }).source).toBe('walk_in');
  });
});

describe('checkLeadForm', () => {
  // Starts from a valid name and mobile, so a row shows only the error that its own change causes.
  const check = (changes: Partial<typeof blank>) =>
    checkLeadForm({ ...blank, name: 'Amit Patel', mobile: '9876543210', ...changes });

  it.each<[string, Partial<typeof blank>, Record<string, string | null>]>([
    ['a valid inquiry', {}, {}],
    ['a blank name', { name: '   ' }, { name: 'Name is required' }],
    ['a blank mobile', { mobile: '' }, { mobile: 'Mobile number is required' }],
    ['a short mobile', { mobile: '98765' }, { mobile: 'Enter a valid 10-digit mobile number' }],
    ['a mobile with a space', { mobile: '98765 43210' }, {}],
    ['a bad e-mail', { email: 'amit@' }, { email: 'Enter a valid email address' }],
    ['a budget of letters', { budget: 'lots' }, { budget: 'Enter a valid number' }],
    ['a negative budget', { budget: '-500' }, { budget: 'Cannot be negative' }],
    ['a budget between spaces', { budget: ' 25000 ' }, {}],
  ])('%s', (_name, changes, errors) => {
    // All four keys are always in the result, with null for a field in order. A row names only its
    // errors: the blank name expects its message under name and null under mobile, email and
    // budget.
    expect(check(changes)).toEqual({ name: null, mobile: null, email: null, budget: null, ...errors });
  });
});

describe('leadBody', () => {
  it('sends a name-and-mobile inquiry with every text key and no budget, service or date', () => {
    const body = leadBody({ ...blank, name: ' Amit Patel ', mobile: ' 98765 43210 ' });
    expect(writeJson(body)).toBe(
      '{"name":"Amit Patel","company_name":"","mobile":"98765 43210","email":"","city":"","state":"",' +
        '"source":"manual","message":""}',
    );
  });

  it('sends the budget as the typed text, then the service id and the date, in that order', () => {
    // The three optional keys follow the eight fixed ones. The budget stays text, trimmed from "
    // 25000 " to "25000", while the service id goes out as the number 31.
    const body = leadBody({
      ...blank,
      name: 'Neha Shah',
      mobile: '9988776655',
      budget: '  25000 ',
      serviceId: 31,
      followUpDate: '2025-03-07',
      source: 'whatsapp',
      message: ' Kitchen for a 2BHK flat ',
    });
    expect(writeJson(body)).toBe(
      '{"name":"Neha Shah","company_name":"","mobile":"9988776655","email":"","city":"","state":"",' +
        '"source":"whatsapp","message":"Kitchen for a 2BHK flat","budget":"25000","service_id":31,' +
        '"follow_up_date":"2025-03-07"}',
    );
  });
});

describe('service and source choices', () => {
  it('offers "— Select —" first, then the services in the server\'s order', () => {
    // The entry with the id "32" as text is left out, as only number ids are offered. The others
    // keep the order 31, 30 and are not sorted.
    const choices = serviceChoices([
      { id: 31, name: 'Plumbing works' },
      { id: '32', name: 'An id in text' },
      { id: 30, name: 'Bathroom renovation' },
    ]);
    expect(choices).toEqual([
      { value: '', label: '— Select —' },
      { value: '31', label: 'Plumbing works' },
      { value: '30', label: 'Bathroom renovation' },
    ]);
  });

  it('turns the drop-down value into the id and back', () => {
    // The drop-down works with text and the form with a number or null, so both 31 and "no
    // service" must survive the way there and back.
    expect(serviceIdOf(serviceValue(31))).toBe(31);
    expect(serviceIdOf(serviceValue(null))).toBeNull();
  });

  it('offers the sources in table order', () => {
    expect(sourceChoices().map((c) => c.label)).toEqual([
      'Website',
      'WhatsApp',
      'Facebook',
      'Instagram',
      'Google',
      'Referral',
      'Manual',
      'Other',
    ]);
  });
});

describe('dates', () => {
  // Months count from 0, so this is 22 December 2026, 10:30. A fixed moment keeps the ranges
  // independent of the day the tests run.
  const now = new Date(2026, 11, 22, 10, 30);

  it('lets the form pick from yesterday to a year ahead, and the remark from today', () => {
    // Both ends keep the time of day: 21 December 2026 to 22 December 2027, each at 10:30.
    expect(followUpRange(now)).toEqual({
      startDate: new Date(2026, 11, 21, 10, 30),
      endDate: new Date(2027, 11, 22, 10, 30),
    });
    expect(nextFollowUpRange(now)).toEqual({ startDate: now, endDate: new Date(2027, 11, 22, 10, 30) });
  });

  // A time after the date is dropped and the day is read as local midnight. "2025-02-30" must give
  // null, because the Date constructor would quietly roll it over to 2 March.
  it.each<[string | null, Date | null]>([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07 10:00:00', new Date(2025, 2, 7)],
    ['2025-02-30', null],
    ['07/03/2025', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, day) => {
    expect(storedDay(text)).toEqual(day);
  });

  it('stores a picked day with its month and day padded', () => {
    // Month index 2 is March and is written "03". An unpadded "2025-3-7" would not be the form
    // that stored dates have.
    expect(dayText(new Date(2025, 2, 7))).toBe('2025-03-07');
  });
});
