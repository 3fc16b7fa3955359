import type { LineItem } from '#/models';

/** What the estimate reads of a line. */
export type EstimatedLine = Pick<LineItem, 'qty' | 'rate' | 'gstPercent'>;

/** Nearest whole number, halves away from zero (100.5 gives 101, -100.5 gives -101). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * Whole rupees from a total in rupees. Paise first: 2.50 at 12 % inclusive comes back from the
 * division as 2.4999…, which a direct rounding would turn into 2.
 */
function wholeRupees(rupees: number): number {
  const paise = roundHalfAway(rupees * 100);
  return Math.sign(paise) * Math.floor((Math.abs(paise) + 50) / 100) + 0;
}

/**
 * The app's own estimate of a document's totals while it is edited; the server computes the real
 * ones on save. All but `total` are unrounded.
 */
export class EstimatedTotals {
  private constructor(
    /** Taxable value of all lines before the discount. */
    readonly subtotal: number,
    /** The discount applied: the one asked for, at most `subtotal`. */
    readonly discount: number,
    /** GST of every line, charged after its share of the discount. */
    readonly tax: number,
    /** subtotal - discount + tax, in whole rupees. */
    readonly total: number,
  ) {}

  static readonly zero = new EstimatedTotals(0, 0, 0, 0);

  /**
   * `gstType` "inclusive" (exactly) takes the GST out of each price; anything else adds it on top.
   * The discount is spread over the lines in proportion to their value.
   */
  static of(lines: readonly EstimatedLine[], gstType: string, discount: number): EstimatedTotals {
    const inclusive = gstType === 'inclusive';
    const bases = lines.map((l) =>
      inclusive ? (l.qty * l.rate) / (l.gstPercent / 100 + 1) : l.qty * l.rate,
    );
    const subtotal = bases.reduce((sum, b) => sum + b, 0);
    const applied = discount <= subtotal ? discount : subtotal;
    let tax = 0;
    lines.forEach((l, i) => {
      const base = bases[i]!;
      const share = subtotal > 0 ? applied * (base / subtotal) : 0;
      tax += ((base - share) * l.gstPercent) / 100;
    });
    return new EstimatedTotals(subtotal, applied, tax, wholeRupees(subtotal - applied + tax));
  }
}
