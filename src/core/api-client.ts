import { ApiException } from '#/core/api-exception';
import { isJsonObject, type JsonBody, type JsonObject, type JsonValue, writeJson } from '#/core/json';
import { Session } from '#/core/session';
import { charsetOf, decodeText, encodeUtf8, formEncode, MalformedTextError } from '#/core/text-codec';
import { getHttpTransport, type HttpRequest, type HttpResponse } from '#/platform/http-transport';

export type QueryValue = string | number | boolean | null | undefined;
/** Insertion order is the order on the wire. */
export type Query = Record<string, QueryValue>;

type Method = HttpRequest['method'];

export const TIMED_OUT_MESSAGE =
  'The server took too long to respond. Check that XAMPP is running, then try again.';
export const UNREACHABLE_MESSAGE =
  'Cannot reach the server. Check your connection and the server address in Settings.';
export const UNREADABLE_MESSAGE = 'The server sent a response the app could not read.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';
const SERVER_ERROR_MESSAGE = 'The server hit an error. Please try again, or check the server logs.';
const FALLBACK_MESSAGE = 'Something went wrong.';

/** The query part of an address: nulls and empty texts left out, order kept, form-encoded. */
export function buildQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const text = typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
    if (text === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(text)}`);
  }
  return pairs.join('&');
}

export function buildUrl(baseUrl: string, path: string, query?: Query): string {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const search = buildQuery(query);
  return `${baseUrl}/${relative}${search ? `?${search}` : ''}`;
}

/** Request headers, in order: Accept, Content-Type (only with a body), Authorization (with a token). */
export function buildHeaders(hasBody: boolean, token: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json; charset=utf-8';
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Punctuation waiting on the text-form stack; never confused with a parsed JSON value. */
class Piece {
  constructor(readonly text: string) {}
}

/**
 * The written form of a field error: lists in brackets, objects in braces. Built with an explicit
 * stack, so a hostile answer nested thousands deep gives a long text, not a stack overflow.
 */
function textForm(root: JsonValue): string {
  let out = '';
  const todo: (JsonValue | Piece)[] = [root];
  while (todo.length > 0) {
    const item = todo.pop()!;
    if (item instanceof Piece) {
      out += item.text;
    } else if (item === null) {
      out += 'null';
    } else if (typeof item === 'object') {
      const parts: (JsonValue | Piece)[] = [];
      if (Array.isArray(item)) {
        parts.push(new Piece('['));
        item.forEach((v, i) => parts.push(new Piece(i > 0 ? ', ' : ''), v));
        parts.push(new Piece(']'));
      } else {
        parts.push(new Piece('{'));
        Object.entries(item).forEach(([k, v], i) => parts.push(new Piece(`${i > 0 ? ', ' : ''}${k}: `), v));
        parts.push(new Piece('}'));
      }
      for (let i = parts.length - 1; i >= 0; i--) todo.push(parts[i]!);
    } else {
      out += String(item);
    }
  }
  return out;
}

/** The envelope's "errors" as field key → text, in the server's key order. */
export function fieldErrorsOf(errors: JsonValue | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonObject(errors)) return out;
  for (const [key, value] of Object.entries(errors)) out[key] = textForm(value);
  return out;
}

function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The answer's body as text, by the charset its Content-Type names. Throws on malformed bytes. */
function bodyText(contentType: string | null, bytes: Uint8Array): string {
  return decodeText(bytes, charsetOf(contentType));
}

/** The body's text; undecodable bytes are unreadable only in a success, else the status tells. */
function readableBody(answer: Answer): string {
  try {
    return bodyText(answer.contentType, answer.bytes);
  } catch (error) {
    if (error instanceof MalformedTextError && (answer.status < 200 || answer.status > 299)) return '';
    throw error;
  }
}

/** The message of a 401 answer, or null; never fails. */
function messageOf(contentType: string | null, bytes: Uint8Array): string | null {
  try {
    const json = parseJson(bodyText(contentType, bytes));
    return isJsonObject(json) && typeof json.message === 'string' ? json.message : null;
  } catch {
    return null;
  }
}

const TIMED_OUT = Symbol('timed out');

/** Waits for the answer's head at most `ms`; the abandoned request itself runs on. */
function headWithin(sending: Promise<HttpResponse>, ms: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(TIMED_OUT), ms);
    sending.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Reads the body, failing when `stallMs` pass without a new byte: a server that sends half an answer
 * and stops must not leave a spinner for ever. A slow but moving body is read to its end.
 */
function bodyWithin(response: HttpResponse, stallMs: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const stalled = () => {
      settled = true;
      reject(TIMED_OUT);
    };
    let timer = setTimeout(stalled, stallMs);
    const progressed = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(stalled, stallMs);
    };
    const settle = () => {
      settled = true;
      clearTimeout(timer);
    };
    response.bytes(progressed).then(
      (bytes) => {
        settle();
        resolve(bytes);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

interface Exchange {
  method: Method;
  url: string;
  token: string | null;
  body?: JsonBody;
  rawEnvelope: boolean;
  /** Whether a 401 answer means the signed-in session has expired. */
  mayExpireSession: boolean;
}

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** The one client of the server's REST interface. */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  /** Started, not awaited, when a request made with a token meets a 401 answer. */
  static onSessionExpired: (() => void | Promise<void>) | null = null;

  /** How long to wait for an answer's status and headers. */
  static timeoutMs = 30_000;

  /** How long the body may go without a new byte before the request counts as timed out. */
  static bodyStallMs = 30_000;

  get(path: string, options: { query?: Query } = {}): Promise<JsonValue | undefined> {
    return this._send('GET', path, { query: options.query });
  }

  /** The whole envelope, for lists that carry "pagination" beside "data". */
  async getPaged(path: string, query: Query): Promise<JsonObject> {
    return (await this._send('GET', path, { query, rawEnvelope: true })) as JsonObject;
  }

  post(path: string, options: { body?: JsonBody } = {}): Promise<JsonValue | undefined> {
    return this._send('POST', path, { body: options.body });
  }

  put(path: string, body: JsonBody): Promise<JsonValue | undefined> {
    return this._send('PUT', path, { body });
  }

  delete(path: string, options: { body?: JsonBody } = {}): Promise<JsonValue | undefined> {
    return this._send('DELETE', path, { body: options.body });
  }

  /** The server-address test: "ping" under the given address, without the token or the expiry path. */
  ping(baseUrl: string): Promise<JsonValue | undefined> {
    return this._exchange({
      method: 'GET',
      url: buildUrl(baseUrl, 'ping'),
      token: null,
      rawEnvelope: false,
      mayExpireSession: false,
    });
  }

  private _send(
    method: Method,
    path: string,
    options: { query?: Query; body?: JsonBody; rawEnvelope?: boolean },
  ): Promise<JsonValue | undefined> {
    const session = Session.instance;
    const url = buildUrl(session.baseUrl, path, options.query);
    const token = session.tokenFor(url);
    return this._exchange({
      method,
      url,
      token,
      body: options.body,
      rawEnvelope: options.rawEnvelope ?? false,
      // A 401 to a request without a token (a wrong password at sign-in) is the server's answer,
      // not an expired session.
      mayExpireSession: !!token,
    });
  }

  private async _exchange(exchange: Exchange): Promise<JsonValue | undefined> {
    const hasBody = exchange.body !== undefined;
    const request: HttpRequest = {
      method: exchange.method,
      url: exchange.url,
      headers: buildHeaders(hasBody, exchange.token),
    };
    if (exchange.body !== undefined) request.body = encodeUtf8(writeJson(exchange.body));

    let answer: Answer;
    try {
      const response = await headWithin(
        Promise.resolve().then(() => getHttpTransport().send(request)),
        ApiClient.timeoutMs,
      );
      answer = {
        status: response.status,
        contentType: response.header('Content-Type'),
        bytes: await bodyWithin(response, ApiClient.bodyStallMs),
      };
    } catch (error) {
      if (error === TIMED_OUT) throw new ApiException(TIMED_OUT_MESSAGE, 0);
      throw new ApiException(UNREACHABLE_MESSAGE, 0);
    }

    try {
      return this._handle(answer, exchange);
    } catch (error) {
      if (error instanceof MalformedTextError) throw new ApiException(UNREADABLE_MESSAGE, 0);
      throw error;
    }
  }

  private _handle(answer: Answer, exchange: Exchange): JsonValue | undefined {
    const { status } = answer;
    if (status === 401) {
      // A late 401 for a token that has since been replaced (or signed out) ends nothing.
      if (exchange.mayExpireSession && Session.instance.accessToken === exchange.token) {
        startSessionExpired();
      }
      throw new ApiException(messageOf(answer.contentType, answer.bytes) ?? SESSION_EXPIRED_MESSAGE, 401);
    }

    const envelope = parseJson(readableBody(answer));
    if (!isJsonObject(envelope)) {
      throw new ApiException(
        status < 500 ? `Unexpected response from the server (HTTP ${status}).` : SERVER_ERROR_MESSAGE,
        status,
      );
    }

    if (envelope.success === true) return exchange.rawEnvelope ? envelope : envelope.data;

    const message = envelope.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('The answer\'s "message" is not text');
    }
    throw new ApiException(message ?? FALLBACK_MESSAGE, status, fieldErrorsOf(envelope.errors));
  }
}

function startSessionExpired(): void {
  const handler = ApiClient.onSessionExpired;
  if (!handler) return;
  // Called at once so that it clears the session before the caller sees the error; not awaited.
  try {
    void Promise.resolve(handler()).catch(() => undefined);
  } catch {
    // The handler's own failure must not replace the request's error.
  }
}
