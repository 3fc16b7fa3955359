/*
 * Checks how a list envelope becomes a page, running the real row factories and reading rules
 * rather than mocks. Each case wraps its members with the envelope helper and passes them to
 * Paged.fromEnvelope with either mapRow, which returns the row it is given, or Party.fromJson,
 * which converts and can throw. The cases separate what is tolerated (odd rows, absent or null
 * members) from what makes the whole page fail with a TypeError.
 */
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow, Paged, Party } from '#/models';

const envelope = (members: JsonObject): JsonObject => ({ success: true, ...members });

describe('Paged.fromEnvelope', () => {
  it('keeps only object rows, in order, each as its own copy', () => {
    const row = { id: 5, name: 'Asha Traders' };
    // Four of the six elements are not plain objects, the list [1] among them, so two rows remain;
    // with no paging block the total falls back to that 2.
    const page = Paged.fromEnvelope(envelope({ data: [7, row, 'x', null, [1], { id: 6 }] }), mapRow);
    expect(page.items).toEqual([row, { id: 6 }]);
    // mapRow returns its argument unchanged, so a different identity here proves that the copy is
    // made before the factory runs.
    expect(page.items[0]).not.toBe(row);
    expect(page.total).toBe(2);
    expect(page.hasMore).toBe(false);
  });

  it('hands every row to the factory', () => {
    const page = Paged.fromEnvelope(envelope({ data: [{ id: '5', name: 'A' }] }), Party.fromJson);
    expect(page.items[0]).toBeInstanceOf(Party);
    expect(page.items[0]!.id).toBe(5);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { data: null, pagination: null }],
  ])('reads data %s as an empty page', (_label, members) => {
    const page = Paged.fromEnvelope(envelope(members), mapRow);
    expect(page.items).toEqual([]);
    expect(page.total).toBe(0);
    expect(page.hasMore).toBe(false);
  });

  it('takes total and has_more from the paging block', () => {
    const page = Paged.fromEnvelope(
      envelope({
        data: [{ id: 1 }],
        pagination: { current_page: 1, last_page: 4, total: 76, has_more: true },
      }),
      mapRow,
    );
    expect(page.total).toBe(76);
    expect(page.hasMore).toBe(true);
  });

  it('falls back to the row count when total is absent or null', () => {
    // The 3 is skipped as a non-object, so the fallback total is 2, the rows kept, and not 3, the
    // length of the list.
    const rows = [{ id: 1 }, { id: 2 }, 3];
    expect(Paged.fromEnvelope(envelope({ data: rows, pagination: {} }), mapRow).total).toBe(2);
    expect(Paged.fromEnvelope(envelope({ data: rows, pagination: { total: null } }), mapRow).total).toBe(2);
  });

  // Paging values are not coerced the way row ids are: '5' passes as an id, but '12' fails as a
  // total. The current_page and last_page cases fail too, although a page stores neither.
  it.each<[string, JsonObject]>([
    ['data as an object', { data: { id: 1 } }],
    ['data as text', { data: '[]' }],
    ['pagination as a list', { data: [], pagination: [] }],
    ['pagination as text', { data: [], pagination: 'none' }],
    ['total as text', { data: [], pagination: { total: '12' } }],
    ['total with a fraction', { data: [], pagination: { total: 12.5 } }],
    ['current_page as text', { data: [], pagination: { current_page: '1' } }],
    ['last_page as a boolean', { data: [], pagination: { last_page: true } }],
    ['has_more as text', { data: [], pagination: { has_more: 'true' } }],
    ['has_more as a number', { data: [], pagination: { has_more: 1 } }],
  ])('fails as a whole with %s', (_label, members) => {
    expect(() => Paged.fromEnvelope(envelope(members), mapRow)).toThrow(TypeError);
  });

  it('lets a row factory failure through', () => {
    const data: JsonValue = [{ id: 1, name: 42 }];
    expect(() => Paged.fromEnvelope(envelope({ data }), Party.fromJson)).toThrow(TypeError);
  });
});
