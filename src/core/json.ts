// JSON as the server sends it, and the one writer for request bodies.

export type JsonPrimitive = null | boolean | number | string;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number the server expects as a floating-point value: written with a fraction even when whole. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export const double = (value: number): JsonDouble => new JsonDouble(value);

export type JsonBody = JsonPrimitive | JsonDouble | JsonBody[] | { [key: string]: JsonBody | undefined };

function writeNumber(n: number, asDouble: boolean): string {
  // JSON has no NaN or Infinity; sending them would break the whole body.
  if (!Number.isFinite(n)) throw new TypeError('Cannot write a non-finite number as JSON');
  if (Object.is(n, -0)) n = 0;
  const text = String(n);
  if (asDouble && Number.isInteger(n) && !/[e.]/i.test(text)) return `${text}.0`;
  return text;
}

/** Writes a body as JSON text; object members whose value is undefined are left out. */
export function writeJson(value: JsonBody): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value, false);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}
