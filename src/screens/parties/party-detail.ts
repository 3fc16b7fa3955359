// The party detail's rules apart from the view: the balance box, the address and state lines and
// the document summary.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject } from '#/core/json';
import { GREEN, RED } from '#/core/theme';
import type { Party } from '#/models';
import { shownCount } from '#/widgets/paged-list-state';

export type BalanceBox = { caption: string; amount: string; color: string };

/** The header's box: nothing outstanding in green, else who owes whom in red. */
export function partyBalanceBox(party: Party): BalanceBox {
  const balance = party.outstandingBalance ?? 0;
  const settled = balance <= 0;
  return {
    caption: settled ? 'Nothing outstanding' : party.isVendor ? 'You owe' : 'They owe you',
    amount: Fmt.money(balance),
    color: settled ? GREEN : RED,
  };
}

const present = (parts: readonly (string | null)[], blank: (t: string) => boolean) =>
  parts.filter((t): t is string => t !== null && !blank(t));

/** Address, city, state and pincode as stored, those not blank, joined; or the no-address text. */
export function partyAddressLine(party: Party): string {
  const parts = present(
    [party.billingAddress, party.city, party.state, party.pincode],
    (t) => t.trim() === '',
  );
  return parts.length > 0 ? parts.join(', ') : 'No address on file.';
}

/** The GST card's "State" row: name and code, those not empty. */
export function partyStateLine(party: Party): string {
  return present([party.state, party.stateCode], (t) => t === '').join(' · ');
}

export type PartySummary = { documentsLabel: string; documentCount: string; totalValue: string };

/** The "summary" map of the party's answer, an empty one when absent. */
export function partySummary(party: Party): PartySummary {
  const raw = party.raw.summary;
  const summary: JsonObject = isJsonObject(raw) ? raw : {};
  return {
    documentsLabel: party.isVendor ? 'Purchase bills' : 'Invoices',
    // A count that is no whole number in a sane range is not printed as it came (1e+21, -5).
    documentCount: String(shownCount(Fmt.toInt(summary.document_count)) ?? '—'),
    totalValue: Fmt.money(summary.total_value),
  };
}

export const deletePartyTitle = (party: Party): string => `Delete ${party.name}?`;

export const DELETE_PARTY_MESSAGE =
  'This cannot be undone. Parties used on invoices or bills cannot be deleted.';
