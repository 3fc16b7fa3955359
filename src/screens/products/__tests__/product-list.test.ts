/*
 * Checks the functions that turn a parsed product into the words of a list row, a chip key into a
 * server query, and an empty list into its texts. A case names a few JSON fields, `product` lays
 * them over one tracked item with 1,250 Kg against a reorder level of 500, and Product.fromJson
 * parses the result. Nothing is rendered and no server is asked, so cases share no state.
 */
import type { JsonObject } from '#/core/json';
import { Product } from '#/models';

import {
  badgeTexts,
  isLowStock,
  PRODUCT_FILTERS,
  productEmptyTexts,
  productQuery,
  productSubtitle,
  stockBadge,
} from '../product-list';

/**
 * The overrides are spread last, so a null or an empty string in a case replaces the default
 * instead of falling back to it.
 */
const product = (json: JsonObject = {}) =>
  Product.fromJson({
    id: 7,
    name: 'Tata Tiscon TMT Bar 12mm',
    item_type: 'product',
    sku: 'TMT-12',
    hsn_sac: '7214',
    unit: 'Kg',
    rate: 68,
    track_stock: true,
    low_stock_qty: 500,
    current_stock: 1250,
    ...json,
  });

describe('the low rule and the stock badge', () => {
  // Low means at or under the level, and a level of 0 switches the rule off: 500 against 500 is
  // low, -3 against 0 is not.
  it.each<[string, JsonObject, boolean, ReturnType<typeof stockBadge>]>([
    ['above its reorder level', {}, false, { kind: 'stock', low: false, text: '1,250 Kg' }],
    ['exactly at it', { current_stock: 500 }, true, { kind: 'stock', low: true, text: '500 Kg' }],
    [
      'below it, in lakhs',
      { low_stock_qty: 200000, current_stock: 125000.5 },
      true,
      {
        kind: 'stock',
        low: true,
        text: '1,25,000.5 Kg',
      },
    ],
    ['negative stock', { current_stock: -4 }, true, { kind: 'stock', low: true, text: '-4 Kg' }],
    [
      'reorder level 0 at stock 0',
      { low_stock_qty: 0, current_stock: 0 },
      false,
      {
        kind: 'stock',
        low: false,
        text: '0 Kg',
      },
    ],
    [
      'reorder level 0 below 0',
      { low_stock_qty: 0, current_stock: -3 },
      false,
      {
        kind: 'stock',
        low: false,
        text: '-3 Kg',
      },
    ],
    ['tracking off', { track_stock: false, current_stock: 0 }, false, { kind: 'untracked' }],
    [
      'a service, whatever its stock fields',
      { item_type: 'service', current_stock: 0 },
      true,
      {
        kind: 'service',
      },
    ],
  ])('%s', (_name, json, low, badge) => {
    // The two answers can differ: the service row has 0 against 500 and counts as low, yet its
    // badge carries no low flag.
    expect(isLowStock(product(json))).toBe(low);
    expect(stockBadge(product(json))).toEqual(badge);
  });

  it.each<[string, JsonObject, string[]]>([
    ['low', { current_stock: 500 }, ['Low', '500 Kg']],
    ['above', {}, ['1,250 Kg']],
    ['untracked', { track_stock: false }, ['Not tracked']],
    ['a service', { item_type: 'service' }, ['Service']],
  ])('the badge of a row %s is spoken as %j', (_name, json, words) => {
    expect(badgeTexts(stockBadge(product(json)))).toEqual(words);
  });
});

describe('row subtitle', () => {
  it.each<[string, JsonObject, string]>([
    ['SKU and HSN', {}, 'SKU TMT-12 · HSN 7214'],
    ['only the SKU', { hsn_sac: null }, 'SKU TMT-12'],
    ['only the HSN', { sku: '' }, 'HSN 7214'],
    ['neither', { sku: null, hsn_sac: '' }, 'per Kg'],
    ['neither, default unit', { sku: null, hsn_sac: null, unit: null }, 'per Nos'],
  ])('%s', (_name, json, subtitle) => {
    expect(productSubtitle(product(json))).toBe(subtitle);
  });
});

describe('chips', () => {
  it('are All, Products, Services and Low stock, in that order', () => {
    expect(PRODUCT_FILTERS.map((f) => f.label)).toEqual(['All', 'Products', 'Services', 'Low stock']);
  });

  it.each<[string, ReturnType<typeof productQuery>]>([
    ['all', { search: 'cem', itemType: undefined, lowStock: false }],
    ['product', { search: 'cem', itemType: 'product', lowStock: false }],
    ['service', { search: 'cem', itemType: 'service', lowStock: false }],
    ['low', { search: 'cem', itemType: undefined, lowStock: true }],
  ])('"%s" asks with no status', (key, query) => {
    // toEqual treats an undefined key like an absent one, so a stray status key with a value would
    // fail but a left-out itemType would not.
    expect(productQuery(key as never, 'cem')).toEqual(query);
  });

  it.each([
    ['low', 'Nothing to reorder', false],
    ['all', 'No items yet', true],
    ['service', 'No items yet', true],
  ] as const)('the empty list of "%s" reads "%s"', (key, title, showAdd) => {
    expect(productEmptyTexts(key)).toMatchObject({ title, showAdd });
  });
});
