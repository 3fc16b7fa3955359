import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';

import { member, typeName } from './read';

export interface PagedFields<T> {
  items: readonly T[];
  total: number;
  hasMore: boolean;
}

/** One page of a list answer. */
export class Paged<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly hasMore: boolean;

  constructor(fields: PagedFields<T>) {
    this.items = fields.items;
    this.total = fields.total;
    this.hasMore = fields.hasMore;
  }

  /** Reads "data" and "pagination" of a list envelope; a malformed paging block fails as a whole. */
  static fromEnvelope<T>(envelope: JsonObject, rowFactory: (row: JsonObject) => T): Paged<T> {
    const data = member(envelope, 'data');
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new TypeError(`"data" must be a list, got ${typeName(data)}`);
    }
    const items: T[] = [];
    for (const element of data ?? []) {
      // Rows that are not objects are skipped; each row gets its own copy of the map.
      if (isJsonObject(element)) items.push(rowFactory({ ...element }));
    }

    const pagination = member(envelope, 'pagination');
    if (pagination !== undefined && pagination !== null && !isJsonObject(pagination)) {
      throw new TypeError(`"pagination" must be an object, got ${typeName(pagination)}`);
    }
    const paging = pagination ?? {};
    pagingInt(paging, 'current_page');
    pagingInt(paging, 'last_page');
    const total = pagingInt(paging, 'total') ?? items.length;
    const hasMore = member(paging, 'has_more') ?? null;
    if (hasMore !== null && typeof hasMore !== 'boolean') {
      throw new TypeError(`"has_more" must be a boolean, got ${typeName(hasMore)}`);
    }
    return new Paged({ items, total, hasMore: hasMore ?? false });
  }
}

function pagingInt(paging: JsonObject, key: string): number | null {
  const value: JsonValue | undefined = member(paging, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${typeName(value)}`);
  }
  return value;
}

/** Row factory for lists whose rows stay plain maps (leads, employees, balances). */
export const mapRow = (row: JsonObject): JsonObject => row;
