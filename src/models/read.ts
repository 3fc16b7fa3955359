// Reading rules shared by the model factories: numbers are read leniently, text strictly.
import { Fmt } from '#/core/formatters';
import type { JsonObject, JsonValue } from '#/core/json';

/** The member, or undefined when the key is absent (never an inherited property). */
export function member(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Optional text: null when absent or null; any other type fails the whole conversion. */
export function optText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, got ${typeName(value)}`);
  return value;
}

export function text(json: JsonObject, key: string, fallback: string): string {
  return optText(json, key) ?? fallback;
}

export function int(json: JsonObject, key: string): number {
  return Fmt.toInt(member(json, key));
}

export function optInt(json: JsonObject, key: string): number | null {
  const value = member(json, key);
  return value === undefined || value === null ? null : Fmt.toInt(value);
}

export function num(json: JsonObject, key: string): number {
  return Fmt.toDouble(member(json, key));
}

export function optNum(json: JsonObject, key: string): number | null {
  const value = member(json, key);
  return value === undefined || value === null ? null : Fmt.toDouble(value);
}

/** Only the JSON value true is set. */
export function flag(json: JsonObject, key: string): boolean {
  return member(json, key) === true;
}

export function typeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
