// Which server addresses the app may use. The access token and every business figure travel to this
// address, so plain http is allowed only where the traffic stays on the user's own network.
import { isJsonObject, type JsonValue } from '#/core/json';

export const HTTP_NOT_ALLOWED =
  'Use an https:// address. Plain http:// is only allowed for a PC on your own network.';
export const NOT_AN_ADDRESS =
  'Enter the full web address of the server, starting with https:// (for example https://example.com/app/api/v1).';

/** The address as the session keeps it: trimmed, without trailing "/". Empty means the default. */
export function normalisedAddress(text: string): string {
  let url = text.trim();
  while (url.endsWith('/')) url = url.slice(0, -1);
  return url;
}

const IPV4 = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
// Letters, digits and inner hyphens per label; a name may not end with a dot.
const HOST_NAME = /^(?!-)[\p{L}\p{N}_-]{1,63}(?<!-)(\.(?!-)[\p{L}\p{N}_-]{1,63}(?<!-))*$/u;

/** The four parts of a dotted IPv4 address (no leading zeros, each 0-255), else null. */
function ipv4Of(host: string): number[] | null {
  const m = IPV4.exec(host);
  if (!m) return null;
  const parts = m.slice(1, 5).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

/** The phone itself, the emulator's alias for the PC, a private LAN address or an mDNS name. */
export function isLocalHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  if (h.endsWith('.local')) return HOST_NAME.test(h) && h.length > '.local'.length;
  const ip = ipv4Of(h);
  if (!ip) return false;
  const [a, b] = ip as [number, number, number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

interface ParsedAddress {
  scheme: string;
  host: string;
}

/** Scheme and host of an absolute address without credentials, query or fragment; else null. */
function parseAddress(text: string): ParsedAddress | null {
  if (/[\s\\?#]/.test(text)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/]*)(\/.*)?$/i.exec(text);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!;
  // "user@host" would let a familiar-looking prefix hide where the token really goes.
  if (authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1]!;
  const port = hostPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  if (!host.startsWith('[') && !HOST_NAME.test(host)) return null;
  return { scheme, host };
}

/**
 * Why the typed address may not be used, or null when it may. An empty field stands for the
 * built-in address and is always allowed.
 */
export function addressProblem(text: string): string | null {
  const address = normalisedAddress(text);
  if (address === '') return null;
  const parsed = parseAddress(address);
  if (!parsed) return NOT_AN_ADDRESS;
  if (parsed.scheme === 'https') return null;
  if (parsed.scheme === 'http' && isLocalHost(parsed.host)) return null;
  return HTTP_NOT_ALLOWED;
}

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
