// Turning an envelope's "data" into what a facade promises. A shape other than the promised one is a
// fault of the answer, reported as a TypeError (screens show it as a generic failure).
import type { JsonBody, JsonObject, JsonValue } from '#/core/json';
import { isJsonObject } from '#/core/json';

/** A map that a screen builds and a facade sends unchanged. */
export type BodyMap = { [key: string]: JsonBody | undefined };

/** A filter or body value that may be absent: null, undefined (and, for text, "") are not sent. */
export type Opt<T = string> = T | null | undefined;

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** "data" must be an object; a fresh copy is returned so callers never share the parsed answer. */
export function asObject(data: JsonValue | undefined): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`Expected an object in the answer, got ${kindOf(data)}`);
  return { ...data };
}

/** "data" must be a list of objects; every element is converted, in the server's order. */
export function asList<T>(data: JsonValue | undefined, row: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`Expected a list in the answer, got ${kindOf(data)}`);
  return data.map((element) => row(asObject(element)));
}

/** Leaves optional text out of a body or query when it is empty. */
export const nonEmpty = (text: string | null | undefined): string | undefined =>
  text == null || text === '' ? undefined : text;
