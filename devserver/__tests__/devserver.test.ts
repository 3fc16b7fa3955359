/** @jest-environment node */
// The devserver's own arithmetic and rules, over real HTTP: totals and taxes, payments and statuses,
// stock after movements, refused deletions, tokens and pages.

import { request } from 'node:http';

import { type DevServer, startDevServer } from '../server';

/**
 * What both request helpers resolve to. `call` puts the parsed body in `json`, or an empty object
 * when the body is not JSON; `raw` puts the response headers there under `headers`.
 */
interface Answer {
  status: number;
  json: Record<string, any>;
  text: string;
}

/**
 * One server runs for the whole file; its state and the default token are renewed before each
 * test.
 */
let server: DevServer;
let token: string;

/**
 * Sends a request below the API base URL and resolves for any status, so tests can check refusals
 * as plain answers. Only a failed connection rejects.
 */
function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null } = {},
): Promise<Answer> {
  const url = new URL(`${server.url}/${path}`);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  // Undefined and null differ here: a missing token means the current manager's, while null sends
  // no Authorization header at all.
  const auth = options.token === undefined ? token : options.token;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined
            ? { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) }
            : {}),
          ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
        },
      },
      (res) => {
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, any> = {};
          try {
            json = JSON.parse(text);
          } catch {
            // left empty for non-JSON answers
          }
          resolve({ status: res.statusCode ?? 0, json, text });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** A seeded party of a type whose state is (or is not) the company's. */
function partyIn(type: 'customer' | 'vendor', sameState: boolean): number {
  const company = server.state.db.companies[0]!;
  // Comparing the comparison with `sameState` covers both cases: true finds a party in the first
  // company's state, false one whose state code differs.
  const party = server.state.db.parties.find(
    (p) => p.type === type && p.status === 'active' && (p.state_code === company.state_code) === sameState,
  );
  // Fails with a clear message if the seed no longer holds such a party, rather than with an odd
  // tax result later.
  if (!party) throw new Error('no such party in the seed');
  return party.id;
}

/**
 * Picks a product that is active and has its stock tracked, so that movements show up in its
 * stock. Tests read the current quantity from the server and use only the id from here.
 */
function trackedProduct(): { id: number; stock: number } {
  const product = server.state.db.products.find((p) => p.track_stock && p.status === 'active')!;
  return { id: product.id, stock: 0 };
}

/**
 * Without a product id the key is left out entirely rather than sent as undefined or zero.
 */
const line = (qty: number, rate: number, gst: number, productId?: number) => ({
  ...(productId ? { product_id: productId } : {}),
  description: 'Test line',
  qty,
  unit: 'Nos',
  rate,
  gst_percent: gst,
});

/**
 * Asks the server for the next free number first, then posts the invoice and returns the answer
 * unchecked. `extra` is spread last and so overrides any default. Mind the default discount of 25:
 * tests that want round totals set it to 0.
 */
async function createInvoice(customerId: number, items: unknown[], extra: Record<string, unknown> = {}) {
  const next = await call('GET', 'invoices/next-number');
  return call('POST', 'invoices', {
    body: {
      customer_id: customerId,
      invoice_number: next.json.data.invoice_number,
      invoice_date: server.state.db.today,
      due_date: null,
      gst_type: 'exclusive',
      discount: 25,
      notes: '',
      payment_received: false,
      notify_sms: false,
      notify_email: false,
      items,
      ...extra,
    },
  });
}

// Port 0 lets the system pick a free port. The fixed day keeps seed and date checks independent of
// the real calendar, and the control endpoints are switched on for the HTTP tests below.
beforeAll(async () => {
  server = await startDevServer({ port: 0, today: '2025-06-15', controlEndpoints: true });
});

// Sign-in follows the reset, so the token belongs to the state the test runs against.
beforeEach(() => {
  server.state.reset();
  token = server.state.signIn('manager').access_token;
});

afterAll(() => server.close());

describe('invoice totals', () => {
  // 2 x 100 at 18 % and 1 x 50 at 5 %, discount 25: the discount is shared 20 / 5 by value.
  const items = [line(2, 100, 18), line(1, 50, 5)];

  it('splits GST into CGST and SGST for a customer in the same state', async () => {
    const res = await createInvoice(partyIn('customer', true), items);
    expect(res.status).toBe(201);
    const inv = res.json.data.invoice;
    // Taxable values are 200 - 20 = 180 and 50 - 5 = 45. GST is 32.40 + 2.25 = 34.65, which makes
    // 259.65; the total is rounded to 260 and the difference of 0.35 is kept as `round_off`.
    expect(inv).toMatchObject({
      subtotal: 250,
      discount: 25,
      taxable_value: 225,
      tax_type: 'cgst_sgst',
      igst_amount: 0,
      total_amount: 260,
      round_off: 0.35,
      paid_amount: 0,
      balance_amount: 260,
      status: 'unpaid',
    });
    // Only the sum is checked: half of 34.65 is 17.325, which does not fit two decimals, so the
    // halves may differ by a paisa. The tolerance also absorbs floating-point error.
    expect(inv.cgst_amount + inv.sgst_amount).toBeCloseTo(34.65, 2);
    expect(res.json.data.items.map((l: any) => l.taxable_value)).toEqual([180, 45]);
  });

  // Same lines and same tax of 34.65, but all of it in one amount, so the total does not depend on
  // the customer's state.
  it('charges IGST for a customer in another state', async () => {
    const res = await createInvoice(partyIn('customer', false), items);
    expect(res.json.data.invoice).toMatchObject({
      tax_type: 'igst',
      igst_amount: 34.65,
      cgst_amount: 0,
      sgst_amount: 0,
      total_amount: 260,
    });
  });

  it('takes GST out of inclusive prices', async () => {
    const res = await createInvoice(partyIn('customer', true), [line(1, 118, 18)], {
      gst_type: 'inclusive',
      discount: 0,
    });
    // The price already holds the tax: 118 / 1.18 = 100 is taxable, and the remaining 18 splits
    // into 9 and 9.
    expect(res.json.data.invoice).toMatchObject({
      subtotal: 100,
      taxable_value: 100,
      cgst_amount: 9,
      sgst_amount: 9,
      total_amount: 118,
    });
  });

  it('refuses an invoice without items or customer with field errors in the order checked', async () => {
    const res = await call('POST', 'invoices', {
      body: { customer_id: 0, invoice_number: '', invoice_date: '2025-06-15', items: [] },
    });
    expect(res.status).toBe(422);
    expect(res.json.success).toBe(false);
    // Object keys keep their insertion order, so this compares the order of the checks as well as
    // the fields. A customer id of 0 counts as no customer.
    expect(Object.keys(res.json.errors)).toEqual(['customer_id', 'invoice_number', 'items']);
  });
});

describe('payments', () => {
  // The invoice totals 260, as worked out above. After 100 the balance is 160, so 160.01 is one
  // paisa too much, while exactly 160 settles it.
  it('moves an invoice from unpaid to partial to paid, and refuses more than the balance', async () => {
    const created = await createInvoice(partyIn('customer', true), [line(2, 100, 18), line(1, 50, 5)]);
    const id = created.json.data.id;
    const pay = (amount: number) =>
      call('POST', 'payments/receive', {
        body: { invoice_id: id, amount, payment_date: '2025-06-15', mode: 'UPI' },
      });

    expect((await pay(100)).json.data).toMatchObject({ balance_amount: 160, status: 'partial' });
    const tooMuch = await pay(160.01);
    expect(tooMuch.status).toBe(422);
    expect(Object.keys(tooMuch.json.errors)).toEqual(['amount']);
    // Reaching exactly 0 also shows that the refused payment left the balance alone.
    expect((await pay(160)).json.data).toMatchObject({ balance_amount: 0, status: 'paid' });

    const detail = await call('GET', `invoices/${id}`);
    expect(detail.json.data.invoice).toMatchObject({ paid_amount: 260, balance_amount: 0, status: 'paid' });
    // Two receipts, not three: the refused one was not stored.
    expect(detail.json.data.payments).toHaveLength(2);
  });

  it('re-opens the balance when a receipt is deleted', async () => {
    // No tax and no discount, so the total is exactly 1000 and one receipt pays it in full.
    const created = await createInvoice(partyIn('customer', true), [line(1, 1000, 0)], { discount: 0 });
    const id = created.json.data.id;
    const paid = await call('POST', 'payments/receive', {
      body: { invoice_id: id, amount: 1000, payment_date: '2025-06-15', mode: 'Cash' },
    });
    await call('DELETE', `payments/receive/${paid.json.data.payment.id}`);
    expect((await call('GET', `invoices/${id}`)).json.data.invoice).toMatchObject({
      balance_amount: 1000,
      status: 'unpaid',
    });
  });
});

describe('stock', () => {
  it('follows inward, outward and adjustment movements, and invoices take stock out', async () => {
    const { id } = trackedProduct();
    const stockNow = async () =>
      (await call('GET', `products/${id}/stock`)).json.data.current_stock as number;
    // Movements are measured against the seeded quantity, whatever it is.
    const start = await stockNow();

    await call('POST', 'stock/inward', {
      body: { product_id: id, qty: 10.0, rate: 50.0, movement_date: '2025-06-15' },
    });
    await call('POST', 'stock/outward', { body: { product_id: id, qty: 3.0, movement_date: '2025-06-15' } });
    // An adjustment is a signed change, not the newly counted quantity: 10 - 3 - 2 leaves 5 more
    // than at the start.
    await call('POST', 'stock/adjust', {
      body: { product_id: id, qty: -2.0, movement_date: '2025-06-15', notes: 'Count' },
    });
    expect(await stockNow()).toBe(start + 5);

    // The invoice line carries the product id, so creating the invoice takes its 4 units out: 5 -
    // 4 = 1 above the start.
    await createInvoice(partyIn('customer', true), [line(4, 10, 18, id)]);
    expect(await stockNow()).toBe(start + 1);
  });

  it('refuses to take out more than is in stock', async () => {
    const { id } = trackedProduct();
    const current = (await call('GET', `products/${id}/stock`)).json.data.current_stock as number;
    // One more than the current stock is the smallest whole quantity that must be refused.
    const res = await call('POST', 'stock/outward', {
      body: { product_id: id, qty: current + 1, movement_date: '2025-06-15' },
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual(['qty']);
  });
});

describe('leads', () => {
  it('puts the newest follow-up first, also after a status change in the same second', async () => {
    const lead = server.state.db.leads.find((l) => l.status === 'new')!;
    // The status change writes a follow-up of its own. Both entries can carry the same second, so
    // a sort on the time alone could not tell which is newer.
    await call('PUT', `leads/${lead.id}`, { body: { status: 'contacted' } });
    await call('POST', `leads/${lead.id}/followups`, { body: { remarks: 'Site visit on Saturday.' } });
    const history = (await call('GET', `leads/${lead.id}`)).json.data.followups as { remarks: string }[];
    // Only the two newest are compared, since the seeded lead may have older entries.
    expect(history.slice(0, 2).map((f) => f.remarks)).toEqual([
      'Site visit on Saturday.',
      'Status changed to Contacted.',
    ]);
  });
});

describe('deletion of documents with payments', () => {
  it('answers 409 without force and deletes with force', async () => {
    // `payment_received` records a payment together with the invoice, which is what makes the
    // plain deletion below conflict.
    const created = await createInvoice(partyIn('customer', true), [line(1, 500, 18)], {
      payment_received: true,
      payment_mode: 'Cash',
    });
    const id = created.json.data.id;
    expect(created.json.data.invoice.status).toBe('paid');

    const refused = await call('DELETE', `invoices/${id}`);
    expect(refused.status).toBe(409);
    expect(refused.json.success).toBe(false);

    // `force` travels in the body of the DELETE request. The 404 that follows confirms the invoice
    // is gone and not just marked as accepted.
    expect((await call('DELETE', `invoices/${id}`, { body: { force: true } })).status).toBe(200);
    expect((await call('GET', `invoices/${id}`)).status).toBe(404);
  });

  it('refuses deletion to a user without the managing right', async () => {
    const bill = server.state.db.documents.find((d) => d.kind === 'purchase')!;
    const clerk = server.state.signIn('clerk').access_token;
    // Sent with `force`, so that payments on the bill cannot be the reason for the refusal: 403 is
    // about the user's right.
    expect(
      (await call('DELETE', `purchases/${bill.id}`, { token: clerk, body: { force: true } })).status,
    ).toBe(403);
  });
});

describe('tokens', () => {
  it('answers 401 without a token and after the tokens are revoked', async () => {
    expect((await call('GET', 'dashboard', { token: null })).status).toBe(401);
    // The same token works here first, so the 401 after the revocation can only come from the
    // revocation.
    expect((await call('GET', 'dashboard')).status).toBe(200);
    server.state.revokeTokens();
    const res = await call('GET', 'dashboard');
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ success: false });
  });

  it('signs in with the login code only after the right code', async () => {
    const { owner, loginCode } = server.state.settings;
    const login = await call('POST', 'auth/login', {
      token: null,
      body: {
        username: owner.username,
        password: owner.password,
        platform: 'android',
        device_name: 'Android',
      },
    });
    expect(login.json.data).toMatchObject({ otp_required: true });
    // Ties the second step to the first. It stays usable after a wrong code: the right one below
    // is sent with the same value.
    const session = login.json.data.session_token;
    const wrong = await call('POST', 'auth/verify-otp', {
      token: null,
      body: { session_token: session, otp: '000000' },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.json.errors)).toEqual(['otp']);
    const right = await call('POST', 'auth/verify-otp', {
      token: null,
      body: { session_token: session, otp: loginCode },
    });
    expect(typeof right.json.data.access_token).toBe('string');
  });
});

describe('dates', () => {
  // The server's reference day, 2025-06-15, is a Sunday.
  it("seeds the reference day's register, also on a Sunday", async () => {
    const { rows } = (await call('GET', 'hr/attendance?date=2025-06-15')).json.data;
    // A null status is an employee without a mark. The reference day must show both kinds, a
    // register that is partly filled in.
    const marks = (rows as { status: string | null }[]).map((r) => r.status);
    expect(marks).toContain('present');
    expect(marks).toContain(null);
    // Earlier Sundays stay shut.
    const before = (await call('GET', 'hr/attendance?date=2025-06-08')).json.data;
    expect((before.rows as { status: string | null }[]).every((r) => r.status === null)).toBe(true);
  });

  it("stamps a device's last use on the reference day in the server's local time", async () => {
    // Kept for the `finally` block: the time zone belongs to the whole process and would carry
    // over into later tests.
    const zone = process.env.TZ;
    // A zone whose calendar day differs from UTC's for part of every day.
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // Local time, padded to two digits each, so that comparing the strings compares the times.
      const clock = () => {
        const d = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      };
      // The two readings enclose both the sign-in and the request, so each stamp must fall between
      // them.
      const from = clock();
      // Signs in again under the new zone. The shared token is replaced as well, so the request
      // uses this session and its row is the current one.
      token = server.state.signIn('manager').access_token;
      const rows = (await call('GET', 'auth/sessions')).json.data as Record<string, unknown>[];
      const to = clock();
      const current = rows.find((r) => r.is_current === true)!;
      for (const stamp of [current.last_used_at, current.created_at] as string[]) {
        // The first 11 characters are the date and the space after it; the rest is the clock time.
        // The date is the server's fixed day while the time is the real one.
        expect(stamp.slice(0, 11)).toBe('2025-06-15 ');
        expect(stamp.slice(11) >= from && stamp.slice(11) <= to).toBe(true);
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('lists', () => {
  it('pages by 20 with the pagination block', async () => {
    const total = server.state.db.documents.filter((d) => d.kind === 'invoice').length;
    // With the default seed of 300 invoices this gives 15 pages, and the last one holds 300 - 20 *
    // 14 = 20 rows.
    const lastPage = Math.ceil(total / 20);
    const first = await call('GET', 'invoices?page=1');
    expect(first.json.data).toHaveLength(20);
    expect(first.json.pagination).toEqual({ current_page: 1, last_page: lastPage, total, has_more: true });
    const last = await call('GET', `invoices?page=${lastPage}`);
    expect(last.json.data).toHaveLength(total - 20 * (lastPage - 1));
    expect(last.json.pagination.has_more).toBe(false);
  });

  it('seeds as many invoices as asked, the same 300 by default', async () => {
    const invoices = (db: typeof server.state.db) => db.documents.filter((d) => d.kind === 'invoice');
    expect(invoices(server.state.db)).toHaveLength(300);
    // The number of invoices is an option of the start, so this needs a second server, closed in
    // `finally` even when a check fails.
    const big = await startDevServer({ port: 0, today: '2025-06-15', invoices: 5000 });
    try {
      const seeded = invoices(big.state.db);
      expect(seeded).toHaveLength(5000);
      expect(seeded.filter((d) => d.date === '2025-06-15').length).toBeGreaterThanOrEqual(3);
      // A set drops duplicates, so its full size proves that every invoice number is unique.
      expect(new Set(seeded.map((d) => d.number)).size).toBe(5000);
    } finally {
      await big.close();
    }
  });

  it('gives a plain list a single-page pagination block', async () => {
    const res = await call('GET', 'company/states');
    expect(res.json.pagination).toEqual({
      current_page: 1,
      last_page: 1,
      total: res.json.data.length,
      has_more: false,
    });
  });

  it('filters by status and search', async () => {
    const res = await call('GET', 'invoices?page=1&status=paid&search=INV-10');
    // Without this check the loop below would pass on an empty list. Both filters must hold for
    // every row.
    expect(res.json.data.length).toBeGreaterThan(0);
    for (const row of res.json.data) {
      expect(row.status).toBe('paid');
      expect(row.invoice_number).toContain('INV-10');
    }
  });
});

describe('test controls', () => {
  it('makes a path fail with a status or an HTML page, and logs what came in', async () => {
    // A failure set for a path stays until it is replaced or cleared with null. Given without a
    // method, it applies to the GET here; `PUT parties/1` below names one method.
    server.state.fail('dashboard', 503);
    expect((await call('GET', 'dashboard')).status).toBe(503);
    server.state.fail('dashboard', 'non-json');
    const html = await call('GET', 'dashboard');
    expect(html.status).toBe(500);
    // The page is checked through `text`, as `call` leaves `json` empty for a body it cannot
    // parse.
    expect(html.text).toContain('<html>');
    server.state.fail('dashboard', null);
    expect((await call('GET', 'dashboard')).status).toBe(200);
    server.state.fail('PUT parties/1', {
      status: 422,
      message: 'Check the form.',
      errors: { status: 'No.' },
    });
    expect((await call('PUT', 'parties/1', { body: {} })).json).toEqual({
      success: false,
      message: 'Check the form.',
      errors: { status: 'No.' },
    });
    server.state.fail('PUT parties/1', null);

    // Empties the log so that the comparison below can expect exactly one entry.
    server.state.clearRequests();
    await call('GET', 'parties?page=1&search=sai+tr&with_balance=true');
    // The query is logged as sent: the plus sign in `sai+tr` is not decoded to a space.
    expect(server.state.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: 'parties',
        query: 'page=1&search=sai+tr&with_balance=true',
        body: '',
        hasAuthorization: true,
        status: 200,
      }),
    ]);
  });
});

/**
 * Unlike `call`, takes the path from the server's root, adds no token and no content type, and
 * leaves the body as text. Tests use it for addresses outside the API base and for checking
 * headers.
 */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `http://127.0.0.1:${server.port}${path}`,
      {
        method,
        headers:
          body === undefined ? headers : { ...headers, 'Content-Length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, json: { headers: res.headers }, text });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('over HTTP', () => {
  // Local origins are accepted on any of the ports tried and echoed back exactly. A foreign origin
  // also gets 204, but without the allow header, and it is the browser that then blocks the
  // request.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://example.com', false],
  ])('answers a preflight from %s with CORS headers: %s', async (origin, allowed) => {
    const res = await raw('OPTIONS', '/app/api/v1/invoices', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(res.status).toBe(204);
    const headers = res.json.headers as Record<string, string | undefined>;
    expect(headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // The pattern fixes both the order and the capitals of the two header names.
    if (allowed) expect(headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
  });

  it('revokes tokens and fails paths through the control endpoints', async () => {
    expect((await raw('POST', '/__control/revoke-tokens')).status).toBe(200);
    expect((await call('GET', 'dashboard')).status).toBe(401);

    // The token is already revoked at this point, yet ping answers 502: the failure that was set
    // decides the answer.
    await raw('POST', '/__control/fail', {}, JSON.stringify({ path: 'ping', status: 502 }));
    expect((await call('GET', 'ping')).status).toBe(502);
    // The filter by path keeps the 401 of the dashboard request out of the list.
    const log = JSON.parse((await raw('GET', '/__control/requests?path=ping')).text);
    expect(log.data.map((r: { status: number }) => r.status)).toEqual([502]);
  });

  it('serves the shared invoice PDF by its key, without a token', async () => {
    const invoice = server.state.db.documents.find((d) => d.kind === 'invoice')!;
    const link = (await call('GET', `invoices/${invoice.id}/pdf`)).json.data.file_url as string;
    // Only the path of the link is used, and `raw` sends no Authorization header, so the key in
    // the path is all that opens the file. An unknown key gives 404.
    const pdf = await raw('GET', new URL(link).pathname);
    expect(pdf.status).toBe(200);
    expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
    expect((await raw('GET', '/app/files/not-a-key/x.pdf')).status).toBe(404);
  });
});
