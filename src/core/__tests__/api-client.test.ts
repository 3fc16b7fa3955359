/*
 * Drives ApiClient over real sockets: a test sets the handler that will answer, sends a request
 * through the client's singleton, then checks both the result and what the server recorded. The
 * two servers live for a whole suite or block, while session, transport, time-outs, handler and
 * recorded requests are shared module state that is put back around each test, so the tests must
 * run one after another. A few cases call the exported helpers directly or swap the transport for
 * a stub, where a server could not produce the situation. Expected failures pass through one
 * helper that tells ApiException apart from other errors.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, buildHeaders, buildQuery, fieldErrorsOf, type Query } from '#/core/api-client';
import { ApiException } from '#/core/api-exception';
import { double, type JsonValue } from '#/core/json';
import { Session } from '#/core/session';
import { setHttpTransport } from '#/platform/http-transport';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { resetSession } from '#/test-utils/session';

// A real server on 127.0.0.1: each test says how it answers, and every request it got is kept.

interface Seen {
  method: string;
  /**
   * Path and query only, as on the request line; the host and port are not part of it.
   */
  url: string;
  /**
   * Node lower-cases these names, so the spelling and order that were sent can only be checked
   * through rawHeaderNames.
   */
  headers: http.IncomingHttpHeaders;
  rawHeaderNames: string[];
  /**
   * Kept as bytes, so a test can check the length and decode the text itself.
   */
  body: Buffer;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let baseUrl: string;
/**
 * Looked up when a request has fully arrived, not when it is sent, so a test must assign it before
 * sending and leave it alone until the answer is out.
 */
let handler: Handler;
let seen: Seen[];

/** Answers with the given status, Content-Type and body (text as UTF-8, or raw bytes). */
function answer(
  status: number,
  body: string | number[] | object,
  contentType: string | null = 'application/json',
): Handler {
  return (_req, res) => {
    // Text goes out exactly as given, which lets a test send broken JSON or HTML. An array is
    // taken as byte values, so a JSON list has to be passed as text, as in '[{"success":true}]'.
    const bytes =
      typeof body === 'string'
        ? Buffer.from(body, 'utf8')
        : Array.isArray(body)
          ? Buffer.from(body)
          : Buffer.from(JSON.stringify(body), 'utf8');
    // Counts bytes, not characters: "₹" is one character but three bytes in UTF-8, and too small a
    // number would cut the body short.
    const headers: http.OutgoingHttpHeaders = { 'Content-Length': bytes.length };
    // Passing null leaves the header out altogether, which is a different case from naming a type
    // without a charset.
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(status, headers);
    res.end(bytes);
  };
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // rawHeaders alternates name, value, name, value, so the even positions are the names, in
      // the order and spelling they were sent.
      const names = req.rawHeaders.filter((_, i) => i % 2 === 0);
      // Recorded before the handler runs, so the request is on the list even when the handler
      // delays its answer or destroys the socket.
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        rawHeaderNames: names,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  // Port 0 makes the system pick a free port, so parallel test processes do not collide; the real
  // number is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/api/v1`;
});

afterAll(async () => {
  // close() calls back only after open connections have ended, and the stalled-body test leaves
  // one open on purpose. Without this line the clean-up could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  setHttpTransport();
});

beforeEach(() => {
  resetSession({ baseUrl, token: 'tok-1' });
  setHttpTransport(nodeHttpTransport);
  // Generous for ordinary answers on a busy machine; the time-out tests shorten it.
  ApiClient.timeoutMs = 5_000;
  // Tests that set a callback do not clear it, so it is cleared here; otherwise a later 401 would
  // call the previous test's mock.
  ApiClient.onSessionExpired = null;
  seen = [];
  // A plain success by default, so tests that only look at the request need not set an answer.
  handler = answer(200, { success: true, data: { ok: 1 } });
});

afterEach(() => {
  ApiClient.timeoutMs = 30_000;
  // beforeEach sets timeoutMs but not this bound, so this is the line that keeps the 300 and 800
  // ms used by the body tests from reaching later ones.
  ApiClient.bodyStallMs = 30_000;
});

const api = () => ApiClient.instance;

/**
 * Turns an expected rejection into a value whose fields can be checked. An error of another class
 * is thrown on, so a stray TypeError fails the test instead of passing as an API failure, and a
 * request that succeeds fails it too.
 */
async function failure(request: Promise<unknown>): Promise<ApiException> {
  try {
    await request;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('the request succeeded');
}

/**
 * Fails with a TypeError at the first property read when no request has arrived, so call it after
 * the request has settled.
 */
const last = () => seen[seen.length - 1]!;

describe('address', () => {
  it.each(['invoices', '/invoices'])('joins the base address and %p', async (path) => {
    await api().get(path);
    expect(last().url).toBe('/app/api/v1/invoices');
  });

  // What is dropped is null, undefined and the empty string, not everything falsy: { paid: false,
  // page: 0 } must still give "?paid=false&page=0". Blanks become "+" rather than "%20", and "*"
  // is escaped while "~" is not. The Tamil key has five code points of three UTF-8 bytes, hence
  // fifteen escapes before the "=".
  it.each<[string, Query, string]>([
    [
      'drops null and empty values, keeping order',
      { page: 1, search: '', status: null, with_balance: true },
      '?page=1&with_balance=true',
    ],
    ['sends no query part when nothing is left', { search: '', status: null, period: undefined }, ''],
    ['writes blanks as "+" and escapes "&"', { search: 'Tom & Jerry Ltd' }, '?search=Tom+%26+Jerry+Ltd'],
    ['writes false and zero', { paid: false, page: 0, rate: 1.5 }, '?paid=false&page=0&rate=1.5'],
    ['keeps "~" and escapes "*"', { sku: 'A~1*2' }, '?sku=A~1%2A2'],
    [
      'percent-encodes UTF-8 keys and values',
      { நகரம்: '₹ 5' },
      '?%E0%AE%A8%E0%AE%95%E0%AE%B0%E0%AE%AE%E0%AF%8D=%E2%82%B9+5',
    ],
  ])('%s', async (_what, query, search) => {
    await api().get('invoices', { query });
    expect(last().url).toBe(`/app/api/v1/invoices${search}`);
  });

  it('reads the base address of the session at each request', async () => {
    await api().get('a');
    // Changed between two calls on the same client: one that had kept the first address would send
    // the second request to /app/api/v1/b.
    Session.instance.baseUrl = baseUrl.replace('/app/api/v1', '/other');
    await api().get('b');
    expect(seen.map((s) => s.url)).toEqual(['/app/api/v1/a', '/other/b']);
  });

  it('leaves an undefined query out entirely', () => {
    expect(buildQuery(undefined)).toBe('');
  });
});

describe('headers and body', () => {
  // Only a null token leaves Authorization out. An empty one still produces the header, with
  // nothing after "Bearer ", though a 401 to such a request does not count as an expired session.
  it.each<[string, boolean, string | null, Record<string, string>]>([
    ['no body, no token', false, null, { Accept: 'application/json' }],
    ['no body, a token', false, 'abc', { Accept: 'application/json', Authorization: 'Bearer abc' }],
    ['an empty token', false, '', { Accept: 'application/json', Authorization: 'Bearer ' }],
    [
      'a body and a token',
      true,
      'abc',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: 'Bearer abc',
      },
    ],
  ])('with %s', (_what, hasBody, token, expected) => {
    const headers = buildHeaders(hasBody, token);
    expect(headers).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });

  it('sends Accept and the bearer token, in that order, and no Content-Type on a GET', async () => {
    await api().get('x');
    expect(last().method).toBe('GET');
    expect(last().headers.accept).toBe('application/json');
    expect(last().headers.authorization).toBe('Bearer tok-1');
    expect(last().headers['content-type']).toBeUndefined();
    // Node's HTTP client adds headers of its own, such as Host, so the list is narrowed to the two
    // of interest; filter keeps their order.
    const names = last().rawHeaderNames.filter((n) => ['Accept', 'Authorization'].includes(n));
    expect(names).toEqual(['Accept', 'Authorization']);
  });

  it('sends no Authorization header when signed out', async () => {
    Session.instance.accessToken = null;
    await api().get('x');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('sends a POST without a body with no Content-Type and an empty body', async () => {
    await api().post('auth/logout');
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().body.length).toBe(0);
  });

  it('sends a JSON body as UTF-8 with its charset, whole doubles with a fraction', async () => {
    // double(100) marks a number that must keep its fraction on the wire, so it is written 100.0,
    // while the plain 2 stays 2. The undefined note disappears, as with JSON.stringify, rather
    // than becoming null.
    await api().put('parties/7', { name: 'முருகன் ₹', amount: double(100), qty: 2, note: undefined });
    expect(last().method).toBe('PUT');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().body.toString('utf8')).toBe('{"name":"முருகன் ₹","amount":100.0,"qty":2}');
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a DELETE with a body',
      () => api().delete('expenses/3', { body: { reason: 'dup' } }),
      'DELETE',
      '{"reason":"dup"}',
    ],
    ['a DELETE without one', () => api().delete('expenses/3'), 'DELETE', ''],
    ['a POST with a body', () => api().post('payments', { body: [1, 'a'] }), 'POST', '[1,"a"]'],
  ])('sends %s', async (_what, send, method, body) => {
    await send();
    expect(last().method).toBe(method);
    expect(last().body.toString('utf8')).toBe(body);
    // An empty expected body also means that no Content-Type may be sent.
    expect(last().headers['content-type']).toBe(body ? 'application/json; charset=utf-8' : undefined);
  });
});

describe('envelope', () => {
  // The "success" flag decides, not the status: a 422 holding { success: true, data: 'ok' }
  // resolves to 'ok'. The exception is 401, covered further down. Missing data gives undefined and
  // null data gives null, and the two must stay distinct.
  it.each<[string, number, object, JsonValue | undefined]>([
    ['the data of a success', 200, { success: true, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['nothing for a success without data', 201, { success: true }, undefined],
    ['null data as null', 200, { success: true, data: null }, null],
    ['a success in a 4xx answer', 422, { success: true, data: 'ok' }, 'ok'],
    ['a success in a 5xx answer', 500, { success: true, data: 1 }, 1],
  ])('gives %s', async (_what, status, body, expected) => {
    handler = answer(status, body);
    await expect(api().post('x')).resolves.toEqual(expected);
  });

  it('gives the whole envelope to a paged GET', async () => {
    const envelope = {
      success: true,
      data: [],
      pagination: { current_page: 1, last_page: 1, total: 0, has_more: false },
    };
    handler = answer(200, envelope);
    // Pagination sits beside "data", not inside it, so unwrapping as get() does would lose it.
    await expect(api().getPaged('invoices', { page: 1 })).resolves.toEqual(envelope);
  });

  // The reverse of the rule above: a 200 throws when success is not the boolean true, and the
  // exception then carries status 200. The text "true" does not count. Without a message a general
  // sentence is used, and "errors" that is not an object yields no field errors rather than a
  // second failure.
  it.each<[string, number, object, string, Record<string, string>]>([
    [
      'a 200 with success false',
      200,
      { success: false, message: 'Invoice is locked' },
      'Invoice is locked',
      {},
    ],
    ['success as the text "true"', 200, { success: 'true', data: 1 }, 'Something went wrong.', {}],
    ['no message', 400, { success: false }, 'Something went wrong.', {}],
    ['a null message', 409, { success: false, message: null }, 'Something went wrong.', {}],
    [
      'a 422 with field errors',
      422,
      {
        success: false,
        message: 'Check the form',
        errors: { phone: ['The phone is taken.'], name: 'Required' },
      },
      'Check the form',
      { phone: '[The phone is taken.]', name: 'Required' },
    ],
    ['errors that are not an object', 422, { success: false, message: 'Bad', errors: ['x'] }, 'Bad', {}],
  ])('throws the envelope for %s', async (_what, status, body, message, fieldErrors) => {
    handler = answer(status, body);
    const e = await failure(api().get('x'));
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
    expect(e.fieldErrors).toEqual(fieldErrors);
    expect(Object.keys(e.fieldErrors)).toEqual(Object.keys(fieldErrors));
  });

  it('fails with an error that is not an ApiException when "message" is not text', async () => {
    handler = answer(400, { success: false, message: 42 });
    // Checked on the promise itself because failure() would throw the TypeError on. A 401 is more
    // lenient: there a message that is not text falls back to the session-expired sentence.
    const outcome = api().get('x');
    await expect(outcome).rejects.toBeInstanceOf(TypeError);
  });

  // Bodies that hold no JSON object fall back to a sentence chosen by status: 500 and 503 blame
  // the server, while 404, 204 and even 200 give "Unexpected response" with the number. The real
  // status is kept on the exception in both cases. A list is valid JSON but no envelope, so it
  // lands here as well.
  it.each<[string, number, string, string | null, string]>([
    [
      'a 500 HTML page',
      500,
      '<html>Fatal error</html>',
      'text/html',
      'The server hit an error. Please try again, or check the server logs.',
    ],
    [
      'a 503 with no body',
      503,
      '',
      null,
      'The server hit an error. Please try again, or check the server logs.',
    ],
    [
      'a 404 HTML page',
      404,
      '<html>Not found</html>',
      'text/html',
      'Unexpected response from the server (HTTP 404).',
    ],
    [
      'a 200 JSON list',
      200,
      '[{"success":true}]',
      'application/json',
      'Unexpected response from the server (HTTP 200).',
    ],
    ['a 204 with no body', 204, '', null, 'Unexpected response from the server (HTTP 204).'],
    [
      'a 200 with cut-off JSON',
      200,
      '{"success":tr',
      'application/json',
      'Unexpected response from the server (HTTP 200).',
    ],
  ])('rejects %s', async (_what, status, body, contentType, message) => {
    handler = answer(status, body, contentType);
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual([message, status, {}]);
  });
});

describe('field error text forms', () => {
  // Values are shown as display text, not as JSON: strings lose their quotes at any depth, lists
  // are joined with ", " inside brackets, and objects become "{key: value}". So { min: 1, msg:
  // 'low' } reads "{min: 1, msg: low}". Top-level values other than an object give an empty map.
  it.each<[JsonValue | undefined, Record<string, string>]>([
    [{ a: 'text' }, { a: 'text' }],
    [
      { a: 5, b: 2.5, c: true },
      { a: '5', b: '2.5', c: 'true' },
    ],
    [{ a: ['one'] }, { a: '[one]' }],
    [{ a: ['one', 'two', 3, null] }, { a: '[one, two, 3, null]' }],
    [{ a: { min: 1, msg: 'low' } }, { a: '{min: 1, msg: low}' }],
    [{ a: [['x'], { y: [] }] }, { a: '[[x], {y: []}]' }],
    [{ a: null }, { a: 'null' }],
    [
      { z: '1', a: '2' },
      { z: '1', a: '2' },
    ],
    [undefined, {}],
    ['errors', {}],
    [null, {}],
  ])('%j gives %j', (errors, expected) => {
    const out = fieldErrorsOf(errors);
    expect(out).toEqual(expected);
    // Guards the server's order of fields: z stays ahead of a, which toEqual alone would not
    // notice.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });
});

describe('401 answers', () => {
  it('start the expired handler at once, without waiting, when the request carried a token', async () => {
    let stateWhenThrown: boolean | null = null;
    ApiClient.onSessionExpired = jest.fn(() => {
      // Not awaited, yet the session must already count as signed out when the request rejects, so
      // that whoever catches the error sees the new state.
      void Session.instance.clear();
      return new Promise<void>(() => undefined); // never finishes: the request must not wait for it
    });
    handler = answer(401, { success: false, message: 'Token revoked' });
    // The finally callback runs before failure() gets the rejection, so it records the login state
    // at the moment the caller would first learn of the error.
    const e = await failure(
      api()
        .get('dashboard')
        .finally(() => (stateWhenThrown = Session.instance.isLoggedIn)),
    );
    expect(ApiClient.onSessionExpired).toHaveBeenCalledTimes(1);
    expect(stateWhenThrown).toBe(false);
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual(['Token revoked', 401, {}]);
  });

  // A 401 keeps its status and starts the handler however bad its body is. In the last row 0xff
  // can never occur in UTF-8, so decoding fails; a 200 with such a body would instead be reported
  // as unreadable with status 0.
  it.each<[string, string | number[], string | null]>([
    ['no body', '', null],
    ['an HTML page', '<h1>Unauthorized</h1>', 'text/html'],
    ['a message that is not text', '{"message":5}', 'application/json'],
    ['malformed UTF-8', [0x7b, 0xff, 0x7d], 'application/json; charset=utf-8'],
  ])('without a readable message (%s) say the session expired', async (_what, body, contentType) => {
    const expired = jest.fn();
    ApiClient.onSessionExpired = expired;
    handler = answer(401, body, contentType);
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode]).toEqual(['Your session has expired. Please sign in again.', 401]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('are failures even when they say success', async () => {
    ApiClient.onSessionExpired = jest.fn();
    // This is where 401 differs from 422 and 500, whose success envelopes are accepted.
    handler = answer(401, { success: true, data: 1 });
    expect((await failure(api().get('x'))).statusCode).toBe(401);
  });

  // A wrong password at sign-in is answered with 401 too. No usable token was sent, so there is no
  // session to end and the user should see the server's own words.
  it.each([
    ['signed out', null],
    ['an empty token', ''],
  ])('to a request made %s only throw the server message', async (_what, token) => {
    Session.instance.accessToken = token;
    const expired = jest.fn();
    ApiClient.onSessionExpired = expired;
    handler = answer(401, { success: false, message: 'Wrong username or password.' });
    const e = await failure(api().post('auth/login', { body: { username: 'a', password: 'b' } }));
    expect([e.message, e.statusCode]).toEqual(['Wrong username or password.', 401]);
    expect(expired).not.toHaveBeenCalled();
  });

  // The token sent with the request is compared with the one held when the 401 arrives. A request
  // sent with tok-1 and answered after a new sign-in as tok-2 must not sign the new user out.
  it.each<[string, string | null, boolean]>([
    ['a new sign-in', 'tok-2', false],
    ['a sign-out', null, false],
    ['nothing', 'tok-1', true],
  ])('to an old token end the session only while it is in force: after %s', async (_what, now, ends) => {
    const expired = jest.fn();
    ApiClient.onSessionExpired = expired;
    let release = () => {};
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    handler = (req, res) =>
      void held.then(() => answer(401, { success: false, message: 'Expired' })(req, res));
    const request = failure(api().get('dashboard'));
    // The request must have reached the server before the token changes; otherwise it might go out
    // with the new token and the test would prove nothing.
    await waitUntil(() => seen.length === 1);
    Session.instance.accessToken = now;
    release();
    expect((await request).statusCode).toBe(401);
    expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('only throw when no handler is set', async () => {
    handler = answer(401, '');
    expect((await failure(api().get('x'))).statusCode).toBe(401);
  });

  it('keep their own error when the handler fails', async () => {
    // Thrown synchronously from inside the client's 401 handling; the caller must still get the
    // server's error and not this one.
    ApiClient.onSessionExpired = () => {
      throw new Error('navigation not ready');
    };
    handler = answer(401, { message: 'Expired' });
    expect((await failure(api().get('x'))).message).toBe('Expired');
  });
});

describe('failures without a usable answer', () => {
  const TIMED_OUT = 'The server took too long to respond. Check that XAMPP is running, then try again.';
  const UNREACHABLE = 'Cannot reach the server. Check your connection and the server address in Settings.';
  const UNREADABLE = 'The server sent a response the app could not read.';

  it('times out when the head does not come within the bound', async () => {
    ApiClient.timeoutMs = 200;
    // The head comes after 1,000 ms, five times the bound, so the client has to give up first.
    handler = (_req, res) => setTimeout(() => answer(200, { success: true })(_req, res), 1_000);
    const e = await failure(api().get('slow'));
    // Status 0 marks a failure without a usable HTTP answer; the message tells the kinds apart.
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual([TIMED_OUT, 0, {}]);
  });

  // Two separate bounds are at work. The head arrives at once, then pieces follow at about 500 and
  // 1,000 ms. Each gap of 500 ms is below the 800 ms stall bound, but the whole takes longer than
  // 800 ms and reaches timeoutMs. A stall timer that was not restarted by new bytes, or one limit
  // over the whole exchange, would break this.
  it('reads a slow body past the head bound while bytes keep coming', async () => {
    ApiClient.timeoutMs = 1_000;
    ApiClient.bodyStallMs = 800;
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,');
      setTimeout(() => res.write('"data":'), 500);
      setTimeout(() => res.end('"late"}'), 1_000);
    };
    await expect(api().get('slow-body')).resolves.toBe('late');
  });

  it('times out when the body stops half-way', async () => {
    // timeoutMs stays at 5,000 because the head does arrive; only the stall bound can end this
    // request, after 23 of the 100 promised bytes.
    ApiClient.bodyStallMs = 300;
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      res.write('{"success":true,"data":');
      // ...and nothing more, the connection left open.
    };
    const e = await failure(api().get('stalled'));
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual([TIMED_OUT, 0, {}]);
  });

  it('cannot reach a closed port', async () => {
    // Opened and closed again just to learn a port number on which nothing is listening any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    Session.instance.baseUrl = `http://127.0.0.1:${port}/app/api/v1`;
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode]).toEqual([UNREACHABLE, 0]);
  });

  it('cannot reach a server that drops the connection before answering', async () => {
    handler = (req) => req.socket.destroy();
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode]).toEqual([UNREACHABLE, 0]);
  });

  it('cannot reach a server that drops the connection in the middle of the body', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      res.write('{"success":true');
      // The short delay lets the head and the first bytes go out before the cut. Although a 200
      // was received, the exception must carry status 0, since the answer never became complete.
      setTimeout(() => req.socket.destroy(), 20);
    };
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode]).toEqual([UNREACHABLE, 0]);
  });

  it('maps any other transport error to "Cannot reach"', async () => {
    setHttpTransport({ send: () => Promise.reject(new Error('bad things')) });
    expect((await failure(api().get('x'))).message).toBe(UNREACHABLE);
    // A transport may also throw before it returns a promise; that has to end as the same
    // ApiException and not escape as a RangeError.
    setHttpTransport({
      send: () => {
        throw new RangeError('thrown at once');
      },
    });
    expect((await failure(api().get('x'))).message).toBe(UNREACHABLE);
  });

  it('cannot read bytes that are malformed for the named charset', async () => {
    // 0xc3 opens a two-byte UTF-8 character and needs a byte from 0x80 to 0xbf next, but 0x22, a
    // quote, follows. Replacing the bad byte silently would hide damaged data, so the whole answer
    // is refused.
    handler = answer(200, [0x7b, 0x22, 0xc3, 0x22, 0x3a, 0x31, 0x7d], 'application/json; charset=utf-8');
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual([UNREADABLE, 0, {}]);
  });

  it.each<[number, string, number]>([
    [500, 'The server hit an error. Please try again, or check the server logs.', 500],
    [502, 'The server hit an error. Please try again, or check the server logs.', 502],
    [404, 'Unexpected response from the server (HTTP 404).', 404],
    [302, 'Unexpected response from the server (HTTP 302).', 302],
    [201, UNREADABLE, 0],
  ])(
    'maps an answer %i it cannot decode by its status; only a success is unreadable',
    async (status, message, code) => {
      // A Windows-1252 error page under a UTF-8 label, as a PHP server may send.
      const page = [
        ...Buffer.from('<h1>Fehler: Datenbank nicht erreichbar '),
        0xe4,
        0x96,
        ...Buffer.from('</h1>'),
      ];
      // The two odd bytes make the page invalid UTF-8: 0xe4 announces a three-byte character, 0x96
      // would fit as its second byte, but the "<" after it cannot be the third. With an error
      // status the body matters less than the status, so that still picks the message.
      handler = answer(status, page, 'text/html; charset=utf-8');
      const e = await failure(api().get('x'));
      expect([e.message, e.statusCode, e.fieldErrors]).toEqual([message, code, {}]);
    },
  );

  it('passes a body it cannot write on unchanged, sending nothing', async () => {
    // NaN has no JSON form. The TypeError reaches the caller as it is, because this is a mistake
    // in the calling code and not a connection problem; the empty list shows that the body is
    // written before anything is sent.
    await expect(api().post('x', { body: { amount: double(Number.NaN) } })).rejects.toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('charset of the answer', () => {
  const NAME = 'முருகன் ஸ்டோர்ஸ் — राम ₹1,00,000';
  // The text is put in without escaping, so it must not contain quotes or backslashes.
  const envelopeOf = (text: string) => `{"success":true,"data":"${text}"}`;

  // Without a charset the body is read as UTF-8, while an unknown name means ISO-8859-1. That
  // charset maps each byte to the code point of the same number: "₹" in UTF-8 is e2 82 b9 and
  // comes out as U+00E2 U+0082 U+00B9. A standard TextDecoder treats the label iso-8859-1 as
  // windows-1252 and would turn 0x82 into U+201A, so it cannot simply be used here.
  it.each<[string, string | null, number[], string]>([
    ['UTF-8 named', 'application/json; charset=utf-8', [...Buffer.from(envelopeOf(NAME))], NAME],
    [
      'UTF-8 named in capitals and quotes',
      'application/json; charset="UTF-8"',
      [...Buffer.from(envelopeOf(NAME))],
      NAME,
    ],
    ['no charset', 'application/json', [...Buffer.from(envelopeOf(NAME))], NAME],
    ['no Content-Type at all', null, [...Buffer.from(envelopeOf('₹'))], '₹'],
    [
      'ISO-8859-1 named',
      'application/json; charset=ISO-8859-1',
      [...Buffer.from(envelopeOf('caf\u00e9'), 'latin1')],
      'café',
    ],
    [
      'ISO-8859-1 named over UTF-8 bytes',
      'application/json; charset=iso-8859-1',
      [...Buffer.from(envelopeOf('₹'))],
      '\u00e2\u0082\u00b9',
    ],
    ['US-ASCII named', 'application/json; charset=us-ascii', [...Buffer.from(envelopeOf('plain'))], 'plain'],
    [
      'an unknown charset (read as ISO-8859-1)',
      'application/json; charset=x-made-up',
      [...Buffer.from(envelopeOf('\u00e9'), 'latin1')],
      'é',
    ],
  ])('decodes %s', async (_what, contentType, bytes, expected) => {
    handler = answer(200, bytes, contentType);
    await expect(api().get('x')).resolves.toBe(expected);
  });

  // Decoding is strict in each row. The Latin-1 "é" is 0xe9, which in UTF-8 must be followed by
  // two continuation bytes but meets a quote. The bytes ed a0 80 would spell U+D800, a surrogate
  // that UTF-8 forbids. US-ASCII ends at 0x7f, and "₹" starts with 0xe2.
  it.each<[string, string | null, number[]]>([
    [
      'a Latin-1 byte without a charset',
      'application/json',
      [...Buffer.from(envelopeOf('caf\u00e9'), 'latin1')],
    ],
    [
      'a UTF-8 surrogate',
      'application/json; charset=utf-8',
      [...Buffer.from('{"data":"'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')],
    ],
    [
      'a byte above 0x7F in US-ASCII',
      'application/json; charset=us-ascii',
      [...Buffer.from(envelopeOf('₹'))],
    ],
  ])('cannot read %s', async (_what, contentType, bytes) => {
    handler = answer(200, bytes, contentType);
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode]).toEqual(['The server sent a response the app could not read.', 0]);
  });
});

describe('ping', () => {
  it('asks the given address without the token', async () => {
    // Same server but another path, so the recorded address shows that ping used its argument and
    // not the session's base address, while a token is still held.
    const other = baseUrl.replace('/app/api/v1', '/test/api/v1');
    handler = answer(200, { success: true, data: { pong: true } });
    await expect(api().ping(other)).resolves.toEqual({ pong: true });
    expect(last().url).toBe('/test/api/v1/ping');
    expect(last().method).toBe('GET');
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.accept).toBe('application/json');
  });

  it('does not start the expired handler on a 401', async () => {
    const expired = jest.fn();
    ApiClient.onSessionExpired = expired;
    // The message is used although the body has no "success" key. As ping sends no token, its 401
    // says nothing about the current session, which must stay signed in.
    handler = answer(401, { message: 'Nope' });
    const e = await failure(api().ping(baseUrl));
    expect([e.message, e.statusCode]).toEqual(['Nope', 401]);
    expect(expired).not.toHaveBeenCalled();
    expect(Session.instance.isLoggedIn).toBe(true);
  });

  it.each<[string, Handler, string, number]>([
    [
      'a failed envelope',
      answer(200, { success: false, message: 'Down for upgrade' }),
      'Down for upgrade',
      200,
    ],
    [
      'an HTML page',
      answer(200, '<html></html>', 'text/html'),
      'Unexpected response from the server (HTTP 200).',
      200,
    ],
    [
      'a slow head',
      (req, res) => setTimeout(() => answer(200, {})(req, res), 1_000),
      'The server took too long to respond. Check that XAMPP is running, then try again.',
      0,
    ],
  ])('follows the envelope and time-out rules for %s', async (_what, h, message, status) => {
    // Applies to all rows, though only the slow head, at 1,000 ms, is meant to exceed it.
    ApiClient.timeoutMs = 200;
    handler = h;
    const e = await failure(api().ping(baseUrl));
    expect([e.message, e.statusCode]).toEqual([message, status]);
  });
});

describe('many requests at once', () => {
  it('each get their own answer', async () => {
    // Echoes the address, so an answer delivered to the wrong caller shows up; Promise.all keeps
    // the order of the paths whatever order the answers arrive in.
    handler = (req, res) => answer(200, { success: true, data: req.url })(req, res);
    const paths = ['a', 'b', 'c', 'd', 'e'];
    await expect(Promise.all(paths.map((p) => api().get(p)))).resolves.toEqual(
      paths.map((p) => `/app/api/v1/${p}`),
    );
  });
});

/**
 * Checks every 5 ms, up to 200 times, so it gives up after roughly a second. The condition is
 * tested once more after the loop, so one that became true during the last pause still counts.
 */
async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met');
}

describe('hostile answers', () => {
  // Each row pairs the JSON sent with the text expected. For a depth of 2 the lists go from
  // [["deep"]] to [[deep]], and the objects from {"k":{"k":1}} to {k: {k: 1}}. Formatting that
  // calls itself several times per level may exhaust the stack at such depths, and the user would
  // then get a RangeError in place of the server's message.
  it.each<[string, (depth: number) => string, (depth: number) => string]>([
    ['lists', (n) => `${'['.repeat(n)}"deep"${']'.repeat(n)}`, (n) => `${'['.repeat(n)}deep${']'.repeat(n)}`],
    [
      'objects',
      (n) => `${'{"k":'.repeat(n)}1${'}'.repeat(n)}`,
      (n) => `${'{k: '.repeat(n)}1${'}'.repeat(n)}`,
    ],
  ])('turn field errors of %s nested 5,000 deep into an ApiException', async (_what, nest, shown) => {
    const depth = 5_000;
    // Built as text, which the server sends unchanged, so the test itself never has to serialise
    // the nested value.
    handler = answer(422, `{"success":false,"message":"Invalid data","errors":{"name":${nest(depth)}}}`);
    const e = await failure(api().post('parties', { body: { name: 'x' } }));
    expect([e.message, e.statusCode]).toEqual(['Invalid data', 422]);
    expect(e.fieldErrors.name).toBe(shown(depth));
  });
});

describe('text decoding details', () => {
  // The bytes ef bb bf must be removed before parsing, since JSON.parse rejects a leading U+FEFF.
  // In windows-1252 the range 0x80 to 0x9f holds printable characters, so 0x80 is "€" and not the
  // control code Latin-1 has there; from 0xa0 up the two agree, which makes 0xe9 "é" in both.
  it.each<[string, string, number[], string]>([
    [
      'UTF-8 named, with a byte-order mark',
      'application/json; charset=utf-8',
      [0xef, 0xbb, 0xbf, ...Buffer.from('{"success":true,"data":"₹ 1,00,000"}')],
      '₹ 1,00,000',
    ],
    [
      'no charset, with a byte-order mark',
      'application/json',
      [0xef, 0xbb, 0xbf, ...Buffer.from('{"success":true,"data":"ok"}')],
      'ok',
    ],
    [
      'windows-1252 with its own 0x80-0x9F letters',
      'application/json; charset=windows-1252',
      // € ‘ ’ “ ” – — ™ between plain ASCII
      [
        ...Buffer.from('{"success":true,"data":"'),
        0x80,
        0x91,
        0x92,
        0x93,
        0x94,
        0x96,
        0x97,
        0x99,
        ...Buffer.from('"}'),
      ],
      '\u20ac\u2018\u2019\u201c\u201d\u2013\u2014\u2122',
    ],
    [
      'cp1252 above 0x9F as Latin-1',
      'application/json; charset=cp1252',
      [...Buffer.from('{"success":true,"data":"caf'), 0xe9, ...Buffer.from('"}')],
      'café',
    ],
  ])('reads %s', async (_what, contentType, bytes, expected) => {
    handler = answer(200, bytes, contentType);
    await expect(api().get('x')).resolves.toBe(expected);
  });

  it('cannot read a byte that windows-1252 leaves undefined', async () => {
    // Windows-1252 assigns nothing to 0x81. A standard TextDecoder would pass it through as
    // U+0081, which JSON allows inside a string, so the failure has to come from the client's own
    // decoding.
    handler = answer(
      200,
      [...Buffer.from('{"success":true,"data":"'), 0x81, ...Buffer.from('"}')],
      'application/json; charset=windows-1252',
    );
    const e = await failure(api().get('x'));
    expect([e.message, e.statusCode]).toEqual(['The server sent a response the app could not read.', 0]);
  });
});

describe('the token and the server that issued it', () => {
  let other: http.Server;
  let otherUrl: string;
  let otherSeen: http.IncomingHttpHeaders[];
  let otherHandler: Handler;

  beforeAll(async () => {
    other = http.createServer((req, res) => {
      otherSeen.push(req.headers);
      // Discards any request body. This server answers straight away and keeps only the headers,
      // unlike the main one, which reads to the end first.
      req.resume();
      otherHandler(req, res);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/app/api/v1`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });

  beforeEach(async () => {
    otherSeen = [];
    otherHandler = answer(200, { success: true, data: 'other' });
    resetSession({ baseUrl });
    // Saved while baseUrl is in force, which is what ties tok-a to the main server; changing the
    // address before this call would tie it to the other one. The outer beforeEach has run
    // already, so its tok-1 is replaced here.
    await Session.instance.save('tok-a', { name: 'Asha' });
  });

  it('goes with requests to the server where it was obtained, and to no other', async () => {
    await api().get('first');
    expect(last().headers.authorization).toBe('Bearer tok-a');

    await Session.instance.setBaseUrl(otherUrl);
    await expect(api().get('dashboard')).resolves.toBe('other');
    expect(otherSeen).toHaveLength(1);
    expect(otherSeen[0]!.authorization).toBeUndefined();

    // Going back is enough to have the token sent again, so changing the address must withhold it
    // and not delete it.
    await Session.instance.setBaseUrl(baseUrl);
    await api().get('again');
    expect(last().headers.authorization).toBe('Bearer tok-a');
  });

  it('stays with its server after a restart', async () => {
    await Session.instance.setBaseUrl(otherUrl);
    // Stands in for a restart while the other address is in force. If restoring tied the token to
    // the current address, tok-a would now go to a server that never issued it.
    await Session.instance.restore();
    await api().get('dashboard');
    expect(otherSeen[0]!.authorization).toBeUndefined();
  });

  // Follows from the rule that only a request that carried a token can end the session: the
  // session still holds tok-a, but this request went without it, so the 401 is an ordinary
  // failure.
  it('is withheld, and so no 401 of the other server ends the session', async () => {
    const expired = jest.fn();
    ApiClient.onSessionExpired = expired;
    otherHandler = answer(401, { success: false, message: 'Unauthenticated.' });
    await Session.instance.setBaseUrl(otherUrl);
    const e = await failure(api().get('dashboard'));
    expect([e.message, e.statusCode]).toEqual(['Unauthenticated.', 401]);
    expect(otherSeen[0]!.authorization).toBeUndefined();
    expect(expired).not.toHaveBeenCalled();
  });
});
