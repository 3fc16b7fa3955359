/*
 * Checks the small readers the HR code uses on values of unknown type: ids, texts, figures, lists
 * of maps and dotted lines. Unusable input gives a plain fallback (null, "", "0" or an empty list)
 * and does not throw.
 */
import { pathId } from '#/services/path-id';

import { figureOf, idOf, joinDots, mapsOf, textOf } from '../hr-values';

describe('idOf', () => {
  it.each([
    [12, 12],
    [12.0, 12],
    ['12', 12],
    [' 7 ', 7],
    [12.5, null],
    ['12.0', null],
    ['../x', null],
    ['', null],
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p reads as %p', (value, id) => {
    // Only whole numbers above 0 count. 12.0 is the same number as 12 in JavaScript, but the text
    // '12.0' is refused.
    expect(idOf(value)).toBe(id);
  });

  it.each([12, '12', '340'])('an id read from %p passes the path-id check', (value) => {
    const id = idOf(value);
    expect(id).not.toBeNull();
    // Ties the two rules together: an id that idOf accepts must not be turned down later by
    // pathId.
    expect(() => pathId(id)).not.toThrow();
  });
});

describe('textOf and figureOf', () => {
  it.each([
    ['Sales', 'Sales', 'Sales'],
    [92.5, '92.5', '92.5'],
    [0, '0', '0'],
    [null, '', '0'],
    [undefined, '', '0'],
    [true, '', '0'],
    [{ a: 1 }, '', '0'],
  ])('%p shows as %p, and as a figure %p', (value, text, figure) => {
    expect(textOf(value)).toBe(text);
    expect(figureOf(value)).toBe(figure);
  });
});

it('mapsOf keeps the maps of a list and gives none for anything else', () => {
  // Null and nested lists are dropped too, although typeof calls them objects.
  expect(mapsOf([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  expect(mapsOf({ a: 1 })).toEqual([]);
  expect(mapsOf(undefined)).toEqual([]);
});

it.each([
  [['EMP001', 'Sales', 'Driver'], 'EMP001 · Sales · Driver'],
  [['EMP001', '', 'Driver'], 'EMP001 · Driver'],
  [['EMP001', '', ''], 'EMP001'],
  [['', 'Sales'], 'Sales'],
])('joinDots(%p) reads %p', (parts, line) => {
  expect(joinDots(...parts)).toBe(line);
});
