/**
 * The one gate for record ids placed in a request path. Ids come from server maps and screen params;
 * only a positive whole number may become a path segment, so a text id ("../x"), 0 or 1.5 never
 * reaches the server as part of an address.
 */
export function pathId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new TypeError(`Invalid record id: ${describe(id)}`);
  }
  return String(id);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  if (typeof value === 'number') return String(value);
  return value === null ? 'null' : typeof value;
}
