// The company settings' rules apart from the view: reading the answers into the four cards, the
// state and template choices, the checks and the four request bodies.
import { Fmt, UpperCaseTextFormatter, V } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import { BRAND } from '#/core/theme';

import { textForm } from './text-form';

export type CompanyData = {
  profile: JsonObject;
  gst: JsonObject;
  bank: JsonObject;
  /** The company answer's "settings" with the settings answer laid over it. */
  settings: JsonObject;
};

const mapOr = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? { ...value } : {});

export function readCompany(company: JsonObject, settings: JsonObject): CompanyData {
  return {
    profile: mapOr(company.profile),
    gst: mapOr(company.gst),
    bank: mapOr(company.bank),
    settings: { ...mapOr(company.settings), ...settings },
  };
}

/** The profile's "State" row: name, then the code in brackets when there is one. */
export function stateLine(profile: JsonObject): string {
  const name = textForm(profile.state);
  const code = profile.state_code;
  return code === undefined || code === null ? name : `${name} (${textForm(code)})`;
}

/** Prefix and next number run together: "INV-" and 42 read "INV-42". */
export function numberingLine(settings: JsonObject, prefixKey: string, numberKey: string): string {
  return `${textForm(settings[prefixKey])}${Fmt.toInt(settings[numberKey])}`;
}

export type Template = JsonObject;

/** The offered templates: the map elements of "available_templates", in the order received. */
export function templatesOf(settings: JsonObject): Template[] {
  const list = settings.available_templates;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((t) => ({ ...t }));
}

export function findTemplate(templates: readonly Template[], key: string): Template | undefined {
  return templates.find((t) => textForm(t.key) === key);
}

/** The "Template" row: the chosen template's name, else the stored key itself. */
export function templateLine(settings: JsonObject, templates: readonly Template[]): string {
  const key = textForm(settings.invoice_template);
  const name = findTemplate(templates, key)?.name;
  return name === undefined || name === null ? key : textForm(name);
}

/** A drop-down entry's name: "name", else "key". */
export function templateTitle(t: Template): string {
  const name = t.name;
  return name === undefined || name === null ? textForm(t.key) : textForm(name);
}

/**
 * A template's accent: six hexadecimal digits, "#" and blanks around them allowed; anything else
 * (an alpha part, three digits, nothing) is the brand purple.
 */
export function accentColor(text: JsonValue | undefined): string {
  const digits = textForm(text).replaceAll('#', '').trim();
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : BRAND;
}

export type StateEntry = { code: string; name: string };

export function readStates(rows: readonly JsonObject[]): StateEntry[] {
  return rows.map((s) => ({ code: textForm(s.code), name: textForm(s.name) }));
}

/** The name of the first state with that code; "" when none has it. */
export function stateName(states: readonly StateEntry[], code: string): string {
  return states.find((s) => s.code === code)?.name ?? '';
}

export const stateChoiceLabel = (s: StateEntry): string => `${s.name} (${s.code})`;

/** The drop-down's first choice: the current code when the list has it, else nothing. */
export function initialStateChoice(states: readonly StateEntry[], code: string): string | null {
  return states.some((s) => s.code === code) ? code : null;
}

const upper = new UpperCaseTextFormatter().format;

/** What a card's edit sheet is given: the form it starts from, and where the saved form goes. */
export type SheetProps<F> = { start: F; onSave: (form: F) => void };

export type ProfileForm = {
  companyName: string;
  address: string;
  city: string;
  stateCode: string;
  pincode: string;
  phone: string;
  email: string;
};

export function profileForm(profile: JsonObject): ProfileForm {
  return {
    companyName: textForm(profile.company_name),
    address: textForm(profile.address),
    city: textForm(profile.city),
    stateCode: textForm(profile.state_code),
    pincode: textForm(profile.pincode),
    phone: textForm(profile.phone),
    email: textForm(profile.email),
  };
}

export const checkProfile = (f: ProfileForm) => ({
  companyName: V.required(f.companyName, 'Company name'),
  phone: V.mobile(f.phone),
  email: V.email(f.email),
});

export function profileBody(f: ProfileForm, states: readonly StateEntry[]) {
  return {
    company_name: f.companyName.trim(),
    address: f.address.trim(),
    city: f.city.trim(),
    state: stateName(states, f.stateCode),
    state_code: f.stateCode,
    pincode: f.pincode.trim(),
    phone: f.phone.trim(),
    email: f.email.trim(),
  };
}

export type GstForm = { gstin: string; stateCode: string };

export function gstForm(gst: JsonObject): GstForm {
  return { gstin: textForm(gst.gstin), stateCode: textForm(gst.state_code) };
}

export const checkGst = (f: GstForm) => ({ gstin: V.gstin(f.gstin) });

export function gstBody(f: GstForm, states: readonly StateEntry[]) {
  return { gstin: upper(f.gstin.trim()), state: stateName(states, f.stateCode), state_code: f.stateCode };
}

export type BankForm = { bankName: string; account: string; ifsc: string; upi: string };

export function bankForm(bank: JsonObject): BankForm {
  return {
    bankName: textForm(bank.bank_name),
    account: textForm(bank.bank_account),
    ifsc: textForm(bank.bank_ifsc),
    upi: textForm(bank.upi_id),
  };
}

export function bankBody(f: BankForm) {
  return {
    bank_name: f.bankName.trim(),
    bank_account: f.account.trim(),
    bank_ifsc: upper(f.ifsc.trim()),
    upi_id: f.upi.trim(),
  };
}

export type InvoiceSettingsForm = {
  invoicePrefix: string;
  invoiceNext: string;
  purchasePrefix: string;
  purchaseNext: string;
  /** The chosen template key; the stored one until another is picked. */
  template: string;
  showQr: boolean;
  terms: string;
};

export function invoiceSettingsForm(settings: JsonObject): InvoiceSettingsForm {
  return {
    invoicePrefix: textForm(settings.invoice_prefix),
    invoiceNext: String(Fmt.toInt(settings.invoice_next_number)),
    purchasePrefix: textForm(settings.purchase_prefix),
    purchaseNext: String(Fmt.toInt(settings.purchase_next_number)),
    template: textForm(settings.invoice_template),
    showQr: settings.invoice_show_qr === true,
    terms: textForm(settings.terms),
  };
}

/** A next number must be a whole number of 1 or more. */
export function checkNextNumber(text: string): string | null {
  return Fmt.toInt(text) > 0 ? null : 'Must be 1 or more';
}

export const checkInvoiceSettings = (f: InvoiceSettingsForm) => ({
  invoiceNext: checkNextNumber(f.invoiceNext),
  purchaseNext: checkNextNumber(f.purchaseNext),
});

export function invoiceSettingsBody(f: InvoiceSettingsForm) {
  return {
    invoice_prefix: f.invoicePrefix.trim(),
    invoice_next_number: Fmt.toInt(f.invoiceNext),
    purchase_prefix: f.purchasePrefix.trim(),
    purchase_next_number: Fmt.toInt(f.purchaseNext),
    terms: f.terms.trim(),
    invoice_template: f.template === '' ? undefined : f.template,
    invoice_show_qr: f.showQr,
  };
}
