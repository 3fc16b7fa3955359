// Which web addresses the app may use: the server address, and every address the server hands us
// (update packages, logos, documents). The token and business figures travel to these, so plain http
// is allowed only where the traffic stays on the phone or the user's own network.

export const HTTP_NOT_ALLOWED =
  'Use an https:// address. Plain http:// is only allowed for a PC on your own network.';
export const NOT_AN_ADDRESS =
  'Enter the full web address of the server, starting with https:// (for example https://example.com/app/api/v1).';

/** An absolute web address taken apart. */
export interface WebAddress {
  /** Lower-cased, without "://". */
  scheme: string;
  /** Lower-cased; an IPv6 address keeps its brackets. */
  host: string;
  /** The port as written, or null when none is written. */
  port: number | null;
  /** Whether a query ("?") or fragment ("#") follows the path. */
  hasQueryOrFragment: boolean;
}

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

// What a URL parser would drop or rewrite, so the address opened or fetched would not be the one
// checked: white space, control and invisible format characters (bidi overrides, zero widths),
// backslashes, quotes, angle, curly and back-quote marks, and lone surrogates.
const NOT_KEPT_AS_GIVEN = /[\s\\"<>`{}]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const CONTROL_OR_FORMAT = /[\p{Cc}\p{Cf}]/u;

/** Whether the text holds a character that a URL parser would not keep as given. */
export function hasUnsafeCharacters(text: string): boolean {
  return NOT_KEPT_AS_GIVEN.test(text) || CONTROL_OR_FORMAT.test(text);
}

/**
 * Scheme, host and port of an absolute address, or null when it is not one we trust to say where it
 * goes: anything a URL parser would not keep as given, and credentials ("user@host"), are refused
 * outright.
 */
export function parseAddress(text: string): WebAddress | null {
  if (hasUnsafeCharacters(text)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i.exec(text);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!;
  const rest = m[3] ?? '';
  // "user@host" would let a familiar-looking prefix hide where the request really goes.
  if (authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1]!.toLowerCase();
  const portText = hostPort[2];
  const port = portText === undefined ? null : Number(portText);
  if (port !== null && (port < 1 || port > 65535)) return null;
  if (!host.startsWith('[') && !HOST_NAME.test(host)) return null;
  return { scheme, host, port, hasQueryOrFragment: /[?#]/.test(rest) };
}

function allowed(address: WebAddress): boolean {
  if (address.scheme === 'https') return true;
  return address.scheme === 'http' && isLocalHost(address.host);
}

/**
 * The one rule for any address the app fetches or opens from the server's answers: https to any
 * host, plain http only to the phone, 10.0.2.2, a private address or a .local name. Nothing else
 * (ftp:, file:, content:, look-alike hosts, credentials in the address) passes.
 */
export function isAllowedAddress(text: string): boolean {
  const address = parseAddress(text.trim());
  return address !== null && allowed(address);
}

/**
 * Why a typed server address may not be used, or null when it may. An empty field stands for the
 * built-in address and is always allowed. Paths are joined onto it, so a query or fragment is refused.
 */
export function addressProblem(text: string): string | null {
  const address = normalisedAddress(text);
  if (address === '') return null;
  const parsed = parseAddress(address);
  if (!parsed || parsed.hasQueryOrFragment) return NOT_AN_ADDRESS;
  return allowed(parsed) ? null : HTTP_NOT_ALLOWED;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/**
 * "scheme://host[:port]" of an address, lower-cased, the scheme's default port left out; null when
 * the text is not an absolute address. Two addresses with the same origin reach the same server.
 */
export function originOf(text: string): string | null {
  const address = parseAddress(text.trim());
  if (!address) return null;
  const port =
    address.port !== null && address.port !== DEFAULT_PORTS[address.scheme] ? `:${address.port}` : '';
  return `${address.scheme}://${address.host}${port}`;
}

/** Whether both addresses reach the same server; an address that cannot be read matches nothing. */
export function sameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}
