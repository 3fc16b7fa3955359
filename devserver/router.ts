// A tiny router: "invoices/:id/email" style patterns whose ":" segments match positive whole numbers only.

import type { Ctx, Reply } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Handler = (ctx: Ctx) => Reply;

interface Route {
  method: Method;
  parts: string[];
  handler: Handler;
  open: boolean;
}

/**
 * 'wrong-method' means that at least one pattern fitted the path but none of the fitting routes
 * was added for the requested method; 'none' means that no pattern fitted.
 */
export type Match =
  | { kind: 'route'; handler: Handler; params: Record<string, number>; open: boolean }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

/**
 * One to ten digits without a leading zero, so "0", "007" and "-3" do not match. The largest
 * value, 9999999999, is far below 2^53, so Number() converts it exactly.
 */
const ID = /^[1-9]\d{0,9}$/;

export class Router {
  private readonly routes: Route[] = [];

  /** `open` routes answer without a bearer token (sign-in, ping, version). */
  add(method: Method, pattern: string, handler: Handler, options: { open?: boolean } = {}): void {
    this.routes.push({ method, parts: pattern.split('/'), handler, open: options.open ?? false });
  }

  get(pattern: string, handler: Handler, options?: { open?: boolean }): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: { open?: boolean }): void {
    this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /**
   * Routes are tried in the order they were added, and the first that fits both path and method
   * wins. The path must come without a leading slash, because "/company" splits into an extra
   * empty segment.
   */
  match(method: string, path: string): Match {
    const segments = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'route', handler: route.handler, params, open: route.open };
      // The search goes on after a method mismatch, since a later route may have the same pattern:
      // "company" is registered for both GET and PUT.
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

/**
 * Returns null on a mismatch and an empty object for a fitting pattern without ids, so callers
 * must test for null and not for emptiness. "invoices/:id/email" against "invoices/12/email" gives
 * { id: 12 }. "invoices/next-number" cannot be taken for "invoices/:id", because its second
 * segment fails ID.
 */
function matchParts(parts: string[], segments: string[]): Record<string, number> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, number> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    const seg = segments[i] as string;
    if (part.startsWith(':')) {
      if (!ID.test(seg)) return null;
      params[part.slice(1)] = Number(seg);
    } else if (part !== seg) {
      return null;
    }
  }
  return params;
}
