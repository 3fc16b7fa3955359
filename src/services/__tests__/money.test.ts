/*
 * Checks the party, payment and statement facades, where the details of the request carry the
 * meaning: flags that are always sent, filters that vanish when empty, and amounts written as
 * decimals. Rows needed as a starting point, such as a due invoice or an unpaid bill, are fetched
 * from the server first, and that request is taken so the next dev.take() sees just the call under
 * test. Payments made here are deleted again by their own id.
 */
import { InvoiceSummary, Paged, Party, PaymentEntry } from '#/models';
import { PartyService, PaymentService, PurchaseService, StatementService } from '#/services';

import { bodyKeys, devServerFixture } from './devserver-fixture';

const dev = devServerFixture('manager');

describe('PartyService', () => {
  // with_balance=true goes out last in both cases although neither caller asks for it.
  it.each<[string, Parameters<typeof PartyService.list>, [string, string][]]>([
    [
      'page only',
      [1],
      [
        ['page', '1'],
        ['with_balance', 'true'],
      ],
    ],
    [
      'search and type',
      [2, { type: 'vendor', search: 'Sharma' }],
      [
        ['page', '2'],
        ['search', 'Sharma'],
        ['type', 'vendor'],
        ['with_balance', 'true'],
      ],
    ],
  ])('list with %s always asks for balances', async (_label, args, query) => {
    const page = await PartyService.list(...args);
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'parties', query });
    expect(page).toBeInstanceOf(Paged);
    page.items.forEach((party) => {
      expect(party).toBeInstanceOf(Party);
      // Depends on the with_balance flag checked above: each listed party must come with a
      // balance, though zero is fine.
      expect(party.outstandingBalance).not.toBeNull();
    });
  });

  // The text goes out as q, not as search like in the list, and the answer is a plain array
  // without paging.
  it('search sends q and type and gives parties', async () => {
    const parties = await PartyService.search('a', 'customer');
    expect(dev.take()).toMatchObject({
      path: 'parties/search',
      query: [
        ['q', 'a'],
        ['type', 'customer'],
      ],
    });
    expect(parties.length).toBeGreaterThan(0);
    parties.forEach((p) => expect(p.type).toBe('customer'));
  });

  it('create, get, update and delete work on models', async () => {
    const created = await PartyService.create({ name: 'Kaveri Agencies', type: 'vendor', state_code: '29' });
    const post = dev.take();
    // The keys must arrive exactly as the caller gave them, with nothing added and in the same
    // order.
    expect([post.method, post.path, bodyKeys(post)]).toEqual([
      'POST',
      'parties',
      ['name', 'type', 'state_code'],
    ]);
    expect(created).toBeInstanceOf(Party);
    expect(created.isVendor).toBe(true);

    const fetched = await PartyService.get(created.id);
    expect(dev.take().path).toBe(`parties/${created.id}`);
    expect(fetched.name).toBe('Kaveri Agencies');

    // Sends a shorter body than create, without state_code; only the new name is checked
    // afterwards.
    const updated = await PartyService.update(created.id, {
      name: 'Kaveri Agencies Pvt Ltd',
      type: 'vendor',
    });
    expect(dev.take()).toMatchObject({ method: 'PUT', path: `parties/${created.id}` });
    expect(updated.name).toBe('Kaveri Agencies Pvt Ltd');

    await PartyService.delete(created.id);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `parties/${created.id}`, body: '' });
  });
});

describe('PaymentService', () => {
  // A null period is dropped, but the type "all" is sent like any other value. Type precedes
  // period on the wire even when the caller names period first.
  it.each<[string, Parameters<typeof PaymentService.list>, [string, string][]]>([
    ['page only', [1], [['page', '1']]],
    [
      'type before period',
      [1, { period: 'month', type: 'all' }],
      [
        ['page', '1'],
        ['type', 'all'],
        ['period', 'month'],
      ],
    ],
    [
      'no period',
      [2, { period: null, type: 'received' }],
      [
        ['page', '2'],
        ['type', 'received'],
      ],
    ],
  ])('list with %s', async (_label, args, query) => {
    const page = await PaymentService.list(...args);
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'payments', query });
    page.items.forEach((row) => expect(row).toBeInstanceOf(PaymentEntry));
  });

  // False leaves the pair out altogether instead of sending overdue_only=false.
  it.each<[string, boolean, [string, string][]]>([
    ['off sends the page alone', false, [['page', '1']]],
    [
      'on adds overdue_only',
      true,
      [
        ['page', '1'],
        ['overdue_only', 'true'],
      ],
    ],
  ])('due with the flag %s', async (_label, flag, query) => {
    const page = await PaymentService.due(1, { overdueOnly: flag });
    expect(dev.take()).toMatchObject({ path: 'payments/due', query });
    expect(page.items.length).toBeGreaterThan(0);
    page.items.forEach((row) => {
      expect(row).toBeInstanceOf(InvoiceSummary);
      // Due rows use the same model as the invoice list, so the number has to come from the
      // invoice_number key.
      expect(row.number).toBe(row.raw.invoice_number);
    });
  });

  it('receive sends four keys and the amount as 1.0 when reference and notes are empty', async () => {
    // Any due invoice will do, but there must be at least one. Its list request is taken so that
    // receive stands alone in the log.
    const invoice = (await PaymentService.due(1)).items[0]!;
    dev.take();
    const today = dev.server.state.db.today;
    const answer = await PaymentService.receive(invoice.id, {
      amount: 1,
      paymentDate: today,
      mode: 'UPI',
      reference: '',
      notes: '',
    });
    const req = dev.take();
    expect([req.method, req.path, bodyKeys(req)]).toEqual([
      'POST',
      'payments/receive',
      ['invoice_id', 'amount', 'payment_date', 'mode'],
    ]);
    // The full text is compared because parsing would hide the point: the amount 1 must be written
    // as 1.0 while the invoice id stays an integer. The empty reference and notes leave no trace.
    expect(req.body).toBe(`{"invoice_id":${invoice.id},"amount":1.0,"payment_date":"${today}","mode":"UPI"}`);

    // The delete goes by the id of the payment in the answer, not the id of the invoice it was
    // made for.
    const receiptId = (answer.payment as { id: number }).id;
    await PaymentService.deleteReceipt(receiptId);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `payments/receive/${receiptId}`, body: '' });
  });

  it('make sends reference and notes when given, then deletePayment removes it', async () => {
    // Filters for an unpaid bill, so there is an open amount for the part payment of 2.5 to go
    // against.
    const bill = (await PurchaseService.list(1, { status: 'unpaid' })).items[0]!;
    dev.take();
    const answer = await PaymentService.make(bill.id, {
      amount: 2.5,
      paymentDate: dev.server.state.db.today,
      mode: 'Cheque',
      reference: 'CHQ 004512',
      notes: 'Part payment',
    });
    const req = dev.take();
    expect(req.path).toBe('payments/make');
    expect(bodyKeys(req)).toEqual(['purchase_id', 'amount', 'payment_date', 'mode', 'reference', 'notes']);
    // The comma closes the number, so 2.5 must be written as it stands, without padding such as
    // 2.50.
    expect(req.body).toContain('"amount":2.5,');

    const paymentId = (answer.payment as { id: number }).id;
    await PaymentService.deletePayment(paymentId);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `payments/make/${paymentId}` });
  });

  // Ids and amounts follow different rules: ids stay whole, so 3 and 7 would give
  // "invoice_ids":[3,7], never [3.0,7.0].
  it('remind sends the ids as a JSON list of integers and the channel', async () => {
    // slice takes at most two rows and does not fail if fewer are due.
    const ids = (await PaymentService.due(1)).items.slice(0, 2).map((row) => row.id);
    dev.take();
    const answer = await PaymentService.remind(ids, 'sms');
    const req = dev.take();
    expect([req.path, req.body]).toEqual([
      'payments/reminder',
      `{"invoice_ids":[${ids.join(',')}],"channel":"sms"}`,
    ]);
    // Only the presence of results is checked, as anything() accepts every value except null and
    // undefined; message must be a string.
    expect(answer).toEqual(
      expect.objectContaining({ results: expect.anything(), message: expect.any(String) }),
    );
  });
});

describe('StatementService', () => {
  // The type is sent as given, and the rows are checked merely as objects, not as instances of a
  // model.
  it.each(['customer', 'vendor'])('outstanding for %s gives plain rows', async (type) => {
    const page = await StatementService.outstanding(1, { type });
    expect(dev.take()).toMatchObject({
      path: 'statements/outstanding',
      query: [
        ['page', '1'],
        ['type', type],
      ],
    });
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items[0]).toEqual(expect.any(Object));
  });

  // isVendor chooses the path segment, and a null period means no query at all. The kind column
  // serves twice: it finds a party of that type and names the expected segment, so it must agree
  // with the flag in each row.
  it.each<[string, boolean, string | null, string, [string, string][]]>([
    ['a vendor for the financial year', true, 'fy', 'vendor', [['period', 'fy']]],
    ['a customer for all time', false, null, 'customer', []],
  ])('forParty for %s', async (_label, isVendor, period, kind, query) => {
    const party = (await PartyService.list(1, { type: kind })).items[0]!;
    dev.take();
    const statement = await StatementService.forParty(party.id, { isVendor, period });
    const req = dev.take();
    // The raw text is checked next to the decoded pairs: "period=fy" in the first case, an empty
    // string in the second.
    expect([req.method, req.path, req.query, req.rawQuery]).toEqual([
      'GET',
      `statements/${kind}/${party.id}`,
      query,
      query.length ? 'period=fy' : '',
    ]);
    // The three parts must be there and rows must be an array, but it may be empty, so a party
    // without entries passes.
    expect(statement).toEqual(
      expect.objectContaining({
        summary: expect.anything(),
        period: expect.anything(),
        rows: expect.any(Array),
      }),
    );
  });
});
