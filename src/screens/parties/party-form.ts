// The party form's rules apart from the view: the first values, the request body in its key order,
// the keys whose server messages belong to a field, and the state picked from a GSTIN.
import { Fmt, V } from '#/core/formatters';
import { double, type JsonBody, type JsonObject, type JsonValue } from '#/core/json';
import type { Party } from '#/models';

import type { PartyType } from './party-list';

export type PartyBody = { [key: string]: JsonBody };

export type PartyFormValues = {
  name: string;
  phone: string;
  email: string;
  gstin: string;
  address: string;
  city: string;
  pincode: string;
  openingBalance: string;
  type: string;
  active: boolean;
  /** null while no state is chosen. */
  stateCode: string | null;
};

/** Body keys whose server messages are shown under a field; "status" is sent but is not one. */
export const PARTY_FIELD_KEYS = [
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
] as const;

export function initialPartyForm(party: Party | null, initialType: PartyType): PartyFormValues {
  if (!party) {
    return {
      name: '',
      phone: '',
      email: '',
      gstin: '',
      address: '',
      city: '',
      pincode: '',
      openingBalance: '',
      type: initialType,
      active: true,
      stateCode: null,
    };
  }
  return {
    name: party.name,
    phone: party.phone ?? '',
    email: party.email ?? '',
    gstin: party.gstin ?? '',
    address: party.billingAddress ?? '',
    city: party.city ?? '',
    pincode: party.pincode ?? '',
    openingBalance: Fmt.doubleText(party.openingBalance),
    type: party.type,
    active: party.isActive,
    stateCode: chosenState(party.stateCode),
  };
}

/** A state code as the form holds it: the server's "" (or blanks) is no state chosen. */
export function chosenState(code: string | null): string | null {
  return code === null || code.trim() === '' ? null : code;
}

/** The Pincode field's text: digits only, at most six, so a pasted "411 001" keeps every digit. */
export const pincodeInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 6);

/** The create or update body, in the server's key order; empty texts are sent, not left out. */
export function partyBody(values: PartyFormValues, isEdit: boolean): PartyBody {
  const body: PartyBody = {
    name: values.name.trim(),
    type: values.type,
    phone: values.phone.trim(),
    email: values.email.trim(),
    gstin: values.gstin.trim().toUpperCase(),
    billing_address: values.address.trim(),
    city: values.city.trim(),
    state_code: values.stateCode ?? '',
    pincode: values.pincode.trim(),
    opening_balance: double(Fmt.toDouble(values.openingBalance.trim())),
  };
  if (isEdit) body.status = values.active ? 'active' : 'inactive';
  return body;
}

export type StateEntry = { code: string; name: string };

const asText = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** The answer of the state list, each entry's code and name as text. */
export function readStates(rows: readonly JsonObject[]): StateEntry[] {
  return rows.map((s) => ({ code: asText(s.code), name: asText(s.name) }));
}

/** A drop-down entry: "Maharashtra (27)". */
export const stateEntryLabel = (s: StateEntry): string => `${s.name} (${s.code})`;

/**
 * The state a typed GSTIN points at, or null when nothing should change: a state is already chosen,
 * the list is not there, or the GSTIN is blank, invalid or of a state the list lacks.
 */
export function stateFromGstin(
  gstin: string,
  stateCode: string | null,
  states: readonly StateEntry[],
): string | null {
  if (chosenState(stateCode) !== null || states.length === 0) return null;
  const text = gstin.trim().toUpperCase();
  if (text === '' || V.gstin(text) !== null) return null;
  const code = text.slice(0, 2);
  return states.some((s) => s.code === code) ? code : null;
}

export function openingBalanceNote(type: string): string {
  return type === 'vendor' ? 'What you already owe this vendor' : 'What this customer already owes you';
}

/** Form keys the server names otherwise; the rest are named alike. */
export const PARTY_SERVER_KEYS = {
  address: 'billing_address',
  openingBalance: 'opening_balance',
  stateCode: 'state_code',
} as const;

/**
 * The form's checks, run on save. Fields without a rule of their own are listed with null, so a
 * server message for their key can show under them.
 */
export function checkParty(v: PartyFormValues) {
  return {
    name: V.required(v.name, 'Name'),
    phone: V.mobile(v.phone),
    email: V.email(v.email),
    gstin: V.gstin(v.gstin),
    stateCode: null,
    address: null,
    city: null,
    pincode: null,
    openingBalance: V.amount(v.openingBalance, { allowZero: true }),
  };
}
