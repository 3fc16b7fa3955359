// The company's profile, GST, bank and UPI details, invoice settings and the list of states.

import { type Company } from '../db';
import { type Ctx, ok, Validator } from '../http';
import type { Router } from '../router';
import { stateName, STATES } from '../states';

/**
 * The keys are the values that invoice_template accepts when settings are saved. New companies
 * start with 'classic', so that key has to stay in the list.
 */
const TEMPLATES = [
  { key: 'classic', name: 'Classic', tagline: 'Clean layout with a boxed item table', accent: '#5F259F' },
  { key: 'modern', name: 'Modern', tagline: 'Bold header band and roomy totals', accent: '#2C7BE5' },
  { key: 'compact', name: 'Compact', tagline: 'Fits long bills on fewer pages', accent: '#00A97F' },
];

/**
 * Four capitals, a zero and six capitals or digits, 11 characters in all. Lower case does not
 * match, so the text must be put in capitals before the test.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * At least two letters, digits, underscores, dots or hyphens, then "@" and at least two letters.
 * "name@bank" passes; "a@bank" and "name@bank1" do not.
 */
const UPI = /^[\w.-]{2,}@[A-Za-z]{2,}$/;

/**
 * Returns a copy, so the answer does not share the company's stored settings object.
 */
function settingsJson(c: Company): Record<string, string | number | boolean> {
  return { ...c.settings };
}

/**
 * An empty code is allowed and means that no state is chosen. A code outside the list is still
 * returned after the failure is recorded, so callers must reach v.done() before they use the
 * result.
 */
function stateCode(v: Validator, key: string): string {
  const code = v.text(key, 'state');
  if (code !== '' && !STATES.some((s) => s.code === code)) v.fail(key, 'Choose a state from the list.');
  return code;
}

/**
 * Every PUT handler here starts with this call, so the manager check comes before any field is
 * read. The handlers then save by writing into the company it returns.
 */
function editable(ctx: Ctx): Company {
  ctx.requireManager();
  return ctx.me().company;
}

export function registerCompany(router: Router): void {
  // The state appears under both profile and gst but is stored once, so saving either section
  // changes what the other shows.
  router.get('company', (ctx) => {
    const c = ctx.me().company;
    return ok({
      profile: {
        company_name: c.company_name,
        address: c.address,
        city: c.city,
        state: c.state,
        state_code: c.state_code,
        pincode: c.pincode,
        phone: c.phone,
        email: c.email,
      },
      gst: { gstin: c.gstin, state: c.state, state_code: c.state_code },
      bank: {
        bank_name: c.bank_name,
        bank_account: c.bank_account,
        bank_ifsc: c.bank_ifsc,
        upi_id: c.upi_id,
      },
      settings: settingsJson(c),
    });
  });

  router.get('company/settings', (ctx) =>
    ok({ ...settingsJson(ctx.me().company), available_templates: TEMPLATES }),
  );

  router.get('company/states', () => ok(STATES.map((s) => ({ ...s }))));

  router.put('company', (ctx) => {
    const c = editable(ctx);
    const v = new Validator(ctx.body);
    const name = v.text('company_name', 'company name', { required: true, max: 120 });
    const address = v.text('address', 'address', { max: 250 });
    const city = v.text('city', 'city', { max: 80 });
    const code = stateCode(v, 'state_code');
    const pincode = v.text('pincode', 'PIN code');
    if (pincode !== '' && !/^\d{6}$/.test(pincode)) v.fail('pincode', 'The PIN code must have 6 digits.');
    const phone = v.text('phone', 'phone number');
    // The 6 to 16 characters after the optional plus sign include spaces and hyphens, so
    // separators count towards the length.
    if (phone !== '' && !/^\+?[\d\s-]{6,16}$/.test(phone)) v.fail('phone', 'Enter a valid phone number.');
    const email = v.email('email');
    v.done();
    // The state's name is worked out from its code and not taken from the body, so the two stay in
    // step. GST number, bank details and settings are not touched here.
    Object.assign(c, {
      company_name: name,
      address,
      city,
      state_code: code,
      state: stateName(code),
      pincode,
      phone,
      email,
    });
    return ok(undefined, { message: 'Company details saved.' });
  });

  router.put('company/gst', (ctx) => {
    const c = editable(ctx);
    const v = new Validator(ctx.body);
    const gstin = v.gstin('gstin');
    const code = stateCode(v, 'state_code');
    // A GSTIN begins with its two-digit state code: one starting with "27" is refused when the
    // chosen state is "29". The check is skipped while either value is empty.
    if (gstin !== '' && code !== '' && gstin.slice(0, 2) !== code) {
      v.fail('gstin', 'The GSTIN must start with the state code.');
    }
    v.done();
    Object.assign(c, { gstin, state_code: code, state: stateName(code) });
    return ok(undefined, { message: 'GST details saved.' });
  });

  router.put('company/bank', (ctx) => {
    const c = editable(ctx);
    const v = new Validator(ctx.body);
    const bankName = v.text('bank_name', 'bank name', { max: 100 });
    const account = v.text('bank_account', 'account number');
    // The account number stays text from input to storage, so leading zeros survive.
    if (account !== '' && !/^\d{9,18}$/.test(account))
      v.fail('bank_account', 'The account number must have 9 to 18 digits.');
    // Capitals are applied before the test, so "abcd0123456" is accepted and stored as
    // "ABCD0123456".
    const ifsc = v.text('bank_ifsc', 'IFSC').toUpperCase();
    if (ifsc !== '' && !IFSC.test(ifsc)) v.fail('bank_ifsc', 'Enter a valid 11-character IFSC.');
    const upi = v.text('upi_id', 'UPI ID');
    if (upi !== '' && !UPI.test(upi)) v.fail('upi_id', 'Enter a valid UPI ID, such as name@bank.');
    v.done();
    Object.assign(c, { bank_name: bankName, bank_account: account, bank_ifsc: ifsc, upi_id: upi });
    return ok(undefined, { message: 'Bank details saved.' });
  });

  router.put('company/settings', (ctx) => {
    const c = editable(ctx);
    const v = new Validator(ctx.body);
    const invoicePrefix = v.text('invoice_prefix', 'invoice prefix', { max: 20 });
    const invoiceNext = v.integer('invoice_next_number', 'next invoice number', { required: true, min: 1 });
    const purchasePrefix = v.text('purchase_prefix', 'purchase prefix', { max: 20 });
    const purchaseNext = v.integer('purchase_next_number', 'next purchase number', {
      required: true,
      min: 1,
    });
    const terms = v.text('terms', 'terms', { max: 2000 });
    // A body without this field keeps the current template, and one that has it must name a key
    // from TEMPLATES. The QR setting below also gets its stored value as the default.
    const template = v.has('invoice_template')
      ? v.oneOf(
          'invoice_template',
          'template',
          TEMPLATES.map((t) => t.key),
        )
      : c.settings.invoice_template;
    const showQr = v.bool('invoice_show_qr', 'payment QR setting', c.settings.invoice_show_qr);
    v.done();
    // The whole settings object is replaced, not merged. A setting added to the company later must
    // be listed here as well, or the next save would drop it.
    c.settings = {
      invoice_prefix: invoicePrefix,
      invoice_next_number: invoiceNext ?? c.settings.invoice_next_number,
      purchase_prefix: purchasePrefix,
      purchase_next_number: purchaseNext ?? c.settings.purchase_next_number,
      invoice_template: template,
      invoice_show_qr: showQr,
      terms,
    };
    return ok(undefined, { message: 'Invoice settings saved.' });
  });
}
