/*
 * Checks EstimatedTotals.of against a table of lines, GST type and discount, each with its
 * expected subtotal, discount, tax and total. The amounts before the total stay unrounded and the
 * total is a whole number of rupees, so they are compared with different strictness. Separate
 * tests cover exact unrounded values, amounts that overflow, and that the given lines are left
 * alone.
 */
import { Fmt } from '#/core/formatters';
import { LineItem } from '#/models';

import { EstimatedTotals } from '../estimated-totals';

const line = (qty: number, rate: number, gstPercent: number) =>
  new LineItem({ description: 'Item', qty, unit: 'Nos', rate, gstPercent });

type Case = [
  name: string,
  lines: LineItem[],
  gstType: string,
  discount: number,
  expected: { subtotal: number; discount: number; tax: number; total: number },
];

describe('EstimatedTotals.of', () => {
  // Inclusive prices are divided by 1 + rate: 118 / 1.18 = 100, leaving 18 as tax. Exclusive adds
  // 18% of 118, which is 21.24, and 139.24 rounds to 139. The match on 'inclusive' is
  // case-sensitive, and a discount is capped at the subtotal, so 1000 off 250 becomes 250 and no
  // tax is left.
  it.each<Case>([
    [
      'exclusive, discount spread by value',
      [line(2, 100, 18), line(1, 50, 5)],
      'exclusive',
      25,
      { subtotal: 250, discount: 25, tax: 34.65, total: 260 },
    ],
    [
      'inclusive takes the GST out of the price',
      [line(1, 118, 18)],
      'inclusive',
      0,
      { subtotal: 100, discount: 0, tax: 18, total: 118 },
    ],
    [
      'the same line exclusive',
      [line(1, 118, 18)],
      'exclusive',
      0,
      { subtotal: 118, discount: 0, tax: 21.24, total: 139 },
    ],
    [
      'any other GST type counts as exclusive',
      [line(1, 118, 18)],
      'Inclusive',
      0,
      { subtotal: 118, discount: 0, tax: 21.24, total: 139 },
    ],
    [
      'a discount above the subtotal is the whole subtotal',
      [line(2, 100, 18), line(1, 50, 5)],
      'exclusive',
      1000,
      { subtotal: 250, discount: 250, tax: 0, total: 0 },
    ],
    ['no lines, whatever the discount', [], 'exclusive', 25, { subtotal: 0, discount: 0, tax: 0, total: 0 }],
    [
      'lines of quantity 0 add nothing',
      [line(0, 500, 18), line(0, 20, 5)],
      'exclusive',
      10,
      { subtotal: 0, discount: 0, tax: 0, total: 0 },
    ],
    [
      'a quantity-0 line beside a real one',
      [line(0, 500, 18), line(1, 100, 0)],
      'exclusive',
      0,
      { subtotal: 100, discount: 0, tax: 0, total: 100 },
    ],
    [
      'x.5 rupees round up',
      [line(1, 100.5, 0)],
      'exclusive',
      0,
      { subtotal: 100.5, discount: 0, tax: 0, total: 101 },
    ],
    [
      'just below x.5 rounds down',
      [line(1, 100.49, 0)],
      'exclusive',
      0,
      { subtotal: 100.49, discount: 0, tax: 0, total: 100 },
    ],
    // 2.50 / 1.12 * 1.12 is 2.4999… in floating point: paise first, then rupees.
    [
      '2.50 at 12 % inclusive gives 3',
      [line(1, 2.5, 12)],
      'inclusive',
      0,
      { subtotal: 2.5 / 1.12, discount: 0, tax: 0.2678571, total: 3 },
    ],
    [
      'lakh amounts',
      [line(12, 1_25_000, 18), line(3, 45_500.5, 28)],
      'exclusive',
      10_000,
      { subtotal: 16_36_501.5, discount: 10_000, tax: 3_06_337.009444, total: 19_32_839 },
    ],
  ])('%s', (_name, lines, gstType, discount, expected) => {
    const totals = EstimatedTotals.of(lines, gstType, discount);
    expect(totals.subtotal).toBeCloseTo(expected.subtotal, 9);
    expect(totals.discount).toBeCloseTo(expected.discount, 9);
    // Tax is held to fewer decimals because the table writes some values shortened, such as
    // 0.2678571 for 2.50 at 12% inclusive. The total needs no tolerance since it is already a
    // whole number.
    expect(totals.tax).toBeCloseTo(expected.tax, 5);
    expect(totals.total).toBe(expected.total);
  });

  it('keeps subtotal, discount and tax unrounded', () => {
    const totals = EstimatedTotals.of([line(1, 2.5, 12)], 'inclusive', 0);
    expect(totals.subtotal).toBe(2.5 / 1.12);
    // toBe demands the very same floating-point number, so the order of operations matters here:
    // divide out the GST, multiply by 12, then divide by 100.
    expect(totals.tax).toBe(((2.5 / 1.12) * 12) / 100);
  });

  it.each(['exclusive', 'inclusive'])(
    '%s: totals of lines too large to compute read "—", never ₹0.00',
    (gstType) => {
      // About 1e200 is still a finite number, but quantity times rate would be near 1e400, beyond
      // what a double can hold. The formatter must show such a result as a dash, since a zero
      // would look like a real amount.
      const huge = Number('9'.repeat(200));
      const totals = EstimatedTotals.of([line(huge, huge, 18)], gstType, 10);
      expect(Fmt.money(totals.total)).toBe('—');
      expect(Fmt.money(totals.subtotal)).toBe('—');
    },
  );

  it('does not change the lines it is given', () => {
    const lines = [line(2, 100, 18)];
    EstimatedTotals.of(lines, 'exclusive', 50);
    // Compared with a newly built line, because checking the object against itself would pass even
    // after a change.
    expect(lines[0]).toEqual(line(2, 100, 18));
  });
});
