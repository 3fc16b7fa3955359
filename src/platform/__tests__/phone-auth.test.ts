/*
 * Checks the conversion of errors thrown by the phone sign-in library: those with an "auth/" code
 * become FirebaseAuthError with a cleaned code and message, and anything else passes through.
 */
import { FirebaseAuthError, fromLibraryError } from '#/platform/phone-auth';

describe('fromLibraryError', () => {
  it('strips "auth/" from the code and the bracketed prefix from the message', () => {
    const converted = fromLibraryError({
      code: 'auth/invalid-verification-code',
      message: '[auth/invalid-verification-code] The SMS code is invalid.',
    });
    expect(converted).toBeInstanceOf(FirebaseAuthError);
    expect(converted).toMatchObject({
      code: 'invalid-verification-code',
      message: 'The SMS code is invalid.',
    });
  });

  it('prefers the native message when the library gives one', () => {
    expect(
      fromLibraryError({
        code: 'auth/quota-exceeded',
        message: '[auth/quota-exceeded] Quota.',
        userInfo: { message: 'SMS quota exceeded.' },
      }),
    ).toMatchObject({ code: 'quota-exceeded', message: 'SMS quota exceeded.' });
  });

  // The check is by identity: the value must come back itself, not wrapped or copied, even when it
  // is a plain text.
  it.each([
    ['a plain error', new Error('x')],
    ['another module', { code: 'app/no-app', message: 'x' }],
    ['no code', { message: 'x' }],
    ['a text', 'x'],
  ])('leaves %s alone', (_case, error) => {
    expect(fromLibraryError(error)).toBe(error);
  });
});
