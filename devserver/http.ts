// The server's answer envelope, its errors, the request context handed to every route, and a small
// body validator that collects field errors in the order the fields are checked.

import type { Company, Db, User } from './db';
import type { DevSettings } from './settings';
import { isIsoDate, round2 } from './util';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export const PAGE_SIZE = 20;

export interface Reply {
  status: number;
  body: JsonMap;
}

export function ok(data?: Json, options: { message?: string; status?: number } = {}): Reply {
  const body: JsonMap = { success: true };
  if (data !== undefined) body.data = data;
  // Every list carries the pagination block; a plain list is its own single page.
  if (Array.isArray(data)) {
    body.pagination = { current_page: 1, last_page: 1, total: data.length, has_more: false };
  }
  if (options.message !== undefined) body.message = options.message;
  return { status: options.status ?? 200, body };
}

/** One page of a list, with the pagination block the app reads. */
export function paged<T>(rows: readonly T[], ctx: Ctx, toJson: (row: T) => Json): Reply {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const page = ctx.pageNumber();
  const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return {
    status: 200,
    body: {
      success: true,
      data: slice.map(toJson),
      pagination: { current_page: page, last_page: lastPage, total, has_more: page < lastPage },
    },
  };
}

/** Thrown by routes; the server turns it into a failed envelope with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (what: string): ApiError => new ApiError(404, `${what} not found.`);

export function forbidden(): ApiError {
  return new ApiError(403, 'You do not have permission to do this.');
}

/** The update manifest answered by "version". */
export interface VersionManifest {
  version_name: string;
  version_code: number;
  min_supported_code: number;
  apk_url: string;
  apk_sha256: string;
  apk_size_bytes: number;
  release_notes: string;
}

export interface Auth {
  user: User;
  company: Company;
  token: string;
}

export interface Ctx {
  db: Db;
  settings: DevSettings;
  method: string;
  /** The path under the API root, without a leading "/". */
  path: string;
  params: Record<string, number>;
  query: URLSearchParams;
  body: JsonMap;
  /** The origin the request came in on, for links the server hands out. */
  origin: string;
  auth: Auth | null;
  version: Partial<VersionManifest>;
  /** The signed-in caller; routes that need one are only reached with one. */
  me(): Auth;
  pageNumber(): number;
  requireManager(): void;
}

// ---- validation ------------------------------------------------------------------------------

const EMAIL = /^[\w.\-+]+@[\w-]+\.[\w.-]+$/;
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** Ten digits from 6 to 9, as a person would type an Indian mobile number (+91, 0, blanks allowed). */
export function normaliseMobile(text: string): string | null {
  const compact = text.replace(/[\s-]/g, '');
  const m = /^(?:\+?91)?0?([6-9]\d{9})$/.exec(compact);
  return m?.[1] ?? null;
}

/**
 * Reads and checks body members. Each check records at most one message per key, in the order the
 * checks run, which is the order the server sends the keys back in.
 */
export class Validator {
  readonly errors: Record<string, string> = {};

  constructor(private readonly body: JsonMap) {}

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  fail(key: string, message: string): void {
    if (!(key in this.errors)) this.errors[key] = message;
  }

  /** Text, trimmed; "" when absent or null. A value of another type is an error. */
  text(key: string, label: string, opts: { required?: boolean; max?: number } = {}): string {
    const v = this.body[key];
    if (v === undefined || v === null) {
      if (opts.required) this.fail(key, `The ${label} is required.`);
      return '';
    }
    if (typeof v !== 'string') {
      this.fail(key, `The ${label} must be text.`);
      return '';
    }
    const t = v.trim();
    if (opts.required && t === '') this.fail(key, `The ${label} is required.`);
    if (opts.max !== undefined && t.length > opts.max) this.fail(key, `The ${label} is too long.`);
    return t;
  }

  /** Text exactly as sent (passwords). */
  raw(key: string, label: string): string {
    const v = this.body[key];
    if (typeof v === 'string' && v !== '') return v;
    this.fail(key, `The ${label} is required.`);
    return '';
  }

  email(key: string, opts: { required?: boolean } = {}): string {
    const t = this.text(key, 'e-mail address', opts);
    if (t !== '' && !EMAIL.test(t)) this.fail(key, 'Enter a valid email address.');
    return t;
  }

  mobile(key: string, opts: { required?: boolean } = {}): string {
    const t = this.text(key, 'mobile number', opts);
    if (t === '') return '';
    const m = normaliseMobile(t);
    if (!m) this.fail(key, 'Enter a valid 10-digit mobile number.');
    return m ?? '';
  }

  gstin(key: string): string {
    const t = this.text(key, 'GSTIN').toUpperCase();
    if (t !== '' && !GSTIN.test(t)) this.fail(key, 'Enter a valid 15-character GSTIN.');
    return t;
  }

  /** A number (numeric text accepted); `fallback` when absent or null. */
  number(
    key: string,
    label: string,
    opts: { required?: boolean; min?: number; positive?: boolean; fallback?: number } = {},
  ): number {
    const v = this.body[key];
    if (v === undefined || v === null || v === '') {
      if (opts.required) this.fail(key, `The ${label} is required.`);
      return opts.fallback ?? 0;
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
    if (!Number.isFinite(n)) {
      this.fail(key, `The ${label} must be a number.`);
      return opts.fallback ?? 0;
    }
    if (opts.positive && n <= 0) this.fail(key, `The ${label} must be greater than zero.`);
    else if (opts.min !== undefined && n < opts.min) this.fail(key, `The ${label} cannot be negative.`);
    return round2(n);
  }

  integer(key: string, label: string, opts: { required?: boolean; min?: number } = {}): number | null {
    const v = this.body[key];
    if (v === undefined || v === null) {
      if (opts.required) this.fail(key, `The ${label} is required.`);
      return null;
    }
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      this.fail(key, `The ${label} must be a whole number.`);
      return null;
    }
    if (opts.min !== undefined && v < opts.min) {
      this.fail(key, `The ${label} must be at least ${opts.min}.`);
      return null;
    }
    return v;
  }

  /** An id of a record: a positive whole number, or null when absent and not required. */
  id(key: string, label: string, opts: { required?: boolean } = {}): number | null {
    const v = this.body[key];
    if (v === undefined || v === null || v === 0) {
      if (opts.required) this.fail(key, `Choose a ${label}.`);
      return null;
    }
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) {
      this.fail(key, `The ${label} is not valid.`);
      return null;
    }
    return v;
  }

  bool(key: string, label: string, fallback = false): boolean {
    const v = this.body[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') {
      this.fail(key, `The ${label} must be true or false.`);
      return fallback;
    }
    return v;
  }

  date(key: string, label: string, opts: { required?: boolean } = {}): string | null {
    const v = this.body[key];
    if (v === undefined || v === null || v === '') {
      if (opts.required) this.fail(key, `The ${label} is required.`);
      return null;
    }
    if (!isIsoDate(v)) {
      this.fail(key, `The ${label} must be a date (yyyy-MM-dd).`);
      return null;
    }
    return v;
  }

  oneOf<T extends string>(key: string, label: string, allowed: readonly T[], fallback?: T): T {
    const v = this.body[key];
    if ((v === undefined || v === null) && fallback !== undefined) return fallback;
    if (typeof v === 'string' && (allowed as readonly string[]).includes(v)) return v as T;
    this.fail(key, `The ${label} must be one of: ${allowed.join(', ')}.`);
    return fallback ?? (allowed[0] as T);
  }

  /** Ends the request with 422 when any check failed. */
  done(): void {
    const keys = Object.keys(this.errors);
    if (keys.length > 0) {
      throw new ApiError(422, this.errors[keys[0] as string] ?? 'The data is not valid.', this.errors);
    }
  }
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The caller's company's rows of a table. */
export function own<T extends { company_id: number }>(ctx: Ctx, rows: readonly T[]): T[] {
  const companyId = ctx.me().company.id;
  return rows.filter((r) => r.company_id === companyId);
}

/** One of the caller's company's rows by id, or 404. */
export function findOwn<T extends { id: number; company_id: number }>(
  ctx: Ctx,
  rows: readonly T[],
  id: number | undefined,
  what: string,
): T {
  const companyId = ctx.me().company.id;
  const row = rows.find((r) => r.id === id && r.company_id === companyId);
  if (!row) throw notFound(what);
  return row;
}

/** Case-insensitive "contains" over a few text fields; an empty search matches everything. */
export function matches(search: string, ...fields: (string | null | undefined)[]): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return fields.some((f) => (f ?? '').toLowerCase().includes(needle));
}
