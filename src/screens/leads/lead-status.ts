// The two fixed vocabularies of the lead screens: statuses with their labels and colours, and the
// channels a lead came from. The server stores the keys; the app only shows them and sends them back.
import { AMBER, BLUE, BRAND, BRAND_DARK, GREEN, RED } from '#/core/theme';

/** Key → label, in pipeline order: the list's filter chips and the detail's status choices. */
const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  new: 'New',
  contacted: 'Contacted',
  follow_up: 'Follow-up',
  proposal_sent: 'Proposal Sent',
  negotiation: 'Negotiation',
  won: 'Won',
  lost: 'Lost',
});

const STATUS_COLORS: Readonly<Record<string, string>> = Object.freeze({
  new: BRAND,
  contacted: BLUE,
  follow_up: AMBER,
  proposal_sent: BRAND_DARK,
  negotiation: BLUE,
  won: GREEN,
  lost: RED,
});

/** Key → label, in the order of the form's source choices. */
const SOURCE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  website: 'Website',
  whatsapp: 'WhatsApp',
  facebook: 'Facebook',
  instagram: 'Instagram',
  google: 'Google',
  referral: 'Referral',
  manual: 'Manual',
  other: 'Other',
});

// Keys come from the server: "constructor" or "toString" must not find Object's own members.
const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Lead statuses; keys compare exactly, letter case included. Never coloured by `AppTheme.statusColor`. */
export const LeadStatus = {
  labels: STATUS_LABELS,
  /** The status keys in pipeline order. */
  keys: Object.freeze(Object.keys(STATUS_LABELS)),
  /** The label of a known key; any other key (the empty one too) unchanged. */
  label(key: string): string {
    return own(STATUS_LABELS, key) ?? key;
  },
  /** The status colour; brand purple for "new" and for every key outside the table. */
  color(key: string): string {
    return own(STATUS_COLORS, key) ?? BRAND;
  },
} as const;

/** Where a lead came from. */
export const LeadSource = {
  labels: SOURCE_LABELS,
  /** The source keys in the order of the form's choices. */
  keys: Object.freeze(Object.keys(SOURCE_LABELS)),
  /** A new lead's source. */
  defaultKey: 'manual',
  /** The label of a known key, or none. */
  labelOf(key: string): string | undefined {
    return own(SOURCE_LABELS, key);
  },
} as const;
