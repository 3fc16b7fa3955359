/*
 * Tests the product form's logic without rendering it: the values a form opens with, the switch
 * between product and service, the checks and the body sent. Two helpers build complete inputs, so
 * a case names just the fields it is about. Stored items go in as server JSON through
 * Product.fromJson and come out as form texts; form values go in and come out as a body. Some body
 * tests search the written text, since parsing it would hide whether a number was sent as 450 or
 * 450.0.
 */
import type { JsonObject } from '#/core/json';
import { writeJson } from '#/core/json';
import { Product } from '#/models';

import {
  checkProductForm,
  CUSTOM_GST,
  gstChoiceLabel,
  initialSlab,
  productBody,
  type ProductFormValues,
  productPrefill,
  withItemType,
} from '../product-form';

/**
 * Opening stock (100) and current stock (140) differ, so a prefill that took the wrong one would
 * fail. The case's own keys are spread last and win, null included.
 */
const item = (json: JsonObject = {}) =>
  Product.fromJson({
    id: 41,
    name: 'UltraTech Cement OPC 53',
    item_type: 'product',
    sku: 'CEM-53',
    hsn_sac: '2523',
    unit: 'Bag',
    rate: 420,
    purchase_rate: 365.5,
    gst_percent: 28,
    gst_type: 'exclusive',
    description: 'Grade 53, 50 kg bag',
    track_stock: true,
    opening_stock: 100,
    low_stock_qty: 0,
    current_stock: 140,
    status: 'active',
    ...json,
  });

/**
 * Starts from a new item's prefill and adds a name with blanks around it, which the body tests
 * expect to be trimmed.
 */
const form = (changes: Partial<ProductFormValues> = {}): ProductFormValues => ({
  ...productPrefill(null),
  name: '  Asian Paints Apex 20L ',
  ...changes,
});

describe('prefill', () => {
  it('opens a new item as a tracked-off product in Nos, 0 %, tax extra, active, every other text empty', () => {
    const fresh = productPrefill(null);
    // Serves twice: as the values expected and as the list of keys left out of the blank check
    // further down.
    const settled = {
      itemType: 'product',
      unit: 'Nos',
      gstChoice: 0,
      gstType: 'exclusive',
      trackStock: false,
      active: true,
    };
    expect(fresh).toMatchObject(settled);
    // The same fields as an edited item's, and each one not named above starts blank.
    expect(Object.keys(fresh).sort()).toEqual(Object.keys(productPrefill(item())).sort());
    const others = Object.entries(fresh).filter(([key]) => !(key in settled));
    // Guards the next line, which would also pass on an empty list.
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter(([, value]) => value !== '')).toEqual([]);
  });

  it('shows stored numbers as a double prints them, zero as 0.0', () => {
    expect(productPrefill(item())).toMatchObject({
      rate: '420.0',
      purchaseRate: '365.5',
      openingStock: '100.0',
      lowStockQty: '0.0',
      customGst: '28.0',
      gstChoice: 28,
      sku: 'CEM-53',
      hsn: '2523',
    });
  });

  it('leaves absent texts empty', () => {
    expect(productPrefill(item({ sku: null, hsn_sac: null, description: null }))).toMatchObject({
      sku: '',
      hsn: '',
      description: '',
    });
  });

  // Columns are the stored percentage, the choice it opens on and that choice's label. 3, 0.25 and
  // 40 are not slabs, so they fall to CUSTOM_GST.
  it.each<[number, number, string]>([
    [18, 18, '18%'],
    [0, 0, '0%'],
    [3, CUSTOM_GST, 'Custom…'],
    [0.25, CUSTOM_GST, 'Custom…'],
    [40, CUSTOM_GST, 'Custom…'],
  ])('GST %s opens on %s', (gst, slab, label) => {
    expect(initialSlab(gst)).toBe(slab);
    expect(gstChoiceLabel(initialSlab(gst))).toBe(label);
  });

  it('keeps the percentage in the custom field of an item on "Custom…"', () => {
    expect(productPrefill(item({ gst_percent: 3 }))).toMatchObject({
      gstChoice: CUSTOM_GST,
      customGst: '3.0',
    });
  });
});

describe('item type', () => {
  it('a service turns tracking off and empties the stock fields; product again leaves them so', () => {
    const tracked = form({ trackStock: true, openingStock: '25', lowStockQty: '5' });
    const service = withItemType(tracked, 'service');
    expect(service).toMatchObject({
      itemType: 'service',
      trackStock: false,
      openingStock: '',
      lowStockQty: '',
    });
    // The earlier 25 and 5 are not remembered: this step starts from the emptied values.
    expect(withItemType(service, 'product')).toMatchObject({
      itemType: 'product',
      trackStock: false,
      openingStock: '',
      lowStockQty: '',
    });
  });
});

describe('checks', () => {
  it('check only the fields on screen', () => {
    // The result holds a key for each field checked, with null for one that passes, so its keys
    // tell what was checked and not what failed.
    expect(Object.keys(checkProductForm(form())).sort()).toEqual(
      ['description', 'hsn', 'name', 'purchaseRate', 'rate', 'sku', 'unit'].sort(),
    );
    const all = checkProductForm(form({ gstChoice: CUSTOM_GST, trackStock: true }));
    expect(Object.keys(all)).toEqual(expect.arrayContaining(['customGst', 'openingStock', 'lowStockQty']));
    // A service never shows the stock fields, whatever the switch held.
    expect(checkProductForm(form({ itemType: 'service', trackStock: true }))).not.toHaveProperty(
      'openingStock',
    );
  });

  // The last column gives the expected messages, null for a pass. Number would turn '0x10' into 16
  // and accept 'Infinity', so a plain conversion cannot replace the form's own reading of numbers.
  it.each<[string, Partial<ProductFormValues>, Partial<Record<keyof ProductFormValues, string | null>>]>([
    ['a blank name', { name: '  ' }, { name: 'Name is required' }],
    ['a blank rate passes', { rate: '' }, { rate: null }],
    ['a negative rate', { rate: '-5' }, { rate: 'Cannot be negative' }],
    ['letters', { purchaseRate: 'abc' }, { purchaseRate: 'Enter a valid number' }],
    ['Infinity is no number', { rate: 'Infinity' }, { rate: 'Enter a valid number' }],
    ['hex is no number', { rate: '0x10' }, { rate: 'Enter a valid number' }],
    ['custom GST of 0 passes', { gstChoice: CUSTOM_GST, customGst: '0' }, { customGst: null }],
    ['custom GST below 0', { gstChoice: CUSTOM_GST, customGst: '-1' }, { customGst: 'Cannot be negative' }],
    [
      'opening stock NaN',
      { trackStock: true, openingStock: 'NaN' },
      { openingStock: 'Enter a valid number' },
    ],
    ['reorder level below 0', { trackStock: true, lowStockQty: '-2' }, { lowStockQty: 'Cannot be negative' }],
  ])('%s', (_name, changes, messages) => {
    expect(checkProductForm(form(changes))).toMatchObject(messages);
  });
});

describe('body', () => {
  // Writes and parses the body, so cases compare plain numbers: 10.0 in the text comes back as 10.
  const json = (values: ProductFormValues) => JSON.parse(writeJson(productBody(values))) as JsonObject;

  it('keeps the server key order and sends whole numbers with a fraction', () => {
    const body = productBody(form({ trackStock: true, openingStock: '10', lowStockQty: '2', rate: '450' }));
    expect(Object.keys(body)).toEqual([
      'name',
      'item_type',
      'sku',
      'hsn_sac',
      'unit',
      'rate',
      'purchase_rate',
      'gst_percent',
      'gst_type',
      'description',
      'track_stock',
      'status',
      'opening_stock',
      'low_stock_qty',
    ]);
    // The blank purchase rate goes out as 0.0, and the 0 slab likewise. The search string spans
    // three keys, so it also fixes their order.
    expect(writeJson(body)).toContain('"rate":450.0,"purchase_rate":0.0,"gst_percent":0.0');
    expect(writeJson(body)).toContain('"opening_stock":10.0,"low_stock_qty":2.0');
  });

  // The body is built without checking: '5,400' and 'five' cannot be read and go out as 0. With a
  // slab chosen the custom text is ignored, so 18 wins over '3'.
  it.each<[string, Partial<ProductFormValues>, Record<string, unknown>]>([
    [
      'a tracked product',
      { trackStock: true, openingStock: ' 10 ', lowStockQty: '', sku: ' AP-20 ', rate: '5,400' },
      {
        name: 'Asian Paints Apex 20L',
        item_type: 'product',
        sku: 'AP-20',
        unit: 'Nos',
        rate: 0,
        track_stock: true,
        opening_stock: 10,
        low_stock_qty: 0,
      },
    ],
    [
      'a product with tracking off sends no stock keys',
      { trackStock: false, openingStock: '10' },
      { item_type: 'product', track_stock: false, opening_stock: undefined, low_stock_qty: undefined },
    ],
    [
      'a service sends no stock keys even with the switch on',
      { itemType: 'service', trackStock: true, openingStock: '10', lowStockQty: '3', unit: ' Hour ' },
      {
        item_type: 'service',
        unit: 'Hour',
        track_stock: false,
        opening_stock: undefined,
        low_stock_qty: undefined,
      },
    ],
    ['a slab', { gstChoice: 18, customGst: '3' }, { gst_percent: 18 }],
    ['custom GST', { gstChoice: CUSTOM_GST, customGst: ' 0.25 ' }, { gst_percent: 0.25 }],
    ['unreadable custom GST', { gstChoice: CUSTOM_GST, customGst: 'five' }, { gst_percent: 0 }],
    ['tax included', { gstType: 'inclusive' }, { gst_type: 'inclusive' }],
    ['tax extra', { gstType: 'exclusive' }, { gst_type: 'exclusive' }],
    ['a blank unit', { unit: '   ' }, { unit: 'Nos' }],
    ['inactive', { active: false }, { status: 'inactive' }],
    [
      'rates in lakhs',
      { rate: '125000.50', purchaseRate: '99999' },
      { rate: 125000.5, purchase_rate: 99999 },
    ],
  ])('%s', (_name, changes, expected) => {
    const body = json(form(changes));
    for (const [key, value] of Object.entries(expected)) {
      // undefined in a case means the key must be missing altogether; sent as null it would fail.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
  });

  it("an edit sends the item's own opening stock, even after a trip through Service emptied the field", () => {
    const stored = item({ opening_stock: 10 });
    // Tracking has to be switched on again here, since the trip through Service turned it off and
    // an untracked product sends no stock keys.
    const back = {
      ...withItemType(withItemType(productPrefill(stored), 'service'), 'product'),
      trackStock: true,
    };
    // With the field empty, the 10.0 below can only come from the stored item.
    expect(back.openingStock).toBe('');
    expect(writeJson(productBody(back, stored))).toContain('"opening_stock":10.0');
    // A new item still sends what was typed.
    expect(writeJson(productBody({ ...back, openingStock: '4' }))).toContain('"opening_stock":4.0');
  });

  it('sends an edited tracked product its prefilled opening stock', () => {
    // No stored item is passed to productBody here, so 100 is read back from the prefilled text
    // '100.0'.
    expect(json(productPrefill(item()))).toMatchObject({
      opening_stock: 100,
      low_stock_qty: 0,
      gst_percent: 28,
    });
  });
});
