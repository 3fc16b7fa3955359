/*
 * Checks the detail screen's texts without rendering it. Each case is JSON that goes through
 * Party.fromJson before it reaches the function under test, so the tables cover the reading of
 * missing, null and textual values as well as the wording. Amounts are expected in Indian
 * grouping: 345000 gives ₹3,45,000.00.
 */
import type { JsonObject } from '#/core/json';
import { GREEN, RED } from '#/core/theme';
import { Party } from '#/models';
import {
  deletePartyTitle,
  partyAddressLine,
  partyBalanceBox,
  partyStateLine,
  partySummary,
} from '#/screens/parties/party-detail';

/**
 * The case's fields are spread last and may replace the defaults. Without a type the party reads
 * as a customer.
 */
const party = (json: JsonObject) => Party.fromJson({ id: 5, name: 'Mahalaxmi Steel Works', ...json });

describe('the balance box', () => {
  // Only a balance above zero counts as owed; a negative one keeps its minus sign but stays green.
  // The text '12500.5' is read as a number.
  it.each([
    [{}, 'Nothing outstanding', '₹0.00', GREEN],
    [{ outstanding_balance: null }, 'Nothing outstanding', '₹0.00', GREEN],
    [{ outstanding_balance: -1800 }, 'Nothing outstanding', '-₹1,800.00', GREEN],
    [{ outstanding_balance: 0, type: 'vendor' }, 'Nothing outstanding', '₹0.00', GREEN],
    [{ outstanding_balance: 345000, type: 'vendor' }, 'You owe', '₹3,45,000.00', RED],
    [{ outstanding_balance: '12500.5' }, 'They owe you', '₹12,500.50', RED],
  ])('%j: %j %j', (json, caption, amount, color) => {
    expect(partyBalanceBox(party(json))).toEqual({ caption, amount, color });
  });
});

describe('address and state', () => {
  // Blank parts are dropped, but the kept ones are joined untrimmed, so ' 12 MG Road ' leaves a
  // space before the comma.
  it.each([
    [
      { billing_address: 'Plot 7, MIDC Bhosari', city: 'Pune', state: 'Maharashtra', pincode: '411026' },
      'Plot 7, MIDC Bhosari, Pune, Maharashtra, 411026',
    ],
    [{ billing_address: '  ', city: 'Nashik', state: '', pincode: null }, 'Nashik'],
    [{ billing_address: ' 12 MG Road ', city: 'Pune' }, ' 12 MG Road , Pune'],
    [{ city: '   ' }, 'No address on file.'],
    [{}, 'No address on file.'],
  ])('%j reads %j', (json, line) => {
    expect(partyAddressLine(party(json))).toBe(line);
  });

  // The dot appears only between two filled parts.
  it.each([
    [{ state: 'Maharashtra', state_code: '27' }, 'Maharashtra · 27'],
    [{ state: 'Maharashtra', state_code: '' }, 'Maharashtra'],
    [{ state_code: '27' }, '27'],
    [{}, ''],
  ])('state of %j reads %j', (json, line) => {
    expect(partyStateLine(party(json))).toBe(line);
  });
});

describe('the summary', () => {
  // A missing or unreadable count such as 'many' becomes 0, whereas a number that cannot be a
  // count, 1e21 or -5, becomes a dash. A summary that is a list is treated as absent.
  it.each([
    [
      { summary: { document_count: 14, total_value: 482500 } },
      { documentsLabel: 'Invoices', documentCount: '14', totalValue: '₹4,82,500.00' },
    ],
    [
      { type: 'vendor', summary: { document_count: '3', total_value: '96000.25' } },
      { documentsLabel: 'Purchase bills', documentCount: '3', totalValue: '₹96,000.25' },
    ],
    [{}, { documentsLabel: 'Invoices', documentCount: '0', totalValue: '₹0.00' }],
    [{ summary: [1, 2] }, { documentsLabel: 'Invoices', documentCount: '0', totalValue: '₹0.00' }],
    [
      { summary: { document_count: 'many', total_value: null } },
      { documentsLabel: 'Invoices', documentCount: '0', totalValue: '₹0.00' },
    ],
    // Counts that are no count are not printed as they came.
    [
      { summary: { document_count: 1e21 } },
      { documentsLabel: 'Invoices', documentCount: '—', totalValue: '₹0.00' },
    ],
    [
      { summary: { document_count: -5 } },
      { documentsLabel: 'Invoices', documentCount: '—', totalValue: '₹0.00' },
    ],
  ])('%j', (json, summary) => {
    expect(partySummary(party(json))).toEqual(summary);
  });

  it('asks before deleting by name', () => {
    expect(deletePartyTitle(party({}))).toBe('Delete Mahalaxmi Steel Works?');
  });
});
