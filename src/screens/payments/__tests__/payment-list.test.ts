/*
 * Pins the texts, colours, keys and period values behind the payment list by calling its helpers
 * directly, with no screen rendered. The row and dialog tests feed them entries parsed from one
 * sample JSON record and override just the fields a case is about. Expected amounts go through
 * Fmt.money as well, so the tests hold the sign and the wording around an amount, not its number
 * format.
 */
import { Fmt } from '#/core/formatters';
import { GREEN, RED } from '#/core/theme';
import { PaymentEntry } from '#/models';
import {
  deleteDialogTexts,
  paymentColor,
  paymentKey,
  paymentSubtitle,
  paymentTitle,
  periodLabel,
  signedAmount,
  storedPeriod,
} from '#/screens/payments/payment-list';

/**
 * The overrides are spread last and win: entry({ mode: null }) loses its mode and keeps the other
 * six sample fields. The cast lets a case pass nulls and unlisted types by the compiler.
 */
const entry = (fields: Partial<Record<string, unknown>> = {}) =>
  PaymentEntry.fromJson({
    id: 12,
    type: 'received',
    payment_date: '2026-04-05',
    amount: 125000,
    mode: 'UPI',
    document_number: 'INV-2026-0042',
    party_name: 'Sai Krishna Hardware',
    ...fields,
  } as never);

describe('the period', () => {
  // Null and the unlisted key 'fy' share one fallback label.
  it.each([
    ['this_month', 'This month'],
    ['last_month', 'Last month'],
    ['this_year', 'This year'],
    [null, 'All time'],
    ['fy', 'All time'],
  ])('%s reads %s under the chips', (key, label) => {
    expect(periodLabel(key)).toBe(label);
  });

  it('stores the empty menu key as none, every other key as it is', () => {
    expect(storedPeriod('')).toBeNull();
    expect(storedPeriod('last_month')).toBe('last_month');
  });
});

describe('a row', () => {
  it.each([
    ['received', GREEN, `+${Fmt.money(125000)}`],
    ['made', RED, `\u2212${Fmt.money(125000)}`],
    ['refund', RED, `\u2212${Fmt.money(125000)}`],
  ])('type %s is coloured and signed as money in or out', (type, color, amount) => {
    const e = entry({ type });
    expect(paymentColor(e)).toBe(color);
    expect(signedAmount(e)).toBe(amount);
  });

  // An empty part must take its separator with it, and for the mode null and '' count alike.
  it.each([
    [{}, 'INV-2026-0042 · UPI · 05 Apr'],
    [{ mode: null }, 'INV-2026-0042 · 05 Apr'],
    [{ mode: '' }, 'INV-2026-0042 · 05 Apr'],
    [{ document_number: '' }, 'UPI · 05 Apr'],
    [{ document_number: '', mode: null }, '05 Apr'],
  ])('subtitle of %j', (fields, subtitle) => {
    expect(paymentSubtitle(entry(fields))).toBe(subtitle);
  });

  it('names an empty party "—"', () => {
    expect(paymentTitle(entry({ party_name: '' }))).toBe('—');
    expect(paymentTitle(entry())).toBe('Sai Krishna Hardware');
  });

  // Both entries have id 12, so the type inside the key is what keeps them apart.
  it('keys a receipt and a payment with the same id apart', () => {
    expect(paymentKey(entry())).toBe('payment-received-12');
    expect(paymentKey(entry({ type: 'made' }))).toBe('payment-made-12');
  });
});

describe('the delete dialog', () => {
  it.each([
    ['received', 'Delete this receipt?'],
    ['made', 'Delete this payment?'],
  ])('a %s entry asks "%s" and names the amount and the document twice', (type, title) => {
    expect(deleteDialogTexts(entry({ type }))).toEqual({
      title,
      message:
        `${Fmt.money(125000)} against INV-2026-0042.\n\n` +
        'The balance on INV-2026-0042 re-opens by this amount and the document goes back to unpaid or partial.',
    });
  });

  it('leaves both places empty for a receipt without a document number', () => {
    const { message } = deleteDialogTexts(entry({ document_number: '' }));
    expect(message.startsWith(`${Fmt.money(125000)} against .\n\nThe balance on  re-opens`)).toBe(true);
  });
});
