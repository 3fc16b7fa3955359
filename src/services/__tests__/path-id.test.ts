/*
 * Pins the contract of pathId: a positive safe integer becomes its decimal text, and anything else
 * throws a TypeError.
 */
import { pathId } from '#/services/path-id';

describe('pathId', () => {
  it.each([1, 7, 250, Number.MAX_SAFE_INTEGER])('lets %p into a path', (id) => {
    expect(pathId(id)).toBe(String(id));
  });

  // Number.MAX_SAFE_INTEGER + 1 is whole and positive, yet refused: beyond that limit neighbouring
  // integers can share one value.
  it.each<[string, unknown]>([
    ['a text id', '17'],
    ['a path escape', '../x'],
    ['an encoded slash', '1%2F2'],
    ['zero', 0],
    ['minus zero', -0],
    ['a negative id', -3],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an unsafe integer', Number.MAX_SAFE_INTEGER + 1],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['a list', [5]],
    ['an object', { id: 5 }],
  ])('refuses %s', (_label, id) => {
    expect(() => pathId(id)).toThrow(TypeError);
    expect(() => pathId(id)).toThrow(/^Invalid record id/);
  });
});
