// Lenient reading of a document answer's plain maps: texts in their text form, numbers leniently,
// days as local dates. The form and the detail read the same answer the same way.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';

/** The member, never an inherited property. */
export const memberOf = (json: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;

/** A value's text form; null when it is missing or null. */
export function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A member's text form, `fallback` when missing or null. */
export const textAt = (json: JsonObject, key: string, fallback = ''): string =>
  textOf(memberOf(json, key)) ?? fallback;

export const numberAt = (json: JsonObject, key: string): number => Fmt.toDouble(memberOf(json, key));

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** The calendar day a server date names ("yyyy-MM-dd", a time after it ignored), or null. */
export function dayOf(value: JsonValue | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const m = DAY.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const date = new Date(year, month - 1, day);
  // 2025-02-30 would roll over into March: refuse it instead.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The object elements of a list member, each copied; missing or null reads as none. */
export function objectsAt(json: JsonObject, key: string): JsonObject[] {
  const value = memberOf(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.filter(isJsonObject).map((element) => ({ ...element }));
}

/** A copy of the first of `keys` that holds an object, or null when none does. */
export function firstObject(json: JsonObject, keys: readonly string[]): JsonObject | null {
  for (const key of keys) {
    const value = memberOf(json, key);
    if (isJsonObject(value)) return { ...value };
  }
  return null;
}
