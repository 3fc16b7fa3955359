/*
 * Checks the wording, colours and balance view behind the party list, with nothing rendered and no
 * server. The first group passes a listed type, or null for all parties, straight to the label
 * functions. The second builds parties through Party.fromJson, so its results also depend on how
 * the model reads absent, null and string values.
 */
import type { JsonObject } from '#/core/json';
import { AMBER, BRAND, GREEN, RED } from '#/core/theme';
import { Party } from '#/models';
import {
  emptyPartiesTitle,
  newPartyLabel,
  newPartyType,
  PARTY_TYPE_CHIPS,
  partyAvatarColor,
  partyListTitle,
  partyRowBalance,
  partyRowSubtitle,
  type PartyType,
} from '#/screens/parties/party-list';

/**
 * The spread comes last, so a case may override the id or name, and a key that a case leaves out
 * stays absent from the JSON.
 */
const party = (json: JsonObject) => Party.fromJson({ id: 7, name: 'Sai Krupa Hardware', ...json });

describe('labels by listed type', () => {
  it.each<[PartyType | null, string, string, string, PartyType]>([
    [null, 'Parties', 'New Party', 'No parties yet', 'customer'],
    ['customer', 'Customers', 'New Party', 'No customers yet', 'customer'],
    ['vendor', 'Vendors', 'New Vendor', 'No vendors yet', 'vendor'],
  ])('%j: title %j, button %j, empty %j, new party as %j', (type, title, button, empty, created) => {
    expect(partyListTitle(type)).toBe(title);
    expect(newPartyLabel(type)).toBe(button);
    expect(emptyPartiesTitle(type)).toBe(empty);
    // With no type listed a new party is created as a customer, so null and 'customer' differ in
    // title and empty text but not here.
    expect(newPartyType(type)).toBe(created);
  });

  it('offers All, Customers and Vendors in that order', () => {
    expect(PARTY_TYPE_CHIPS).toEqual([
      { label: 'All', value: null },
      { label: 'Customers', value: 'customer' },
      { label: 'Vendors', value: 'vendor' },
    ]);
  });
});

describe('a row', () => {
  it.each([
    [{ phone: '9876543210', gstin: '27AAACS1234F1Z5' }, '9876543210 · 27AAACS1234F1Z5'],
    [{ phone: '9876543210', gstin: '' }, '9876543210'],
    [{ phone: null, gstin: '27AAACS1234F1Z5' }, '27AAACS1234F1Z5'],
    [{ phone: '', gstin: null }, 'Customer'],
    [{ type: 'vendor' }, 'Vendor'],
    [{ type: 'supplier' }, 'Customer'],
  ])('%j reads %j under the name', (json, line) => {
    // An empty or null part drops out together with its separator. With both gone the type's label
    // stands in, and the unknown type 'supplier' reads as Customer.
    expect(partyRowSubtitle(party(json))).toBe(line);
  });

  it.each([
    ['vendor', AMBER],
    ['customer', BRAND],
    ['other', BRAND],
  ])('a %s has initials in %s', (type, color) => {
    expect(partyAvatarColor(party({ type }))).toBe(color);
  });

  it.each([
    [{ outstanding_balance: 125000.5 }, { amount: '₹1,25,000.50', color: RED, caption: 'To receive' }],
    [
      { outstanding_balance: '1250000', type: 'vendor' },
      { amount: '₹12,50,000.00', color: RED, caption: 'To pay' },
    ],
    [
      { outstanding_balance: 0, type: 'vendor' },
      { amount: '₹0.00', color: GREEN, caption: 'Settled' },
    ],
    [{ outstanding_balance: -2500 }, { amount: '-₹2,500.00', color: GREEN, caption: 'Settled' }],
    [{ outstanding_balance: 0.01 }, { amount: '₹0.01', color: RED, caption: 'To receive' }],
  ])('balance of %j', (json, view) => {
    // Digits group in the Indian way, so the string '1250000' reads ₹12,50,000.00. A balance of
    // 0.01 is already red, while -2500 keeps its minus sign and still counts as settled.
    expect(partyRowBalance(party(json))).toEqual(view);
  });

  // A missing or null balance gives no view at all, unlike 0, which gives a green ₹0.00.
  it.each([[{}], [{ outstanding_balance: null }]])('no balance in %j shows none', (json) => {
    expect(partyRowBalance(party(json))).toBeNull();
  });
});
