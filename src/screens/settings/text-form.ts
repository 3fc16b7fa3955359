import type { JsonValue } from '#/core/json';

/** How a value from an answer reads in a field or a row: text as it is, nothing as "". */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
