// The party list's rules apart from the view: titles and labels by type, the chips, and each row's
// second line, avatar colour and balance.
import { Fmt } from '#/core/formatters';
import { AMBER, BRAND, GREEN, RED } from '#/core/theme';
import type { Party } from '#/models';

export type PartyType = 'customer' | 'vendor';

/** The chip row of the Parties tab, in order; null lists all parties. */
export const PARTY_TYPE_CHIPS: readonly { label: string; value: PartyType | null }[] = [
  { label: 'All', value: null },
  { label: 'Customers', value: 'customer' },
  { label: 'Vendors', value: 'vendor' },
];

export function partyListTitle(type: PartyType | null): string {
  if (type === 'customer') return 'Customers';
  if (type === 'vendor') return 'Vendors';
  return 'Parties';
}

export function newPartyLabel(type: PartyType | null): string {
  return type === 'vendor' ? 'New Vendor' : 'New Party';
}

export function emptyPartiesTitle(type: PartyType | null): string {
  return `No ${partyListTitle(type).toLowerCase()} yet`;
}

/** The type a party created from the list starts with. */
export function newPartyType(type: PartyType | null): PartyType {
  return type ?? 'customer';
}

/** The row's second line: phone and GSTIN, those not empty, else "Customer" or "Vendor". */
export function partyRowSubtitle(party: Party): string {
  const parts = [party.phone, party.gstin].filter((t): t is string => t !== null && t !== '');
  return parts.length > 0 ? parts.join(' · ') : party.typeLabel;
}

/** Amber initials for a vendor, the brand purple for anyone else. */
export function partyAvatarColor(party: Party): string {
  return party.isVendor ? AMBER : BRAND;
}

export type BalanceView = { amount: string; color: string; caption: string };

/** The amount at the right of a row, or null when the server sent none (a chevron instead). */
export function partyRowBalance(party: Party): BalanceView | null {
  const balance = party.outstandingBalance;
  if (balance === null) return null;
  const settled = balance <= 0;
  return {
    amount: Fmt.money(balance),
    color: settled ? GREEN : RED,
    caption: settled ? 'Settled' : party.isVendor ? 'To pay' : 'To receive',
  };
}
