// What a facade does with a "data" of the wrong shape: a TypeError, never an ApiException, so the
// screens show their generic failure instead of a server message.
import { ApiException } from '#/core/api-exception';
import type { JsonValue } from '#/core/json';
import { setHttpTransport } from '#/platform/http-transport';
import {
  AuthService,
  CompanyService,
  DashboardService,
  ExpenseService,
  InvoiceService,
  LeadService,
  NotificationService,
  PartyService,
  ProductService,
  StockService,
} from '#/services';
import { resetSession } from '#/test-utils/session';

import { cannedTransport, recorder } from './wire';

/**
 * The sessions and the recorders share this base. The canned transport gives the answers, so no
 * server has to run there.
 */
const BASE = 'http://127.0.0.1:9/app/api/v1';
let wire = recorder(() => BASE, cannedTransport({ success: true }));

/**
 * Undefined and null are different cases: undefined leaves the "data" key out of the answer, while
 * null sends it with the value null. The transport is installed here, so this must run before the
 * service call.
 */
function answerWith(data: JsonValue | undefined) {
  // A new recorder each time, so `wire.sent` holds only the requests of the current test.
  wire = recorder(
    () => BASE,
    cannedTransport(data === undefined ? { success: true } : { success: true, data }),
  );
  setHttpTransport(wire.transport);
}

beforeEach(() => resetSession({ token: 't', baseUrl: BASE }));
afterAll(() => setHttpTransport());

describe('a wrong shape of "data" fails with a TypeError', () => {
  // Every answer says `success: true`, so the failure can come only from the shape of the data.
  // One bad row is enough: in `[{ id: 1 }, 7]` the 7 fails the whole list.
  it.each<[string, () => Promise<unknown>, JsonValue | undefined]>([
    ['an object call given a list', () => InvoiceService.get(3), [{ id: 3 }]],
    ['an object call given nothing', () => CompanyService.get(), undefined],
    ['a model call given text', () => PartyService.get(3), 'Sharma'],
    ['a list call given an object', () => CompanyService.states(), { code: '27' }],
    ['a list with a row that is not an object', () => PartyService.search('a', 'customer'), [{ id: 1 }, 7]],
    ['a list call given null', () => DashboardService.recent(), null],
    ['categories given an object', () => ExpenseService.categories(), { id: 1 }],
    ['lead services with a text row', () => LeadService.services(), ['Website']],
    ['a reset answer without the token', () => AuthService.verifyResetOtp('s', '123456'), {}],
    ['a reset token that is a number', () => AuthService.verifyResetOtp('s', '123456'), { reset_token: 42 }],
    ['an unread count in text', () => NotificationService.unreadCount(), { unread_count: '3' }],
    ['an unread count with a fraction', () => NotificationService.unreadCount(), { unread_count: 2.5 }],
    ['a page whose data is an object', () => ProductService.list(1), { id: 1 }],
  ])('%s', async (_label, call, data) => {
    answerWith(data);
    // Turns a rejection into a value that can be inspected. A call that wrongly succeeds gives
    // undefined, which then fails the `TypeError` check.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('values read from the data', () => {
  // An absent or null count reads as 0, unlike the text "3" and the fraction 2.5 above, which are
  // errors.
  it.each<[string, JsonValue, number]>([
    ['absent', {}, 0],
    ['null', { unread_count: null }, 0],
    ['a whole number', { unread_count: 12 }, 12],
  ])('unreadCount with the count %s', async (_label, data, count) => {
    answerWith(data);
    await expect(NotificationService.unreadCount()).resolves.toBe(count);
  });

  // An empty list has the right shape, so it must not be taken for missing data.
  it('an empty list of states is an empty list', async () => {
    answerWith([]);
    await expect(CompanyService.states()).resolves.toEqual([]);
  });
});

// "inward/../x" begins with a valid kind, so matching only the start of the text would not be
// enough to refuse it. The cast to `never` gets these values past the compiler, leaving the check
// at run time to be tested.
describe('StockService.move', () => {
  it.each(['transfer', '../products', 'inward/../x', ''])(
    'refuses the kind %p before any request',
    async (kind) => {
      // A successful answer stands ready, so the refusal cannot be the result of a failed request.
      answerWith({});
      await expect(
        StockService.move(kind as never, { productId: 4, qty: 1, rate: null, movementDate: '2025-01-10' }),
      ).rejects.toThrow(TypeError);
      // The error alone could also come after sending; the empty record shows that nothing went
      // out.
      expect(wire.sent).toHaveLength(0);
    },
  );
});
