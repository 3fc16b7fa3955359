/*
 * Checks the rules of the line editor without rendering it, following a line through its whole
 * path. A LineItem becomes form texts, the texts are checked and previewed, and they are turned
 * back into a new LineItem. The item and form helpers describe the same line in both shapes, so
 * each case states just the fields that differ. The fixed unit and GST lists matter on the way in,
 * where a value outside them is replaced.
 */
import { Fmt } from '#/core/formatters';
import { LineItem, type LineItemFields } from '#/models';

import {
  blankLine,
  checkLineForm,
  GST_RATES,
  gstLabel,
  type LineForm,
  type LineFormErrors,
  lineFormOf,
  lineFromForm,
  linePreview,
  UNITS,
} from '../line-item-editor';

const item = (fields: Partial<LineItemFields> = {}) =>
  new LineItem({
    productId: 7,
    description: 'Cement OPC 53',
    hsnSac: '2523',
    qty: 2,
    unit: 'Pcs',
    rate: 350,
    gstPercent: 28,
    ...fields,
  });

/**
 * Must stay the exact text form of item(): a quantity of 2 reads '2', while a rate of 350 reads
 * '350.0'. The prefill tests compare against it directly.
 */
const form = (fields: Partial<LineForm> = {}): LineForm => ({
  description: 'Cement OPC 53',
  hsn: '2523',
  qty: '2',
  rate: '350.0',
  unit: 'Pcs',
  gst: 28,
  ...fields,
});

describe('the fixed lists', () => {
  it('offers the units and GST rates in order', () => {
    expect(UNITS).toEqual(['Nos', 'Pcs', 'Kg', 'Gm', 'Ltr', 'Mtr', 'Box', 'Set', 'Hrs', 'Sqft']);
    expect(GST_RATES.map(gstLabel)).toEqual(['0%', '0.25%', '3%', '5%', '12%', '18%', '28%']);
  });
});

describe('prefill', () => {
  // At most two decimals are kept and needless ones dropped, so 1.256 becomes 1.26 and 12.1 stays
  // as it is. The whole numbers ending in zeros guard against trimming 1000 down to 1.
  it.each([
    [1, '1'],
    [2.5, '2.5'],
    [1500, '1500'],
    [1000, '1000'],
    [100, '100'],
    [0.25, '0.25'],
    [1.256, '1.26'],
    [12.1, '12.1'],
    [0, '0'],
  ])('a quantity of %p reads %p', (qty, text) => {
    expect(Fmt.plainNumber(qty)).toBe(text);
  });

  it('fills every field from the line', () => {
    expect(lineFormOf(item())).toEqual(form());
  });

  // Each case changes one field of the line and names the one form field that should differ, so a
  // side effect on another field fails too.
  it.each<[string, Partial<LineItemFields>, Partial<LineForm>]>([
    ['a unit outside the list starts as Nos', { unit: 'Dozen' }, { unit: 'Nos' }],
    ['a GST rate outside the list starts as 0', { gstPercent: 7.5 }, { gst: 0 }],
    ['a rate of 0 starts empty', { rate: 0 }, { rate: '' }],
    ['no HSN / SAC starts empty', { hsnSac: null }, { hsn: '' }],
    ['a quantity of 1000 stays 1000', { qty: 1000 }, { qty: '1000' }],
    ['a rate of 12.5 stays 12.5', { rate: 12.5 }, { rate: '12.5' }],
  ])('%s', (_name, fields, expected) => {
    expect(lineFormOf(item(fields))).toEqual(form(expected));
  });
});

describe('checks', () => {
  // Null means the field has no error. A case lists its expected messages and the rest must stay
  // null.
  const ok: LineFormErrors = { description: null, qty: null, rate: null };
  // Quantity is required and must be above zero, while the rate may be blank or 0. The limit
  // itself is allowed: 1000000000000 passes as a rate, and 200 digits are refused.
  it.each<[string, Partial<LineForm>, Partial<LineFormErrors>]>([
    ['a full line passes', {}, {}],
    ['a blank description', { description: '  ' }, { description: 'Description is required' }],
    ['a blank quantity', { qty: '' }, { qty: 'Enter an amount' }],
    ['a quantity of 0', { qty: '0' }, { qty: 'Must be greater than zero' }],
    ['a quantity with two points', { qty: '1.2.3' }, { qty: 'Enter a valid number' }],
    ['a blank rate passes', { rate: '' }, {}],
    ['a rate of 0 passes', { rate: '0' }, {}],
    ['a rate with two points', { rate: '3..5' }, { rate: 'Enter a valid number' }],
    ['a quantity in hex', { qty: '0x1A' }, { qty: 'Enter a valid number' }],
    [
      'a quantity and rate of 200 digits',
      { qty: '9'.repeat(200), rate: '9'.repeat(200) },
      {
        qty: 'Too large: the most allowed is 1,00,00,00,00,000',
        rate: 'Too large: the most allowed is 1,00,00,00,00,000',
      },
    ],
    ['a rate at the limit passes', { rate: '1000000000000' }, {}],
  ])('%s', (_name, fields, errors) => {
    expect(checkLineForm(form(fields))).toEqual({ ...ok, ...errors });
  });
});

describe('line value', () => {
  // Text that is not a plain decimal counts as 0 here instead of raising an error. Lenient parsing
  // would show wrong values: reading '1.2.3' as 1.2 would give 12, and '0x1A' as 26 would give
  // 260. The preview applies no upper limit, so two 200-digit numbers multiply to Infinity.
  it.each([
    ['2', '', 0],
    ['2', '350.0', 700],
    [' 1.5 ', ' 10 ', 15],
    ['1.2.3', '10', 0],
    ['', '10', 0],
    ['0x1A', '10', 0],
    ['9'.repeat(200), '9'.repeat(200), Infinity],
  ])('qty %p and rate %p give %p', (qty, rate, value) => {
    expect(linePreview({ qty, rate })).toBe(value);
  });
});

describe('the saved line', () => {
  it('takes the trimmed texts and the choices, and keeps the product', () => {
    // The form has no product field, so productId has to come from the line passed first.
    const saved = lineFromForm(
      item(),
      form({ description: ' Cement PPC ', hsn: ' 2523 ', qty: ' 4 ', rate: ' 360 ', unit: 'Box', gst: 18 }),
    );
    expect(saved).toEqual(
      new LineItem({
        productId: 7,
        description: 'Cement PPC',
        hsnSac: '2523',
        qty: 4,
        unit: 'Box',
        rate: 360,
        gstPercent: 18,
      }),
    );
  });

  it('a blank rate is 0 and a blank HSN / SAC is left out of the body', () => {
    const saved = lineFromForm(item(), form({ rate: '', hsn: '  ' }));
    expect(saved.rate).toBe(0);
    expect(saved.hsnSac).toBeNull();
    // A null HSN / SAC must drop the key from the JSON altogether, not send it as null.
    expect(Object.keys(saved.toJson())).not.toContain('hsn_sac');
  });

  it('an unchanged line outside the lists is saved with Nos and 0 %', () => {
    // The replacement happens in lineFormOf, so opening and saving without any edit is enough to
    // change the unit and rate. The quantity of 1000 makes the trip through text unchanged.
    const odd = item({ unit: 'Dozen', gstPercent: 7.5, qty: 1000 });
    const saved = lineFromForm(odd, lineFormOf(odd));
    expect([saved.unit, saved.gstPercent, saved.qty]).toEqual(['Nos', 0, 1000]);
  });

  it('leaves the given line as it was', () => {
    const given = item();
    lineFromForm(given, form({ description: 'Other' }));
    // lineFromForm builds a new line, so whoever holds the given one sees no change.
    expect(given.description).toBe('Cement OPC 53');
  });

  it('a typed line starts blank, one of Nos, without product', () => {
    expect(blankLine()).toEqual(
      new LineItem({
        productId: null,
        description: '',
        hsnSac: null,
        qty: 1,
        unit: 'Nos',
        rate: 0,
        gstPercent: 0,
      }),
    );
    // Filling in a blank line does not attach a product, even when its description matches one.
    expect(lineFromForm(blankLine(), form()).productId).toBeNull();
  });
});
