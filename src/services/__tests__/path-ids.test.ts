// Every operation that puts an id into a path refuses anything but a positive whole number, and does so
// before a request leaves the app.
import { setHttpTransport } from '#/platform/http-transport';
import {
  ExpenseService,
  HrService,
  InvoiceDocService,
  InvoiceService,
  LeadService,
  NotificationService,
  PartyService,
  PaymentService,
  ProductService,
  PurchaseService,
  StatementService,
} from '#/services';
import { resetSession } from '#/test-utils/session';

import { cannedTransport, recorder } from './wire';

/**
 * The session and the recorder must share this address: the recorder cuts it off each URL to get
 * the path, and throws for a request outside it.
 */
const BASE = 'http://127.0.0.1:9/app/api/v1';

/**
 * With never as the parameter type, the lambdas below can pass the id on to any typed operation,
 * and the tests cast their deliberately wrong values to it.
 */
type IdCall = (id: never) => Promise<unknown>;

/**
 * An operation is covered only once it is listed here by hand. The other arguments are fixed, so
 * the id alone varies. HrService.markAttendance has no entry because its employee id travels in
 * the body, not in the path.
 */
const operations: [string, IdCall][] = [
  ['InvoiceService.get', (id) => InvoiceService.get(id)],
  ['InvoiceService.update', (id) => InvoiceService.update(id, {})],
  ['InvoiceService.delete', (id) => InvoiceService.delete(id, { force: true })],
  ['PurchaseService.get', (id) => PurchaseService.get(id)],
  ['PurchaseService.update', (id) => PurchaseService.update(id, {})],
  ['PurchaseService.delete', (id) => PurchaseService.delete(id)],
  ['InvoiceDocService.pdf', (id) => InvoiceDocService.pdf(id)],
  [
    'InvoiceDocService.email',
    (id) => InvoiceDocService.email(id, { toEmail: 'a@b.in', subject: '', message: '' }),
  ],
  ['InvoiceDocService.whatsapp', (id) => InvoiceDocService.whatsapp(id)],
  ['PartyService.get', (id) => PartyService.get(id)],
  ['PartyService.update', (id) => PartyService.update(id, {})],
  ['PartyService.delete', (id) => PartyService.delete(id)],
  ['PaymentService.deleteReceipt', (id) => PaymentService.deleteReceipt(id)],
  ['PaymentService.deletePayment', (id) => PaymentService.deletePayment(id)],
  ['StatementService.forParty', (id) => StatementService.forParty(id, { isVendor: true, period: 'fy' })],
  ['ProductService.get', (id) => ProductService.get(id)],
  ['ProductService.stock', (id) => ProductService.stock(id)],
  ['ProductService.update', (id) => ProductService.update(id, {})],
  ['ProductService.delete', (id) => ProductService.delete(id)],
  ['ExpenseService.update', (id) => ExpenseService.update(id, {})],
  ['ExpenseService.delete', (id) => ExpenseService.delete(id)],
  ['ExpenseService.updateCategory', (id) => ExpenseService.updateCategory(id, {})],
  ['ExpenseService.deleteCategory', (id) => ExpenseService.deleteCategory(id)],
  ['NotificationService.markRead', (id) => NotificationService.markRead(id)],
  ['NotificationService.delete', (id) => NotificationService.delete(id)],
  ['LeadService.get', (id) => LeadService.get(id)],
  ['LeadService.update', (id) => LeadService.update(id, { status: 'won' })],
  ['LeadService.addFollowup', (id) => LeadService.addFollowup(id, { remarks: 'Called' })],
  ['HrService.employee', (id) => HrService.employee(id)],
];

// Ids as they arrive from plain maps and route params: text, escapes, non-positive, fractions.
const badIds: unknown[] = ['12', '../x', '5/../../auth', 0, -4, 1.5, NaN, Infinity, null, undefined];

const wire = recorder(() => BASE, cannedTransport({ success: true, data: {} }));

beforeEach(() => {
  resetSession({ token: 'test-token', baseUrl: BASE });
  setHttpTransport(wire.transport);
  // Empties the array in place, because the recorder's transport and take() hold on to this same
  // array. Requests left by a failed test would otherwise count against the next one.
  wire.sent.length = 0;
});

afterAll(() => setHttpTransport());

describe.each(operations)('%s', (_name, call) => {
  // Each id gets a row of its own, so it arrives as the single argument whatever its type.
  it.each(badIds.map((id) => [id]))('refuses %p without sending anything', async (id) => {
    // The operations are async, so a throw from pathId surfaces as a rejected promise. Awaiting it
    // first means the call has ended before the sent requests are counted.
    await expect(call(id as never)).rejects.toThrow(TypeError);
    expect(wire.sent).toHaveLength(0);
  });

  it('sends a good id as its digits', async () => {
    // Only the request matters here. The canned answer is an empty object, which need not suit
    // what each operation reads from it, so a rejection is ignored.
    await call(42 as never).catch(() => undefined);
    // The id must fill a whole path segment: "leads/42" and "leads/42/followups" match,
    // "leads/142" does not. take() also fails unless exactly one request was sent.
    expect(wire.take().path).toMatch(/(^|\/)42(\/|$)/);
  });
});
