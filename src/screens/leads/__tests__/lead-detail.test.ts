/*
 * Checks the functions that turn a lead answer's plain maps into the texts the detail screen
 * shows. Reading is strict about the answer's shape and throws on a wrong one, while the text
 * functions accept missing and null fields. They take plain objects, so no server or rendering is
 * needed.
 */
import type { JsonObject } from '#/core/json';
import {
  followupBlock,
  leadInfoLines,
  leadMessage,
  leadTitle,
  markedText,
  proposalLine,
  readLeadDetail,
} from '#/screens/leads/lead-detail';

describe('readLeadDetail', () => {
  const lead = { id: 3, name: 'Meera Nair' };

  it('takes copies of the lead, its follow-ups and proposals', () => {
    const answer = { lead, followups: [{ remarks: 'Called.' }], proposals: [] };
    const detail = readLeadDetail(answer);
    expect(detail).toEqual({ lead, followups: [{ remarks: 'Called.' }], proposals: [] });
    // toEqual compares content and would also pass for the same object; this line proves that the
    // lead is a copy.
    expect(detail.lead).not.toBe(lead);
  });

  // Three sorts of wrong shape: a missing member, a wrong container and a wrong element. The list
  // given as lead matters because typeof calls an array an object too.
  it.each<[string, JsonObject]>([
    ['no proposals', { lead, followups: [] }],
    ['no follow-ups', { lead, proposals: [] }],
    ['no lead', { followups: [], proposals: [] }],
    ['a lead that is a list', { lead: [], followups: [], proposals: [] }],
    ['proposals that are a map', { lead, followups: [], proposals: {} }],
    ['a follow-up that is text', { lead, followups: ['Called.'], proposals: [] }],
  ])('counts an answer with %s as a failed load', (_name, answer) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => readLeadDetail(answer)).toThrow(TypeError);
  });
});

describe('the lead card', () => {
  // Turns the lines into a map from label to value for short checks. Order and the bold flag get
  // lost, so the full-lead test compares the lines themselves.
  const rows = (lead: JsonObject) => Object.fromEntries(leadInfoLines(lead).map((l) => [l.label, l.value]));

  it('shows every row of a full lead, the deal value in bold', () => {
    const lines = leadInfoLines({
      mobile: '9822012345',
      email: 'kavita@mail.example',
      company_name: 'Rao Interiors',
      city: 'Pune',
      state: 'Maharashtra',
      source: 'whatsapp',
      budget: '250000',
      inquiry_date: '2026-11-02',
      follow_up_date: '2026-12-24',
      deal_value: 1250000,
    });
    // Budget arrives as text and the deal value as a number, yet both get the same money format:
    // "250000" becomes ₹2,50,000.00.
    expect(lines).toEqual([
      { label: 'Mobile', value: '9822012345' },
      { label: 'Email', value: 'kavita@mail.example' },
      { label: 'Company', value: 'Rao Interiors' },
      { label: 'Location', value: 'Pune, Maharashtra' },
      { label: 'Source', value: 'WhatsApp' },
      { label: 'Budget', value: '₹2,50,000.00' },
      { label: 'Inquiry Date', value: '02 Nov 2026' },
      { label: 'Follow-up', value: '24 Dec 2026' },
      { label: 'Deal Value', value: '₹12,50,000.00', bold: true },
    ]);
  });

  it('leaves out what a bare lead lacks, and has no Deal Value row', () => {
    // A missing field gives a row with an empty value, not a missing row. Two differ: Inquiry Date
    // reads "—", and the Deal Value row is not made.
    expect(rows({})).toEqual({
      Mobile: '',
      Email: '',
      Company: '',
      Location: '',
      Source: '',
      Budget: '',
      'Inquiry Date': '—',
      'Follow-up': '',
    });
  });

  // The comma joins only two parts that are both there: an empty city with "Goa" gives "Goa", not
  // ", Goa", and null counts as empty.
  it.each<[string, JsonObject, string]>([
    ['a city alone', { city: 'Pune' }, 'Pune'],
    ['a state alone', { city: '', state: 'Goa' }, 'Goa'],
    ['null city and state', { city: null, state: null }, ''],
  ])('Location with %s', (_name, lead, location) => {
    expect(rows(lead).Location).toBe(location);
  });

  it('shows a source outside the table as its key', () => {
    expect(rows({ source: 'walk_in' }).Source).toBe('walk_in');
  });

  it('reads the message, "" without one', () => {
    expect(leadMessage({ message: 'Site visit on Saturday.' })).toBe('Site visit on Saturday.');
    expect(leadMessage({})).toBe('');
  });

  it('titles the screen with the lead number, else "Lead"', () => {
    expect(leadTitle({ lead_number: 'LD-0003' })).toBe('LD-0003');
    expect(leadTitle({})).toBe('Lead');
    // The title must also work when there is no lead to read, so undefined is accepted.
    expect(leadTitle(undefined)).toBe('Lead');
  });
});

describe('proposals and follow-ups', () => {
  // The rows cover the optional parts. An empty sent_via drops the whole " · Sent:" part, while a
  // null date keeps its place with a dash. The total may be text: "245000" becomes ₹2,45,000.00. A
  // missing number or service reads as the word "null".
  it.each<[string, JsonObject, { title: string; subtitle: string; total: string }]>([
    [
      'a sent proposal',
      {
        proposal_number: 'PR-0005',
        service_name: 'Waterproofing',
        valid_until: '2026-12-31',
        sent_via: 'email',
        total_amount: 15000,
      },
      {
        title: 'PR-0005 · Waterproofing',
        subtitle: 'Valid until 31 Dec 2026 · Sent: email',
        total: '₹15,000.00',
      },
    ],
    [
      'one not sent, without a date',
      {
        proposal_number: 'PR-0006',
        service_name: 'Plumbing works',
        valid_until: null,
        sent_via: '',
        total_amount: '245000',
      },
      { title: 'PR-0006 · Plumbing works', subtitle: 'Valid until —', total: '₹2,45,000.00' },
    ],
    [
      'one without number or service',
      { total_amount: 0 },
      { title: 'null · null', subtitle: 'Valid until —', total: '₹0.00' },
    ],
  ])('%s', (_name, proposal, line) => {
    expect(proposalLine(proposal)).toEqual(line);
  });

  it('shows a follow-up with its next date only when it has one', () => {
    expect(
      followupBlock({
        created_at: '2026-12-20 11:05:00',
        user_name: 'Priya Sharma',
        remarks: 'Shared catalogue on WhatsApp.',
        follow_up_date: '2026-12-27',
      }),
    ).toEqual({
      when: '20 Dec 2026',
      who: 'Priya Sharma',
      remarks: 'Shared catalogue on WhatsApp.',
      next: 'Follow-up: 27 Dec 2026',
    });
    // A date without a time reads the same as one with it. Missing name and remarks become empty
    // texts, while `next` is null, which tells "no next date" apart from a text.
    expect(followupBlock({ created_at: '2026-12-20', follow_up_date: null })).toEqual({
      when: '20 Dec 2026',
      who: '',
      remarks: '',
      next: null,
    });
  });

  it('words the status snack by the label', () => {
    // The key is looked up, not printed: "proposal_sent" must come out as "Proposal Sent".
    expect(markedText('won')).toBe('Marked Won.');
    expect(markedText('proposal_sent')).toBe('Marked Proposal Sent.');
  });
});
