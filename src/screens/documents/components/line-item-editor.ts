// Rules of the line editor sheet: the fixed lists, how a line fills the fields, the checks and the
// line built from them.
import { Fmt, V } from '#/core/formatters';
import { LineItem } from '#/models';

export const UNITS = ['Nos', 'Pcs', 'Kg', 'Gm', 'Ltr', 'Mtr', 'Box', 'Set', 'Hrs', 'Sqft'] as const;

/** GST rates offered, in per cent. */
export const GST_RATES = [0, 0.25, 3, 5, 12, 18, 28] as const;

/** "18%", as the GST drop-down shows a rate. */
export const gstLabel = (rate: number): string => `${Fmt.qty(rate)}%`;

export type LineForm = {
  description: string;
  hsn: string;
  qty: string;
  rate: string;
  unit: string;
  gst: number;
};

/** The fields of the editor for a line; a unit or rate outside the lists starts as Nos and 0 %. */
export function lineFormOf(item: LineItem): LineForm {
  return {
    description: item.description,
    hsn: item.hsnSac ?? '',
    qty: Fmt.plainNumber(item.qty),
    rate: item.rate === 0 ? '' : Fmt.doubleText(item.rate),
    unit: (UNITS as readonly string[]).includes(item.unit) ? item.unit : 'Nos',
    gst: (GST_RATES as readonly number[]).includes(item.gstPercent) ? item.gstPercent : 0,
  };
}

export type LineFormErrors = { description: string | null; qty: string | null; rate: string | null };

export function checkLineForm(form: LineForm): LineFormErrors {
  return {
    description: V.required(form.description, 'Description'),
    qty: V.amount(form.qty, { allowZero: false }),
    rate: V.amount(form.rate),
  };
}

/** The value shown while typing: quantity times rate, no GST, no discount. */
export const linePreview = (form: Pick<LineForm, 'qty' | 'rate'>): number =>
  Fmt.toDouble(form.qty) * Fmt.toDouble(form.rate);

/** The edited line; it keeps the product it came from however its texts changed. */
export function lineFromForm(item: LineItem, form: LineForm): LineItem {
  const hsn = form.hsn.trim();
  return new LineItem({
    productId: item.productId,
    description: form.description.trim(),
    hsnSac: hsn === '' ? null : hsn,
    qty: Fmt.toDouble(form.qty),
    unit: form.unit,
    rate: Fmt.toDouble(form.rate),
    gstPercent: form.gst,
  });
}

/** The line "Add without product" starts the editor with. */
export const blankLine = (): LineItem =>
  new LineItem({
    productId: null,
    description: '',
    hsnSac: null,
    qty: 1,
    unit: 'Nos',
    rate: 0,
    gstPercent: 0,
  });
