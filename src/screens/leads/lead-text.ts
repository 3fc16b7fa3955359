// How the lead screens read the server's plain maps.
import type { JsonValue } from '#/core/json';

/** A value shown as text as sent: a missing one reads "null", as the server's own pages print it. */
export function shownText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value shown as text, `missing` when absent or null. */
export function textOr(value: JsonValue | undefined, missing = ''): string {
  return value === undefined || value === null ? missing : shownText(value);
}

/** True when the key is there and not null. */
export const present = (value: JsonValue | undefined): value is Exclude<JsonValue, null> =>
  value !== undefined && value !== null;
