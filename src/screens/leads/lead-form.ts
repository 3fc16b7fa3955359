// The lead form's rules: what it starts with, its checks, the services and sources it offers, the
// follow-up date's range and the body it sends.
import { Fmt, V } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import type { BodyMap } from '#/services';
import type { Choice } from '#/widgets/form';

import { LeadSource } from './lead-status';
import { shownText, textOr } from './lead-text';

export type LeadForm = {
  name: string;
  company: string;
  mobile: string;
  email: string;
  city: string;
  state: string;
  budget: string;
  message: string;
  /** A source key; a stored key outside the table stays until another is picked. */
  source: string;
  /** The chosen service; a stored id stays, and is sent, until another is picked. */
  serviceId: number | null;
  /** "yyyy-MM-dd" as stored or picked; once set it is not cleared here. */
  followUpDate: string | null;
};

const integerOrNull = (value: JsonObject[string] | undefined): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/** The fields as the lead holds them ("" for what it lacks); a new inquiry starts blank from "manual". */
export function leadFormStart(lead?: JsonObject): LeadForm {
  const initial = (key: string) => (lead ? textOr(lead[key]) : '');
  const source = lead?.source;
  const followUp = lead ? textOr(lead.follow_up_date) : '';
  return {
    name: initial('name'),
    company: initial('company_name'),
    mobile: initial('mobile'),
    email: initial('email'),
    city: initial('city'),
    state: initial('state'),
    budget: initial('budget'),
    message: initial('message'),
    source: source === undefined || source === null ? LeadSource.defaultKey : shownText(source),
    serviceId: integerOrNull(lead?.service_id),
    followUpDate: followUp === '' ? null : followUp,
  };
}

/** "New Service Inquiry", or "Edit <lead_number>" (a lead without a number reads "Edit null"). */
export const leadFormTitle = (lead?: JsonObject): string =>
  lead ? `Edit ${shownText(lead.lead_number)}` : 'New Service Inquiry';

export function checkLeadForm(f: LeadForm) {
  return {
    name: V.required(f.name, 'Name'),
    mobile: V.required(f.mobile, 'Mobile number') ?? V.mobile(f.mobile),
    email: V.email(f.email),
    budget: V.amount(f.budget),
  };
}

/**
 * The body in the server's key order. The budget goes as the typed text (trimmed), and only when
 * typed; the service and the follow-up date only when chosen. No status: that is the detail's.
 */
export function leadBody(f: LeadForm): BodyMap {
  const budget = f.budget.trim();
  return {
    name: f.name.trim(),
    company_name: f.company.trim(),
    mobile: f.mobile.trim(),
    email: f.email.trim(),
    city: f.city.trim(),
    state: f.state.trim(),
    source: f.source,
    message: f.message.trim(),
    budget: budget === '' ? undefined : budget,
    service_id: f.serviceId ?? undefined,
    follow_up_date: f.followUpDate ?? undefined,
  };
}

/** The drop-down's value for "— Select —". */
export const NO_SERVICE = '';

/** "— Select —", then the server's services in its order (entries without a whole-number id left out). */
export function serviceChoices(services: readonly JsonObject[]): Choice[] {
  const choices: Choice[] = [{ value: NO_SERVICE, label: '— Select —' }];
  for (const s of services) {
    const id = integerOrNull(s.id);
    if (id !== null) choices.push({ value: String(id), label: shownText(s.name) });
  }
  return choices;
}

export const serviceValue = (serviceId: number | null): string =>
  serviceId === null ? NO_SERVICE : String(serviceId);

export const serviceIdOf = (value: string): number | null => (value === NO_SERVICE ? null : Number(value));

export const sourceChoices = (): Choice[] =>
  LeadSource.keys.map((key) => ({ value: key, label: LeadSource.labels[key] ?? key }));

const DAY_MS = 86_400_000;

/** The follow-up picker: from yesterday to a year ahead. */
export const followUpRange = (now: Date) => ({
  startDate: new Date(now.getTime() - DAY_MS),
  endDate: new Date(now.getTime() + 365 * DAY_MS),
});

/** The next follow-up of a remark: from today to a year ahead. */
export const nextFollowUpRange = (now: Date) => ({
  startDate: now,
  endDate: new Date(now.getTime() + 365 * DAY_MS),
});

/** A stored "yyyy-MM-dd" (a time after it allowed) as a local day, or none when it is not a date. */
export function storedDay(text: string | null): Date | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A picked day as it is stored and sent. */
export const dayText = (date: Date): string => Fmt.apiDate(date);
