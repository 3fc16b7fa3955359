import { isJsonObject, type JsonValue } from '#/core/json';

function shown(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The green line of a working server, or null when the "ping" answer is not a map. */
export function connectedText(data: JsonValue | undefined): string | null {
  if (!isJsonObject(data)) return null;
  return `Connected to ${shown(data.api)} ${shown(data.version)} — database ${shown(data.database)}.`;
}

export const EMULATOR_ADDRESS = 'http://10.0.2.2/quendra/app/api/v1';
export const LIVE_EXAMPLE_ADDRESS = 'https://billing.example.com/app/api/v1';
