/*
 * Checks the invoice, purchase and invoice document facades by the request they put on the wire
 * and the value they hand back. Tests call a facade, then dev.take() returns the one request the
 * server logged, throwing if there were none or several. A call whose request is not of interest
 * therefore has to be taken or cleared before the next one that is. One server lasts for the whole
 * file, so records saved by one test are still there for later ones, while the session is renewed
 * before each test.
 */
import { ApiException } from '#/core/api-exception';
import { double, writeJson } from '#/core/json';
import { InvoiceSummary, LineItem, Paged } from '#/models';
import {
  documentService,
  InvoiceDocService,
  InvoiceService,
  PartyService,
  PurchaseService,
} from '#/services';

import { bodyKeys, devServerFixture } from './devserver-fixture';

const dev = devServerFixture('manager');

/**
 * Shared by the invoice and purchase bodies. The quantity is a plain 2 here, yet the sent text is
 * expected to hold "qty":2.0, so the decimal form has to come from toJson and writeJson together.
 */
const line = new LineItem({
  productId: null,
  description: 'Packing charges',
  hsnSac: '9985',
  qty: 2,
  unit: 'Nos',
  rate: 150,
  gstPercent: 18,
});

/**
 * Takes the first party of the wanted type from page one. It fails on the missing row if the
 * server holds no such party.
 */
async function partyId(type: 'customer' | 'vendor'): Promise<number> {
  const page = await PartyService.list(1, { type });
  // Drops the list request, so a caller can build its body, save it and still find exactly one
  // request in take().
  dev.server.state.clearRequests();
  return page.items[0]!.id;
}

/**
 * Builds a fresh body on each call. The random number keeps it from clashing with invoices already
 * saved on the same server. With paid set, the invoice carries a payment, which is what makes a
 * plain delete fail later; without it payment_mode is undefined and must not reach the wire.
 */
async function invoiceBody(paid: boolean) {
  const today = dev.server.state.db.today;
  return {
    customer_id: await partyId('customer'),
    invoice_number: `T-${Math.floor(Math.random() * 1e9)}`,
    invoice_date: today,
    due_date: null,
    gst_type: 'exclusive',
    discount: double(0),
    notes: '',
    payment_received: paid,
    payment_mode: paid ? 'UPI' : undefined,
    notify_sms: false,
    notify_email: false,
    items: [line.toJson()],
  };
}

/**
 * Taken from InvoiceService but also spread into PurchaseService.list below, so the two signatures
 * have to stay compatible.
 */
type ListArgs = Parameters<typeof InvoiceService.list>;

// Runs the same tests for both facades. The last column picks the purchase or invoice key names,
// and "as const" keeps kind and path as literal types instead of plain strings.
describe.each([
  ['InvoiceService', InvoiceService, 'invoice', 'invoices', false],
  ['PurchaseService', PurchaseService, 'purchase', 'purchases', true],
] as const)('%s', (_name, service, kind, path, isPurchase) => {
  it('is the document facade of its kind', () => {
    expect(service.kind).toBe(kind);
    // toBe compares identity: the lookup must return the very same object, not an equal one.
    expect(documentService(kind)).toBe(service);
  });

  // The third case passes period first but expects it last, so the facade fixes the order, not the
  // caller. The ampersand tests escaping: sent raw, "search=Traders & Sons" would decode to the
  // pairs "search", "Traders " and " Sons", "".
  it.each<[string, ListArgs, [string, string][]]>([
    ['page alone', [2], [['page', '2']]],
    ['empty filters left out', [1, { period: '', search: '', status: null }], [['page', '1']]],
    [
      'search, status, period in that order',
      [1, { period: 'month', search: 'Traders & Sons', status: 'unpaid' }],
      [
        ['page', '1'],
        ['search', 'Traders & Sons'],
        ['status', 'unpaid'],
        ['period', 'month'],
      ],
    ],
  ])('list with %s', async (_label, args, query) => {
    const page = await service.list(...args);
    const req = dev.take();
    expect([req.method, req.path, req.query]).toEqual(['GET', path, query]);
    expect(page).toBeInstanceOf(Paged);
    // An empty page passes this loop, which lets the filtered cases run without depending on
    // matching rows.
    page.items.forEach((row) => expect(row).toBeInstanceOf(InvoiceSummary));
  });

  it('takes its filters by name, so two texts cannot be swapped', () => {
    // @ts-expect-error period, search and status are not positional
    const positional = () => service.list(1, 'month', 'Sharma', 'unpaid');
    expect(positional).toEqual(expect.any(Function));
  });

  it(`reads rows with the ${isPurchase ? 'purchase' : 'invoice'} keys`, async () => {
    const page = await service.list(1);
    dev.take();
    expect(page.items.length).toBeGreaterThan(0);
    const row = page.items[0]!;
    const key = isPurchase ? 'purchase_number' : 'invoice_number';
    // Compares the model with the raw row under the key of this kind; the next check rules out a
    // blank number.
    expect(row.number).toBe(row.raw[key]);
    expect(row.number).not.toBe('');
    // The total counts rows beyond this page too, so it may exceed the page length but not fall
    // below it.
    expect(page.total).toBeGreaterThanOrEqual(page.items.length);
  });

  it('next number and detail are maps', async () => {
    const next = await service.nextNumber();
    expect(dev.take().path).toBe(`${path}/next-number`);
    // Compares the key order as well as the names.
    expect(Object.keys(next)).toEqual(
      isPurchase ? ['purchase_number', 'purchase_date'] : ['invoice_number', 'invoice_date'],
    );

    const id = (await service.list(1)).items[0]!.id;
    // Clears the list request that supplied the id, or the take after get would see two.
    dev.take();
    const detail = await service.get(id);
    expect(dev.take().path).toBe(`${path}/${id}`);
    expect(detail).toEqual(
      expect.objectContaining({ items: expect.any(Array), payments: expect.any(Array) }),
    );
  });
});

describe('InvoiceService saving and deleting', () => {
  it('create and update send the caller body unchanged, quantities as 2.0', async () => {
    const body = await invoiceBody(false);
    const created = await InvoiceService.create(body);
    const post = dev.take();
    // Compares the exact text, so key order and number format count, not just the parsed values.
    expect([post.method, post.path, post.body]).toEqual(['POST', 'invoices', writeJson(body)]);
    // Looked for in the text because JSON.parse would turn 2.0 back into 2 and hide the
    // difference.
    expect(post.body).toContain('"qty":2.0');
    expect(bodyKeys(post)).not.toContain('payment_mode');

    // Accepts the id either inside an invoice object or at the top level of the answer.
    const id = (created.invoice as { id: number } | undefined)?.id ?? (created.id as number);
    const updated = await InvoiceService.update(id, { ...body, notes: 'Deliver by Friday' });
    const put = dev.take();
    expect([put.method, put.path]).toEqual(['PUT', `invoices/${id}`]);
    expect(updated).toEqual(expect.any(Object));
  });

  // The invoice is created as paid, since the refusal depends on a recorded payment.
  it('a plain delete carries no body; the 409 refusal passes through, then force sends {"force":true}', async () => {
    const created = await InvoiceService.create(await invoiceBody(true));
    dev.take();
    const id = (created.invoice as { id: number } | undefined)?.id ?? (created.id as number);

    // Turns the rejection into a value so the request can still be inspected. If the delete went
    // through instead, the ApiException check below would fail.
    const refused = await InvoiceService.delete(id).catch((e: unknown) => e);
    const plain = dev.take();
    expect([plain.method, plain.path, plain.body, plain.contentType]).toEqual([
      'DELETE',
      `invoices/${id}`,
      '',
      null,
    ]);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).statusCode).toBe(409);

    await InvoiceService.delete(id, { force: true });
    const forced = dev.take();
    expect([forced.method, forced.body, forced.contentType]).toEqual([
      'DELETE',
      '{"force":true}',
      'application/json; charset=utf-8',
    ]);
    // A 404 proves the forced delete removed the invoice. This last request is left in the log,
    // which is cleared before the next test.
    await expect(InvoiceService.get(id)).rejects.toMatchObject({ statusCode: 404 });
  });
});

/**
 * The purchase counterpart of invoiceBody: paid sets payment_made and a mode, and the bill then
 * needs a forced delete.
 */
async function purchaseBody(paid: boolean) {
  return {
    vendor_id: await partyId('vendor'),
    purchase_number: `P-${Math.floor(Math.random() * 1e9)}`,
    vendor_bill_no: 'VB-78',
    purchase_date: dev.server.state.db.today,
    due_date: null,
    gst_type: 'exclusive',
    discount: double(0),
    notes: '',
    payment_made: paid,
    payment_mode: paid ? 'Bank' : undefined,
    items: [line.toJson()],
  };
}

describe('PurchaseService saving and deleting', () => {
  it('a bill with a payment is refused with 409 until deleted with {"force":true}', async () => {
    const created = await PurchaseService.create(await purchaseBody(true));
    dev.take();
    const id = (created.purchase as { id: number } | undefined)?.id ?? (created.id as number);

    const refused = await PurchaseService.delete(id).catch((e: unknown) => e);
    expect(dev.take()).toMatchObject({
      method: 'DELETE',
      path: `purchases/${id}`,
      body: '',
      contentType: null,
    });
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).statusCode).toBe(409);

    await PurchaseService.delete(id, { force: true });
    expect(dev.take()).toMatchObject({
      method: 'DELETE',
      path: `purchases/${id}`,
      body: '{"force":true}',
      contentType: 'application/json; charset=utf-8',
    });
    await expect(PurchaseService.get(id)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('creates a bill from the caller body and deletes it without a body', async () => {
    // Has no payment_mode key at all, and no payment, so the delete at the end needs no force.
    const body = {
      vendor_id: await partyId('vendor'),
      purchase_number: `P-${Math.floor(Math.random() * 1e9)}`,
      vendor_bill_no: 'VB-77',
      purchase_date: dev.server.state.db.today,
      due_date: null,
      gst_type: 'exclusive',
      discount: double(0),
      notes: '',
      payment_made: false,
      items: [line.toJson()],
    };
    const created = await PurchaseService.create(body);
    const post = dev.take();
    expect([post.path, post.body]).toEqual(['purchases', writeJson(body)]);

    const id = (created.purchase as { id: number } | undefined)?.id ?? (created.id as number);
    // Sends the whole body again with one field changed, not just the difference.
    await PurchaseService.update(id, { ...body, notes: 'Checked' });
    expect(dev.take()).toMatchObject({ method: 'PUT', path: `purchases/${id}` });

    await PurchaseService.delete(id);
    expect(dev.take()).toMatchObject({
      method: 'DELETE',
      path: `purchases/${id}`,
      body: '',
      contentType: null,
    });
  });
});

describe('InvoiceDocService', () => {
  let id: number;
  beforeAll(async () => {
    // Runs once, before the fixture's beforeEach clears the log, so this list request never shows
    // up in a test's take().
    id = (await InvoiceService.list(1)).items[0]!.id;
  });

  it('pdf gives the file address', async () => {
    const answer = await InvoiceDocService.pdf(id);
    const req = dev.take();
    expect([req.method, req.path, req.rawQuery]).toEqual(['GET', `invoices/${id}/pdf`, '']);
    expect(answer.file_url).toEqual(expect.stringMatching(/^http/));
  });

  // Blank fields are left out one by one, and when all are blank the body is still an empty object
  // rather than no body.
  it.each([
    [
      'all three',
      { toEmail: 'a@b.in', subject: 'Invoice', message: 'Please find it attached' },
      '{"to_email":"a@b.in","subject":"Invoice","message":"Please find it attached"}',
    ],
    ['only the subject', { toEmail: '', subject: 'Invoice', message: '' }, '{"subject":"Invoice"}'],
    ['none, as {}', { toEmail: '', subject: '', message: '' }, '{}'],
  ] as const)('email with %s', async (_label, typed, sent) => {
    await InvoiceDocService.email(id, typed).catch((e: unknown) => {
      // A customer without an e-mail on file is refused when no address is typed; the body is the point.
      if (!(e instanceof ApiException)) throw e;
    });
    const req = dev.take();
    expect([req.method, req.path, req.body]).toEqual(['POST', `invoices/${id}/email`, sent]);
    // The catch above lets every ApiException through, so this is where a status other than 200 or
    // 422, such as 404, fails the test.
    expect([200, 422]).toContain(req.status);
    expect(req.contentType).toBe('application/json; charset=utf-8');
  });

  // Unlike a plain delete, this call has nothing to say but still sends a JSON body and its
  // content type.
  it('whatsapp posts {} as JSON and gives the message address', async () => {
    const answer = await InvoiceDocService.whatsapp(id);
    const req = dev.take();
    expect([req.method, req.path, req.body, req.contentType]).toEqual([
      'POST',
      `invoices/${id}/whatsapp`,
      '{}',
      'application/json; charset=utf-8',
    ]);
    expect(answer.whatsapp_url).toEqual(expect.stringContaining('wa.me'));
  });
});
