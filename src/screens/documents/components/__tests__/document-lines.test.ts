/*
 * Exercises two kinds of helper for the lines of a document. One kind holds line items in a list
 * under keys, so that a removal or an edit hits one exact entry; the other turns a line into the
 * strings shown for it. The keyed tests start from keyLines, because the other list helpers find
 * an entry by the key it hands out. Unsaved lines go in as LineItem objects, saved ones as raw
 * JSON maps with snake_case fields.
 */
import type { JsonObject } from '#/core/json';
import { LineItem, type LineItemFields } from '#/models';

import {
  appendLine,
  documentRowTexts,
  keyLines,
  lineItems,
  lineTileTexts,
  removeLine,
  replaceLine,
} from '../document-lines';

/**
 * The overrides are spread last, so they win over the defaults. With no overrides the line is
 * worth 2 × 350 = 700.
 */
const item = (fields: Partial<LineItemFields> = {}) =>
  new LineItem({ description: 'Cement', qty: 2, unit: 'Bag', rate: 350, gstPercent: 28, ...fields });

describe('keyed lines', () => {
  it('removes the very line asked for when two are identical', () => {
    const lines = keyLines([item(), item()]);
    // Both items hold equal values, so the key is the only thing that tells them apart.
    expect(lines[0]!.key).not.toBe(lines[1]!.key);
    const left = removeLine(lines, lines[1]!.key);
    expect(left).toEqual([lines[0]]);
  });

  it('replaces a line in place, keeping its key and the others', () => {
    const lines = keyLines([item(), item({ description: 'Sand' })]);
    const edited = replaceLine(lines, lines[0]!.key, item({ qty: 5 }));
    expect(edited.map((l) => l.key)).toEqual(lines.map((l) => l.key));
    expect(lineItems(edited).map((l) => l.qty)).toEqual([5, 2]);
  });

  it('appends with a fresh key', () => {
    const lines = keyLines([item()]);
    const more = appendLine(lines, item());
    expect(more).toHaveLength(2);
    expect(new Set(more.map((l) => l.key)).size).toBe(2);
  });
});

describe('line tile texts', () => {
  // Amounts use Indian grouping, three digits and then pairs: 1.5 × 1,25,000 gives ₹1,87,500.00.
  it.each<[string, Partial<LineItemFields>, ReturnType<typeof lineTileTexts>]>([
    ['a full line', {}, { title: 'Cement', detail: '2 Bag × ₹350.00 · 28% GST', amount: '₹700.00' }],
    [
      'no description, fractional quantity, lakh rate',
      { description: '', qty: 1.5, rate: 1_25_000, gstPercent: 0.25 },
      { title: 'Untitled item', detail: '1.5 Bag × ₹1,25,000.00 · 0.25% GST', amount: '₹1,87,500.00' },
    ],
    ['quantity 0', { qty: 0 }, { title: 'Cement', detail: '0 Bag × ₹350.00 · 28% GST', amount: '₹0.00' }],
  ])('%s', (_name, fields, expected) => {
    expect(lineTileTexts(item(fields))).toEqual(expected);
  });
});

describe('saved line row texts', () => {
  // Tax is the sum of the three parts: 8437.5 + 8437.5 + 0 gives ₹16,875.00. Numbers may arrive as
  // strings, and a tax or HSN part with nothing to show is left out along with its separator.
  it.each<[string, JsonObject, ReturnType<typeof documentRowTexts>]>([
    [
      'every part',
      {
        description: 'TMT Bar 12mm',
        qty: 1500,
        unit: 'Kg',
        rate: 62.5,
        taxable_value: 93750,
        total_amount: 110625,
        cgst_amount: 8437.5,
        sgst_amount: 8437.5,
        igst_amount: 0,
        hsn_sac: '7214',
      },
      {
        title: 'TMT Bar 12mm',
        amount: '₹1,10,625.00',
        detail: '1,500 Kg × ₹62.50  ·  Tax ₹16,875.00  ·  HSN 7214',
      },
    ],
    [
      'no tax, no HSN, taxable value when no total',
      { description: 'Labour', qty: '8', unit: 'Hrs', rate: '250', taxable_value: 2000, hsn_sac: '' },
      { title: 'Labour', amount: '₹2,000.00', detail: '8 Hrs × ₹250.00' },
    ],
    [
      'IGST alone counts as tax',
      { description: 'Tiles', qty: 10, unit: 'Box', rate: 900, total_amount: 10620, igst_amount: 1620 },
      { title: 'Tiles', amount: '₹10,620.00', detail: '10 Box × ₹900.00  ·  Tax ₹1,620.00' },
    ],
    ['nothing at all', {}, { title: '—', amount: '₹0.00', detail: '0  × ₹0.00' }],
    [
      'a null total falls back to the taxable value',
      { description: 'Paint', qty: 1, unit: 'Ltr', rate: 480, total_amount: null, taxable_value: 480 },
      { title: 'Paint', amount: '₹480.00', detail: '1 Ltr × ₹480.00' },
    ],
  ])('%s', (_name, map, expected) => {
    expect(documentRowTexts(map)).toEqual(expected);
  });
});
