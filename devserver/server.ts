// The devserver: the app's REST interface under /app/api/v1 over plain node:http, with seeded data in
// memory, bearer tokens, and test controls (latency, failures, a log of every request).

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Db, User } from './db';
import {
  ApiError,
  type Auth,
  type Ctx,
  forbidden,
  isMap,
  type JsonMap,
  type Reply,
  type VersionManifest,
} from './http';
import { Router } from './router';
import { registerAuth } from './routes/auth';
import { registerCompany } from './routes/company';
import { registerDashboard } from './routes/dashboard';
import { registerDocuments } from './routes/documents';
import { registerExpenses } from './routes/expenses';
import { servePdf } from './routes/files';
import { registerHr } from './routes/hr';
import { registerLeads } from './routes/leads';
import { registerNotifications } from './routes/notifications';
import { registerParties } from './routes/parties';
import { registerPayments } from './routes/payments';
import { registerProducts } from './routes/products';
import { registerReports } from './routes/reports';
import { registerStatements } from './routes/statements';
import { registerSystem } from './routes/system';
import { seedDb } from './seed';
import { type DevRole, type DevSettings, settingsFromEnv } from './settings';
import { localToday } from './util';
import { issueToken, signInAnswer, stampOn } from './views';

/**
 * Matched with a "/" after it, so a longer name such as "/app/api/v10" is not taken for this API,
 * and the bare root without a trailing slash answers 404.
 */
export const API_ROOT = '/app/api/v1';
/**
 * Lies outside the API root and is dispatched before it, so control calls are neither logged,
 * delayed nor hit by simulated failures.
 */
const CONTROL_ROOT = '/__control/';
/** Shared files sit under /app/ too, so a proxy of /app/ in front of the web build reaches them. */
export const FILES_ROOT = '/app/files/';
/**
 * One mebibyte, 1,048,576 bytes. A body of exactly this size still passes, because readBody
 * refuses only what is larger.
 */
const MAX_BODY = 1024 * 1024;

/**
 * How a path is made to fail: an HTTP status with a failed envelope (optionally its own message and
 * field errors), or a 500 HTML page.
 */
export type Failure =
  | number
  | 'non-json'
  | { status: number; nonJson?: boolean; message?: string; errors?: Record<string, string> };

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Delay before every API answer, in milliseconds. */
  latencyMs?: number;
  /** Path under the API root ("invoices", "invoices/12", or "POST payments/receive") -> failure. */
  failures?: Record<string, Failure>;
  /** Serve the /__control/ endpoints (off unless asked for). */
  controlEndpoints?: boolean;
  /** The reference date of the seed, "yyyy-MM-dd"; today by default. */
  today?: string;
  /**
   * Kept for the life of the server, so a reset seeds again with the same number.
   */
  seed?: number;
  /** How many sales invoices the seed holds (300 by default; the scroll benchmark asks for 5,000). */
  invoices?: number;
  /** Users, passwords and codes; defaults come from the environment (see README). */
  settings?: Partial<DevSettings>;
  /**
   * Replaces process.env as a whole rather than being merged with it. Entries in `settings` win
   * over what is read from here.
   */
  env?: Record<string, string | undefined>;
  /**
   * Handed to the route handlers as `ctx.version`; an empty object when left out.
   */
  version?: Partial<VersionManifest>;
  /** Receives one line per answered request (method, path, status, time); never bodies or tokens. */
  log?: (line: string) => void;
}

/**
 * One log entry per API request. It is stored on arrival, before the latency and the answer, and
 * the same object is completed with the status later.
 */
export interface RecordedRequest {
  method: string;
  /** The path under the API root, without a leading "/". */
  path: string;
  /** The query string as sent, without "?"; "" when there was none. */
  query: string;
  /** The body text as sent; "" when there was none. */
  body: string;
  contentType: string | null;
  /**
   * Tells whether the header was sent, not whether its token was valid; the token itself is not
   * kept here.
   */
  hasAuthorization: boolean;
  /**
   * Stays 0 until the answer is decided, so a 0 marks a request still waiting. Simulated failures
   * record their status as well.
   */
  status: number;
}

export interface DevServerState {
  /** The live data; tests may read it (and, with care, change it). */
  readonly db: Db;
  /**
   * Resolved once at start. A reset seeds from this same object and does not read the environment
   * again.
   */
  readonly settings: DevSettings;
  /** Every API request so far, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /**
   * Empties the log array in place, so a reference taken earlier from `requests` becomes empty
   * too.
   */
  clearRequests(): void;
  /** The last request to a path (and method), if any. */
  lastRequest(path: string, method?: string): RecordedRequest | undefined;
  /**
   * Leaves the users and other data alone. Routes that need a sign-in then answer 401 until a new
   * token is issued.
   */
  revokeTokens(): void;
  /**
   * A negative value counts as 0. Requests already waiting keep the delay they started with.
   */
  setLatency(ms: number): void;
  /** Makes a path fail; `null` heals it. */
  fail(path: string, failure: Failure | null): void;
  /**
   * Also drops the failures given in the start options, which `reset` would put back.
   */
  clearFailures(): void;
  /** Seeds the data again and forgets tokens, failures, latency and the log. */
  reset(): void;
  /** Signs a seeded user in without a request: the answer of a password sign-in plus the profile's rights. */
  signIn(role: DevRole): { access_token: string; user: JsonMap; company: JsonMap; permissions: JsonMap };
}

export interface DevServer {
  /** http://127.0.0.1:PORT/app/api/v1 */
  url: string;
  /**
   * The port really bound, which is how a caller learns the number when it asked for 0.
   */
  port: number;
  /**
   * Cuts open connections as well, so a request still being answered is lost.
   */
  close(): Promise<void>;
  state: DevServerState;
}

/**
 * Anchored at both ends, so a host that merely begins with "localhost", such as
 * "localhost.example", does not match. The port is free to vary, which suits web builds served
 * from another local port.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * The routes are given no database here. Handlers receive it in the context of each request, which
 * is why a reset can swap the data without building the router again.
 */
function buildRouter(): Router {
  const router = new Router();
  registerSystem(router);
  registerAuth(router);
  registerCompany(router);
  registerDocuments(router);
  registerParties(router);
  registerPayments(router);
  registerStatements(router);
  registerProducts(router);
  registerExpenses(router);
  registerDashboard(router);
  registerReports(router);
  registerNotifications(router);
  registerLeads(router);
  registerHr(router);
  return router;
}

/**
 * Resolves once the server is listening. The data, latency, failures and request log live in this
 * closure and are shared by `state`, `handle`, `answer` and `control`, so a change made through
 * `state` takes effect on the running server at once.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = settingsFromEnv(options.env ?? process.env, options.settings);
  // Fixed at start: a server that runs past midnight keeps its reference day, also after a reset.
  const today = options.today ?? localToday();
  const seed = options.seed ?? 20240401;
  const router = buildRouter();
  const version = options.version ?? {};

  const invoices = options.invoices;
  // Replaced as a whole by `reset`, so code in this closure must read the variable when it needs
  // it and not hold on to an earlier value.
  let db = seedDb({ today, seed, settings, invoices });
  let latency = options.latencyMs ?? 0;
  // Copied into a map, so later `fail` calls do not alter the caller's options and `reset` can
  // read the starting failures from them again.
  const failures = new Map<string, Failure>(Object.entries(options.failures ?? {}));
  const requests: RecordedRequest[] = [];

  // Finds the user by the configured username in the current data, so it also works after a reset
  // and with renamed accounts. It throws when the seed has no such user.
  const roleUser = (role: DevRole): User => {
    const username = settings[role].username;
    const user = db.users.find((u) => u.username === username);
    if (!user) throw new Error(`No seeded user for ${role}`);
    return user;
  };

  const state: DevServerState = {
    // A getter, because `reset` assigns a new database; a plain property would go on showing the
    // first one.
    get db() {
      return db;
    },
    settings,
    get requests() {
      return requests;
    },
    clearRequests: () => {
      requests.length = 0;
    },
    // Reverses a copy, since `reverse` works in place and would otherwise turn the log newest
    // first.
    lastRequest: (path, method) =>
      [...requests].reverse().find((r) => r.path === path && (method === undefined || r.method === method)),
    revokeTokens: () => db.tokens.clear(),
    setLatency: (ms) => {
      latency = Math.max(0, ms);
    },
    fail: (path, failure) => {
      if (failure === null) failures.delete(path);
      else failures.set(path, failure);
    },
    clearFailures: () => failures.clear(),
    // Tokens live in the database, so seeding again drops those issued since the start. Latency
    // and failures return to the start options, not to nothing.
    reset: () => {
      db = seedDb({ today, seed, settings, invoices });
      latency = options.latencyMs ?? 0;
      failures.clear();
      for (const [k, v] of Object.entries(options.failures ?? {})) failures.set(k, v);
      requests.length = 0;
    },
    // Stores a real token in the live data, so requests that carry it pass `authenticate` until
    // the tokens are revoked or the server is reset. Another call adds another token and leaves
    // the earlier one valid.
    signIn: (role) => {
      const user = roleUser(role);
      const token = issueToken(db, user, { platform: 'android', device_name: 'Android' });
      return signInAnswer(db, user, token);
    },
  };

  const server = createServer((req, res) => {
    // `createServer` does not wait for the promise, so without this catch an error in `handle`
    // would be an unhandled rejection.
    handle(req, res).catch((err: unknown) => {
      console.error('devserver: unexpected failure', err instanceof Error ? err.stack : err);
      // Once headers are out, a second `writeHead` would throw, so the fallback answer is sent
      // only while nothing has gone to the client.
      if (!res.headersSent)
        send(res, { status: 500, body: { success: false, message: 'The devserver failed.' } });
    });
  });

  // The order matters: origin headers, preflight, body, control calls, files, then the API. Only
  // requests that reach the API part are logged, delayed or made to fail.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const origin = req.headers.origin;
    // The headers are set on the response before any branch, and `writeHead` merges them in, so
    // error answers carry them too. Without them a browser would hide the status and body of a
    // failure from the page.
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    // A preflight carries no bearer token, so it must be answered before authentication. It stays
    // out of the request log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    // `req.url` holds just path and query, and `URL` needs a base to parse them. The host given
    // here is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Cut from the raw text because `searchParams` decodes: "q=a%20b" is logged as it was sent,
    // while handlers read "a b".
    const rawQuery = (req.url ?? '').includes('?')
      ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1)
      : '';
    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch {
      send(res, { status: 413, body: { success: false, message: 'The request body is too large.' } });
      return;
    }

    if (url.pathname.startsWith(CONTROL_ROOT)) {
      // When the controls are off, these paths answer like any unknown path.
      if (!options.controlEndpoints) {
        send(res, { status: 404, body: { success: false, message: 'Not found.' } });
        return;
      }
      send(res, control(url.pathname.slice(CONTROL_ROOT.length), req.method ?? 'GET', bodyText, url));
      return;
    }

    if (url.pathname.startsWith(FILES_ROOT)) {
      servePdf(db, url.pathname, res);
      return;
    }

    if (!url.pathname.startsWith(`${API_ROOT}/`)) {
      send(res, { status: 404, body: { success: false, message: 'Not found.' } });
      return;
    }

    // Gives the form used by the routes, the log and the failure keys: "/app/api/v1/invoices/12/"
    // becomes "invoices/12".
    const path = url.pathname.slice(API_ROOT.length + 1).replace(/\/+$/, '');
    const method = req.method ?? 'GET';
    const authHeader = req.headers.authorization;
    const record: RecordedRequest = {
      method,
      path,
      query: rawQuery,
      body: bodyText,
      contentType: req.headers['content-type'] ?? null,
      hasAuthorization: authHeader !== undefined,
      status: 0,
    };
    // Pushed before the delay, so the log follows the order in which bodies were fully read, and a
    // test can see a request that is still waiting.
    requests.push(record);

    // Waits before failures are looked up, so simulated failures are slow too, and one set during
    // the wait still applies.
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));

    // The most specific key wins: "POST payments/receive" comes before "payments/receive", and "*"
    // catches whatever has no key of its own.
    const failure = failures.get(`${method} ${path}`) ?? failures.get(path) ?? failures.get('*');
    if (failure !== undefined) {
      // 503 gives 503, "non-json" gives 500, and an object gives its own status, so { status: 502,
      // nonJson: true } sends the HTML page with 502.
      const status = typeof failure === 'number' ? failure : failure === 'non-json' ? 500 : failure.status;
      const nonJson = failure === 'non-json' || (typeof failure === 'object' && failure.nonJson === true);
      record.status = status;
      if (nonJson) {
        res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>Internal Server Error</h1><p>Simulated failure.</p></body></html>');
      } else {
        const own: { message?: string; errors?: Record<string, string> } =
          typeof failure === 'object' ? failure : {};
        send(res, {
          status,
          body: {
            success: false,
            message: own.message ?? `Simulated failure (HTTP ${status}).`,
            ...(own.errors ? { errors: own.errors } : {}),
          },
        });
      }
      options.log?.(`${method} /${path} ${status} (simulated) ${Date.now() - started}ms`);
      return;
    }

    // `answer` runs without waiting, and the status is stored before sending, so a client that has
    // its reply finds the finished entry in the log.
    const reply = answer(method, path, url, bodyText, authHeader, req);
    record.status = reply.status;
    send(res, reply);
    options.log?.(`${method} /${path} ${reply.status} ${Date.now() - started}ms`);
  }

  // Turns one API request into a reply. The route is matched first, so an unknown path is 404 even
  // without a token; then come the sign-in check, the body and the handler. A bad body sent
  // without a token to a protected route therefore gets 401, not 400.
  function answer(
    method: string,
    path: string,
    url: URL,
    bodyText: string,
    authHeader: string | undefined,
    req: IncomingMessage,
  ): Reply {
    const match = router.match(method, path);
    if (match.kind === 'none') return { status: 404, body: { success: false, message: 'Not found.' } };
    if (match.kind === 'wrong-method') {
      return { status: 405, body: { success: false, message: 'Method not allowed.' } };
    }

    // Runs for open routes as well, so their handlers can see who is signed in; there `auth` may
    // be null.
    const auth = authenticate(db, authHeader);
    if (!match.open && !auth) return { status: 401, body: { success: false, message: 'Unauthenticated.' } };

    // A missing or blank body counts as an empty object, so handlers can read `body` without a
    // null check.
    let body: JsonMap = {};
    if (bodyText.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(bodyText);
      } catch {
        return { status: 400, body: { success: false, message: 'The request body is not valid JSON.' } };
      }
      if (!isMap(parsed)) {
        return { status: 400, body: { success: false, message: 'The request body must be a JSON object.' } };
      }
      body = parsed;
    }

    // Taken from the Host header, so `origin` names the server the way the caller reached it,
    // which need not be 127.0.0.1.
    const host = req.headers.host ?? '127.0.0.1';
    const ctx: Ctx = {
      db,
      settings,
      method,
      path,
      params: match.params,
      query: url.searchParams,
      body,
      origin: `http://${host}`,
      auth,
      version,
      // Gives handlers a non-null sign-in. The error thrown otherwise is caught below and becomes
      // a 401 answer, which matters on open routes, where nothing has checked it yet.
      me: () => {
        if (!auth) throw new ApiError(401, 'Unauthenticated.');
        return auth;
      },
      // A missing or empty page means 1. The pattern allows 1 to 999999, so "0", "01", "-2", "1.5"
      // and "1000000" throw a 422 with a field error on `page`.
      pageNumber: () => {
        const raw = url.searchParams.get('page');
        if (raw === null || raw === '') return 1;
        if (!/^[1-9]\d{0,5}$/.test(raw))
          throw new ApiError(422, 'The page must be a positive whole number.', {
            page: 'The page must be a positive whole number.',
          });
        return Number(raw);
      },
      // Must be called by the handler itself, before it changes data; nothing here applies it
      // automatically.
      requireManager: () => {
        if (!auth || !auth.user.can_manage) throw forbidden();
      },
    };

    try {
      // Handlers must finish synchronously: a rejected promise would slip past this catch.
      return match.handler(ctx);
    } catch (err) {
      // Expected refusals keep their own status and message. Anything else is printed on the
      // console and answered with a general 500, without its details.
      if (err instanceof ApiError) {
        const body: JsonMap = { success: false, message: err.message };
        if (err.errors) body.errors = err.errors;
        return { status: err.status, body };
      }
      console.error('devserver: route failed', err instanceof Error ? err.stack : err);
      return { status: 500, body: { success: false, message: 'The devserver hit an error.' } };
    }
  }

  // The HTTP side of `state`: it checks the input and then calls the same functions, so a test in
  // another process has the same effect as one holding the object.
  function control(action: string, method: string, bodyText: string, url: URL): Reply {
    let body: JsonMap = {};
    try {
      const parsed: unknown = bodyText.trim() === '' ? {} : JSON.parse(bodyText);
      // Valid JSON that is not an object is treated as empty; the checks of the single actions
      // then refuse it if they need a field.
      if (isMap(parsed)) body = parsed;
    } catch {
      return { status: 400, body: { success: false, message: 'The request body is not valid JSON.' } };
    }
    const done = (data?: JsonMap): Reply => ({
      status: 200,
      body: { success: true, ...(data ? { data } : {}) },
    });
    if (method === 'POST' && action === 'revoke-tokens') {
      state.revokeTokens();
      return done();
    }
    if (method === 'POST' && action === 'latency') {
      const ms = body.ms;
      // Numbers in text form are refused, so "200" gives 422 while 200 and 0 are accepted.
      if (typeof ms !== 'number' || ms < 0)
        return { status: 422, body: { success: false, message: 'Give "ms" as a number of milliseconds.' } };
      state.setLatency(ms);
      return done({ ms });
    }
    if (method === 'POST' && action === 'fail') {
      const path = body.path;
      const status = body.status;
      if (typeof path !== 'string')
        return { status: 422, body: { success: false, message: 'Give the "path" to fail.' } };
      // A status that is null or left out heals the path, so a body with just a `path` removes its
      // failure.
      if (status === null || status === undefined) state.fail(path, null);
      else if (status === 'non-json') state.fail(path, 'non-json');
      else if (typeof status === 'number')
        state.fail(path, body.nonJson === true ? { status, nonJson: true } : status);
      else
        return {
          status: 422,
          body: { success: false, message: 'Give "status" as a number, "non-json" or null.' },
        };
      return done();
    }
    if (method === 'POST' && action === 'clear-failures') {
      state.clearFailures();
      return done();
    }
    if (method === 'POST' && action === 'reset') {
      state.reset();
      return done();
    }
    if (method === 'GET' && action === 'requests') {
      const rows = url.searchParams.get('path');
      // Compares the whole path and ignores the method: "invoices" does not bring up
      // "invoices/12".
      const list = rows === null ? requests : requests.filter((r) => r.path === rows);
      return { status: 200, body: { success: true, data: list.map((r) => ({ ...r })) } };
    }
    if (method === 'POST' && action === 'clear-requests') {
      state.clearRequests();
      return done();
    }
    return { status: 404, body: { success: false, message: 'Unknown control.' } };
  }

  // Node's clients keep sockets open between requests: a server that drops an idle one after the
  // default 5 s races a request sent on it (ECONNRESET) whenever a busy machine pauses a test that long.
  server.keepAliveTimeout = 60_000;

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event; this turns it into a
    // rejection of `startDevServer`. The listener is taken off once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening has begun, since `address()` gives null before that. The cast holds
  // because the server listens on a TCP port, not a pipe.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}${API_ROOT}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // `close` alone waits for open connections to end, and a kept-alive client could hold it
        // up; ending them lets the callback run promptly.
        server.closeAllConnections();
      }),
  };
}

/**
 * Gives null when the header is missing, has another scheme, or names an unknown token, and also
 * when the token's user or company is gone. The scheme is compared exactly, so "bearer" in lower
 * case is not accepted. The last use is stamped only after these checks pass.
 */
function authenticate(db: Db, header: string | undefined): Auth | null {
  if (!header || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  const info = token === '' ? undefined : db.tokens.get(token);
  if (!info) return null;
  const user = db.users.find((u) => u.id === info.user_id);
  const company = user && db.companies.find((c) => c.id === user.company_id);
  if (!user || !company) return null;
  // The server's own local time, as every other stamp it writes.
  info.last_used_at = stampOn(db);
  return { user, company, token };
}

/**
 * Collects the body up to MAX_BODY, counting bytes as they arrive rather than relying on the
 * Content-Length header.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejects before destroying the request, so the promise is already settled and later
        // events from the stream cannot change the outcome.
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, because a character such as "₹" takes three bytes and may be split
    // between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The length is counted in bytes: "₹" is one character but three bytes, so `text.length` would
 * announce too little and cut the answer short.
 */
function send(res: ServerResponse, reply: Reply): void {
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}
