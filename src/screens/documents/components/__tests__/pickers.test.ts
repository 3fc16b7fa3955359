/*
 * Checks the wording and choices behind the product and party pickers without rendering them.
 * Records are built from server-style JSON through fromJson, so the snake_case field names and
 * their parsing are exercised as well. Each case overrides a few fields of a base record and
 * states the resulting text, price or party.
 */
import type { JsonObject } from '#/core/json';
import { Party, Product } from '#/models';

import { onlyParty, partyPickerTexts, partyRowDetail, productPrice, productRowDetail } from '../pickers';

const product = (json: JsonObject = {}) =>
  Product.fromJson({
    id: 1,
    name: 'Cement OPC 53',
    sku: 'CEM-53',
    unit: 'Bag',
    rate: 420,
    purchase_rate: 365,
    gst_percent: 28,
    track_stock: true,
    current_stock: 140,
    ...json,
  });

/**
 * Only an id and a name by default, so the detail line starts out empty and each case adds the
 * parts it wants to see.
 */
const party = (json: JsonObject = {}) => Party.fromJson({ id: 3, name: 'Sharma Traders', ...json });

describe('product rows', () => {
  // A missing or empty part goes together with its separator, so no stray dot is left at the
  // start. Stock uses Indian grouping and keeps its fraction: 125000.5 reads 1,25,000.5.
  it.each<[string, JsonObject, string]>([
    ['SKU, GST and stock', {}, 'CEM-53 · 28% GST · Stock 140 Bag'],
    ['no SKU', { sku: null }, '28% GST · Stock 140 Bag'],
    ['an empty SKU', { sku: '' }, '28% GST · Stock 140 Bag'],
    ['no stock tracking', { track_stock: false }, 'CEM-53 · 28% GST'],
    ['a service', { sku: null, track_stock: false, gst_percent: 18 }, '18% GST'],
    [
      'lakh stock, fractional GST',
      { current_stock: 125000.5, gst_percent: 0.25 },
      'CEM-53 · 0.25% GST · Stock 1,25,000.5 Bag',
    ],
  ])('%s', (_name, json, detail) => {
    expect(productRowDetail(product(json))).toBe(detail);
  });

  // A purchase rate of 0 counts as not set, so the selling rate of 420 is shown instead of a free
  // product.
  it.each<[string, JsonObject, boolean, number]>([
    ['sales show the selling rate', {}, false, 420],
    ['purchases show the purchase rate', {}, true, 365],
    ['purchases fall back to the selling rate at 0', { purchase_rate: 0 }, true, 420],
  ])('%s', (_name, json, forPurchase, price) => {
    expect(productPrice(product(json), forPurchase)).toBe(price);
  });
});

describe('party rows and wording', () => {
  it.each<[string, JsonObject, string]>([
    [
      'phone, GSTIN and city',
      { phone: '9876543210', gstin: '27AAPFU0939F1ZV', city: 'Pune' },
      '9876543210 · 27AAPFU0939F1ZV · Pune',
    ],
    ['only the city', { city: 'Lucknow', phone: '' }, 'Lucknow'],
    ['nothing but the name', {}, ''],
  ])('%s', (_name, json, detail) => {
    expect(partyRowDetail(party(json))).toBe(detail);
  });

  // Any type other than 'vendor' should read as a customer, which the 'supplier' case pins down,
  // label included.
  it.each([
    [
      'customer',
      {
        label: 'customer',
        title: 'Select Customer',
        addNew: 'Add new customer',
        emptyTitle: 'No customer found',
      },
    ],
    [
      'vendor',
      { label: 'vendor', title: 'Select Vendor', addNew: 'Add new vendor', emptyTitle: 'No vendor found' },
    ],
    [
      'supplier',
      {
        label: 'customer',
        title: 'Select Customer',
        addNew: 'Add new customer',
        emptyTitle: 'No customer found',
      },
    ],
  ])('type %p', (type, texts) => {
    expect(partyPickerTexts(type)).toEqual(texts);
  });

  // This is the rule the picker uses after a new party is saved: none or several matches give
  // null, and the choice stays with the user.
  it('picks a new party at once only when the search found exactly one', () => {
    expect(onlyParty([party()])).toEqual(party());
    expect(onlyParty([])).toBeNull();
    expect(onlyParty([party(), party({ id: 4 })])).toBeNull();
  });
});
