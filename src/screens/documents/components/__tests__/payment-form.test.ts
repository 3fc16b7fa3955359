/*
 * Checks the payment sheet's rules as plain functions: the list of modes, the amount it starts
 * with, its wording, the amount check and the request built from the form.
 */
import { balanceLine, checkPaymentAmount, PAYMENT_MODES, paymentRequest, startAmount } from '../payment-form';

describe('payment sheet rules', () => {
  it('offers the modes in order, Cash first', () => {
    expect(PAYMENT_MODES).toEqual(['Cash', 'UPI', 'Bank', 'Cheque', 'Card']);
  });

  // The starting amount has two decimals and no thousands separators, because it goes into an
  // input. With nothing owed, or a negative balance, the field starts empty.
  it.each([
    [250.5, '250.50'],
    [1_25_000, '125000.00'],
    [0, ''],
    [-40, ''],
  ])('a balance of %p starts the amount as %p', (balance, text) => {
    expect(startAmount(balance)).toBe(text);
  });

  it('words the balance line', () => {
    expect(balanceLine('INV-2025-0042', 1_18_000)).toBe('INV-2025-0042 · Balance ₹1,18,000.00');
  });

  it.each([
    ['', 'Enter an amount'],
    ['0', 'Must be greater than zero'],
    ['1.2.3', 'Enter a valid number'],
    ['250.50', null],
  ])('amount %p: %p', (text, message) => {
    expect(checkPaymentAmount(text)).toBe(message);
  });

  it.each([
    [
      'trimmed texts',
      { amount: ' 500 ', reference: ' UTR123 ', notes: ' Part payment ' },
      { amount: 500, reference: 'UTR123', notes: 'Part payment' },
    ],
    [
      'blank reference and notes are left out',
      { amount: '12.5', reference: '  ', notes: '' },
      { amount: 12.5 },
    ],
  ])('%s', (_name, fields, expected) => {
    // Months count from 0 in the Date constructor, so 2 is March, and the time of 18:30 must not
    // reach the request.
    const request = paymentRequest({ date: new Date(2025, 2, 5, 18, 30), mode: 'UPI', ...fields });
    // toEqual treats an undefined property like an absent one, so blank texts may come out either
    // way.
    expect(request).toEqual({
      paymentDate: '2025-03-05',
      mode: 'UPI',
      reference: undefined,
      notes: undefined,
      ...expected,
    });
  });
});
