/*
 * Checks how a failed save is shared out between the fields and the snack, calling the pure
 * functions directly with nothing rendered. Two inputs act independently: the keys of the checks
 * decide which fields can show a message, while the key list decides whether the snack is due. The
 * constants can serve every case because `serverFieldErrors` builds a new result and leaves its
 * arguments unchanged.
 */
import { ApiException } from '#/core/api-exception';
import { hasFieldErrors, serverFieldErrors } from '#/widgets/form';

// A party form's field-error keys: its body keys but "status".
const PARTY_KEYS = ['name', 'type', 'phone', 'email', 'gstin', 'state_code', 'pincode', 'opening_balance'];

// The form's own checks as they stand when the answer comes: every field passes, pincode has no rule.
const passing = { name: null, phone: null, pincode: null };

describe('serverFieldErrors', () => {
  // The "type" row shows the two inputs apart: the key is in `PARTY_KEYS`, so no snack is due, yet
  // `passing` has no such key, so its message appears nowhere.
  it.each([
    [
      'a message under a field shows there, no snack',
      new ApiException('Invalid data', 422, { name: 'Name is taken' }),
      { name: 'Name is taken', phone: null, pincode: null },
      false,
    ],
    [
      'a field without a rule of its own shows the server message',
      new ApiException('Invalid data', 422, { pincode: 'Bad pincode' }),
      { name: null, phone: null, pincode: 'Bad pincode' },
      false,
    ],
    [
      'only "status": nothing under the fields, the snack is due',
      new ApiException('Invalid data', 422, { status: 'Bad status' }),
      { name: null, phone: null, pincode: null },
      true,
    ],
    [
      'a field-error key with no field on screen ("type"): shown nowhere, no snack',
      new ApiException('Invalid data', 422, { type: 'Bad type' }),
      { name: null, phone: null, pincode: null },
      false,
    ],
    [
      'one key of the form among others: each shown field gets its own, no snack',
      new ApiException('Invalid data', 422, { status: 'x', phone: 'Phone is taken', name: 'Too long' }),
      { name: 'Too long', phone: 'Phone is taken', pincode: null },
      false,
    ],
  ])('%s', (_, error, shown, snackDue) => {
    expect(serverFieldErrors(error, passing, PARTY_KEYS)).toEqual({ shown, snackDue });
  });

  it('a server message replaces the field’s own rule; fields without one keep theirs', () => {
    const own = { name: 'Name is required', phone: 'Enter a valid mobile number', pincode: null };
    const error = new ApiException('Invalid data', 422, { name: 'Name is taken' });
    expect(serverFieldErrors(error, own, PARTY_KEYS).shown).toEqual({
      name: 'Name is taken',
      phone: 'Enter a valid mobile number',
      pincode: null,
    });
  });

  // `shown: null` is not the same as a record of nulls: null tells the form to keep the messages
  // it has, while a record would replace them.
  it.each([
    ['another status', new ApiException('Party not found.', 404, { name: 'x' })],
    ['a 422 without field errors', new ApiException('Invalid data', 422)],
    ['no answer', new ApiException('No internet connection.', 0)],
  ])('%s leaves the fields alone and wants the snack', (_, error) => {
    expect(serverFieldErrors(error, passing, PARTY_KEYS)).toEqual({ shown: null, snackDue: true });
  });

  it('maps form keys to the server’s names', () => {
    const error = new ApiException('Invalid data', 422, { opening_balance: 'Too large' });
    // The result keeps the form's key `openingBalance`, while the snack is decided by the server's
    // key. A constant `keyOf` is enough here because there is a single field.
    const outcome = serverFieldErrors(error, { openingBalance: null }, PARTY_KEYS, () => 'opening_balance');
    expect(outcome).toEqual({ shown: { openingBalance: 'Too large' }, snackDue: false });
  });
});

// Only null and undefined count as passing. An empty string is an error, so a check must return
// null, not "", for a field that passes.
describe('hasFieldErrors', () => {
  it.each([
    [{}, false],
    [{ a: null, b: null }, false],
    [{ a: null, b: undefined }, false],
    [{ a: null, b: '' }, true],
    [{ a: 'Name is required' }, true],
  ])('%j → %s', (errors, expected) => {
    expect(hasFieldErrors(errors)).toBe(expected);
  });
});
