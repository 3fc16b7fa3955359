// Reading the HR answers' plain maps: values shown as the server sends them, ids read leniently.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';

/** A member as text: text as sent, a number as it prints (92.5), anything else "". */
export function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A figure as sent, "0" when missing or unreadable. */
export function figureOf(value: JsonValue | undefined): string {
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/**
 * A record id from a plain map, read as numbers are read everywhere (12, 12.0 and "12" alike), so
 * the path-id check gets a whole number; none when the map holds no positive whole number.
 */
export function idOf(value: JsonValue | undefined): number | null {
  const n = Fmt.toInt(value);
  if (n <= 0) return null;
  // 12.5 is not an id, though toInt would cut it to 12.
  if (typeof value === 'number' && !Number.isInteger(value)) return null;
  return n;
}

/** The member when it is a map, else an empty one. */
export function mapOf(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The maps of a list member; none when it is not a list. */
export function mapsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The parts joined by " · ", leaving out the empty ones. */
export function joinDots(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}
