// The lines of a document being edited, and the texts of the line rows (editable and saved).
import { Fmt } from '#/core/formatters';
import type { JsonObject, JsonValue } from '#/core/json';
import type { LineItem } from '#/models';

/**
 * A line of a form with an id of its own: rows are keyed by it, so removing one of two identical
 * lines removes the one the user swiped, and a swiped row's state never moves to its neighbour.
 */
export type KeyedLine = { readonly key: string; readonly item: LineItem };

let nextKey = 0;

export const keyLine = (item: LineItem): KeyedLine => ({ key: `line-${++nextKey}`, item });

export const keyLines = (items: readonly LineItem[]): KeyedLine[] => items.map(keyLine);

export const appendLine = (lines: readonly KeyedLine[], item: LineItem): KeyedLine[] => [
  ...lines,
  keyLine(item),
];

/** The edited line in place of the one with `key`; its key stays. */
export const replaceLine = (lines: readonly KeyedLine[], key: string, item: LineItem): KeyedLine[] =>
  lines.map((l) => (l.key === key ? { key, item } : l));

export const removeLine = (lines: readonly KeyedLine[], key: string): KeyedLine[] =>
  lines.filter((l) => l.key !== key);

export const lineItems = (lines: readonly KeyedLine[]): LineItem[] => lines.map((l) => l.item);

/** What an editable line row shows. */
export function lineTileTexts(item: LineItem): { title: string; detail: string; amount: string } {
  return {
    title: item.description === '' ? 'Untitled item' : item.description,
    detail: `${Fmt.qty(item.qty)} ${item.unit} × ${Fmt.money(item.rate)} · ${Fmt.qty(item.gstPercent)}% GST`,
    // Before tax and discount, whatever the document's GST type.
    amount: Fmt.money(item.qty * item.rate),
  };
}

const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null> => v !== undefined && v !== null;

function textOf(v: JsonValue | undefined): string | null {
  if (!present(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** What a saved line row (a document detail) shows of the server's line map. */
export function documentRowTexts(line: JsonObject): { title: string; detail: string; amount: string } {
  const total = present(line.total_amount) ? line.total_amount : line.taxable_value;
  const tax =
    Fmt.toDouble(line.cgst_amount) + Fmt.toDouble(line.sgst_amount) + Fmt.toDouble(line.igst_amount);
  const hsn = textOf(line.hsn_sac) ?? '';
  let detail = `${Fmt.qty(line.qty)} ${textOf(line.unit) ?? ''} × ${Fmt.money(line.rate)}`;
  if (tax > 0) detail += `  ·  Tax ${Fmt.money(tax)}`;
  if (hsn !== '') detail += `  ·  HSN ${hsn}`;
  return { title: textOf(line.description) ?? '—', detail, amount: Fmt.money(total) };
}
