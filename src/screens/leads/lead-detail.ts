// The lead detail's rules: which answers count as a lead, and the texts of its cards.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';

import { LeadSource, LeadStatus } from './lead-status';
import { present, shownText, textOr } from './lead-text';

export type LeadDetail = {
  lead: JsonObject;
  followups: JsonObject[];
  proposals: JsonObject[];
};

function listOfMaps(value: JsonValue | undefined, key: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(`The lead answer has no list of maps in "${key}"`);
  }
  return value.map((entry) => ({ ...entry }));
}

/** "lead" must be a map and "followups" and "proposals" lists of maps; anything else is a failed load. */
export function readLeadDetail(answer: JsonObject): LeadDetail {
  if (!isJsonObject(answer.lead)) throw new TypeError('The lead answer has no "lead" map');
  return {
    lead: { ...answer.lead },
    followups: listOfMaps(answer.followups, 'followups'),
    proposals: listOfMaps(answer.proposals, 'proposals'),
  };
}

/** The app bar: the lead number, or "Lead" while there is none. */
export const leadTitle = (lead: JsonObject | undefined): string =>
  lead && present(lead.lead_number) ? shownText(lead.lead_number) : 'Lead';

export type InfoLine = { label: string; value: string; bold?: boolean };

/** City and state, each only when there, joined by ", ". */
export function locationOf(lead: JsonObject): string {
  return [lead.city, lead.state]
    .map((v) => textOr(v))
    .filter((v) => v !== '')
    .join(', ');
}

/** The source's label; a key outside the table shows as itself, none as "". */
export function sourceText(source: JsonValue | undefined): string {
  const key = textOr(source);
  return LeadSource.labelOf(key) ?? key;
}

/** Amounts present and not null in the money form (a numeric text reads as its number), else "". */
const moneyOr = (value: JsonValue | undefined): string => (present(value) ? Fmt.money(value) : '');

/** The lead card's rows under its title ("—" is the row's own for an empty value). */
export function leadInfoLines(lead: JsonObject): InfoLine[] {
  const lines: InfoLine[] = [
    { label: 'Mobile', value: textOr(lead.mobile) },
    { label: 'Email', value: textOr(lead.email) },
    { label: 'Company', value: textOr(lead.company_name) },
    { label: 'Location', value: locationOf(lead) },
    { label: 'Source', value: sourceText(lead.source) },
    { label: 'Budget', value: moneyOr(lead.budget) },
    { label: 'Inquiry Date', value: Fmt.date(lead.inquiry_date) },
    { label: 'Follow-up', value: present(lead.follow_up_date) ? Fmt.date(lead.follow_up_date) : '' },
  ];
  if (present(lead.deal_value))
    lines.push({ label: 'Deal Value', value: Fmt.money(lead.deal_value), bold: true });
  return lines;
}

/** The lead's message, "" when it has none. */
export const leadMessage = (lead: JsonObject): string => textOr(lead.message);

export type ProposalLine = { title: string; subtitle: string; total: string };

export function proposalLine(p: JsonObject): ProposalLine {
  const sentVia = textOr(p.sent_via);
  const validUntil = present(p.valid_until) ? Fmt.date(p.valid_until) : '—';
  return {
    title: `${shownText(p.proposal_number)} · ${shownText(p.service_name)}`,
    subtitle: `Valid until ${validUntil}${sentVia === '' ? '' : ` · Sent: ${sentVia}`}`,
    total: Fmt.money(p.total_amount),
  };
}

export type FollowupBlock = { when: string; who: string; remarks: string; next: string | null };

export function followupBlock(f: JsonObject): FollowupBlock {
  return {
    when: Fmt.date(f.created_at),
    who: textOr(f.user_name),
    remarks: textOr(f.remarks),
    next: present(f.follow_up_date) ? `Follow-up: ${Fmt.date(f.follow_up_date)}` : null,
  };
}

/** The snack after a status change: "Marked Won." */
export const markedText = (key: string): string => `Marked ${LeadStatus.label(key)}.`;
