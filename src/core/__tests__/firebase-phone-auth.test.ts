/*
 * Drives FirebasePhoneAuth through its static methods while a fake stands in for the platform's
 * phone sign-in. The fake is handed over with setPhoneAuth before a test calls anything; tests
 * then script its errors and results, fire Firebase's answers by hand and read back the calls it
 * recorded. Failures take two routes here: init and signOut swallow them, while starting a
 * verification and signing in let them reach the caller. The last table pins how an arbitrary
 * caught value becomes the sentence shown to the user.
 */
import { ApiException } from '#/core/api-exception';
import { FirebaseAuthError, FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { setPhoneAuth } from '#/platform/phone-auth';
import { FakePhoneAuth } from '#/platform/phone-auth.fake';

/**
 * Replaced before every test, so scripted errors and recorded calls do not leak from one test to
 * the next. The exact call lists and the signOutCalls count of 1 below depend on that.
 */
let fake: FakePhoneAuth;

beforeEach(() => {
  fake = new FakePhoneAuth();
  setPhoneAuth(fake);
});

describe('init', () => {
  it('is unavailable until init has run, then available when Firebase starts', async () => {
    // `started` is class state: a failed start first proves the flag follows each init.
    fake.startError = new Error('No Firebase App');
    await FirebasePhoneAuth.init();
    expect(FirebasePhoneAuth.available).toBe(false);

    // The same fake is reused with its error cleared, so the second init has to ask the platform
    // again instead of remembering the first outcome.
    fake.startError = null;
    await FirebasePhoneAuth.init();
    expect(FirebasePhoneAuth.available).toBe(true);
  });

  it('turns available off again when a later start fails, without raising', async () => {
    await FirebasePhoneAuth.init();
    fake.startError = new Error('boom');
    // A failed start shows up in the available flag alone; a rejection here would force callers of
    // init to catch it.
    await expect(FirebasePhoneAuth.init()).resolves.toBeUndefined();
    expect(FirebasePhoneAuth.available).toBe(false);
  });
});

describe('verifyPhoneNumber', () => {
  // Hands back the promise without awaiting it, so a test can either wait for the start or expect
  // it to reject, and keeps the handlers at hand for checking afterwards.
  function start(forceResendingToken?: number) {
    const handlers = {
      onVerified: jest.fn(),
      onCodeSent: jest.fn(),
      onFailed: jest.fn(),
      forceResendingToken,
    };
    return { handlers, done: FirebasePhoneAuth.verifyPhoneNumber('+919876543210', handlers) };
  }

  it('asks for a 60-second auto-retrieval and passes the resend token', async () => {
    await start().done;
    await start(7).done;
    // toEqual treats an undefined property like a missing one, so the first row holds whether the
    // token is passed as undefined or left out.
    expect(fake.verifyCalls).toEqual([
      { phoneNumber: '+919876543210', timeoutSeconds: 60, forceResendingToken: undefined },
      { phoneNumber: '+919876543210', timeoutSeconds: 60, forceResendingToken: 7 },
    ]);
  });

  it('routes each of Firebase answers to its handler, described failures included', async () => {
    const { handlers, done } = start();
    // The start must finish first, so that the handlers are registered with the fake before it
    // fires anything at them.
    await done;

    fake.fireCodeSent('vid-1', 3);
    fake.fireCodeSent('vid-2');
    fake.fireVerified({ verificationId: null, smsCode: null });
    fake.fireFailed(new FirebaseAuthError('too-many-requests', 'blocked'));
    // There is no handler for a timeout. The exact call lists below show that it reaches neither
    // onCodeSent nor onFailed.
    fake.fireTimeout();

    expect(handlers.onCodeSent.mock.calls).toEqual([
      ['vid-1', 3],
      ['vid-2', undefined],
    ]);
    expect(handlers.onVerified).toHaveBeenCalledWith({ verificationId: null, smsCode: null });
    // onFailed receives the finished sentence, not the error: the code too-many-requests picks the
    // text and Firebase's own message "blocked" is dropped.
    expect(handlers.onFailed.mock.calls).toEqual([
      ['Too many attempts. Please wait a few minutes and try again.'],
    ]);
  });

  it('raises a failure to start the verification', async () => {
    fake.verifyError = new Error('not started');
    await expect(start().done).rejects.toThrow('not started');
  });
});

describe('sign-in', () => {
  it('makes a credential from the SMS code and answers the ID token', async () => {
    // An entry can be a token, null or an error; the tests below use the other two kinds, and an
    // error entry comes out as a rejection.
    fake.signInResults = ['id-token-1'];
    await expect(FirebasePhoneAuth.signInWithSmsCode('vid-1', '123456')).resolves.toBe('id-token-1');
    expect(fake.signInCalls).toEqual([{ verificationId: 'vid-1', smsCode: '123456' }]);
  });

  it.each([
    ['no user', null],
    ['an empty token', ''],
  ])('raises no-id-token for %s', async (_case, result) => {
    fake.signInResults = [result];
    // Catching turns the rejection into a value, so the same failure can be checked for its class,
    // its fields and its description. If the sign-in wrongly succeeded, failure would be no
    // FirebaseAuthError and the first check would fail.
    const failure = await FirebasePhoneAuth.signInWithCredential({
      verificationId: 'v',
      smsCode: '1',
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FirebaseAuthError);
    expect(failure).toMatchObject({
      code: 'no-id-token',
      message: 'Verification succeeded but no token was issued. Please try again.',
    });
    expect(FirebasePhoneAuth.describe(failure)).toBe(
      'Verification succeeded but no token was issued. Please try again.',
    );
  });

  it("passes Firebase's own failures on unchanged", async () => {
    const wrongCode = new FirebaseAuthError('invalid-verification-code', 'bad code');
    fake.signInResults = [wrongCode];
    // toBe compares identity: wrapping or copying the error would fail here even if code and
    // message stayed the same.
    await expect(FirebasePhoneAuth.signInWithSmsCode('v', '000000')).rejects.toBe(wrongCode);
  });
});

describe('signOut', () => {
  it('ends quietly when Firebase did not start or fails', async () => {
    fake.signOutError = new Error('No Firebase App');
    await expect(FirebasePhoneAuth.signOut()).resolves.toBeUndefined();
    // Shows that the sign-out was really attempted and its failure swallowed, rather than skipped
    // because Firebase had not started.
    expect(fake.signOutCalls).toBe(1);
  });
});

describe('describe', () => {
  const expired = 'The OTP has expired. Please request a new one.';
  const unauthorised = 'This app build is not authorised for OTP login. Please contact support.';

  // A known code wins over the error's message, which is why "x" does not appear in any expected
  // text. An unknown code falls back to its message, and without one to the general sentence.
  // Plain objects count too when their code starts with "auth/", but "app/no-app" gets the general
  // sentence despite having a message. The code "constructor" guards the lookup: reading it from
  // an ordinary object would find an inherited member instead of nothing.
  it.each<[string, unknown, string]>([
    ['a plain error', new Error('boom'), 'Verification failed. Please try again.'],
    ['a server error', new ApiException('Invalid token', 401), 'Verification failed. Please try again.'],
    ['a text', 'oops', 'Verification failed. Please try again.'],
    ['null', null, 'Verification failed. Please try again.'],
    [
      'invalid-phone-number',
      new FirebaseAuthError('invalid-phone-number', 'x'),
      'That mobile number is not valid. Check it and try again.',
    ],
    [
      'invalid-verification-code',
      new FirebaseAuthError('invalid-verification-code', 'x'),
      'The OTP you entered is incorrect. Please check and try again.',
    ],
    ['invalid-verification-id', new FirebaseAuthError('invalid-verification-id', 'x'), expired],
    ['session-expired', new FirebaseAuthError('session-expired', 'x'), expired],
    ['code-expired', new FirebaseAuthError('code-expired'), expired],
    [
      'too-many-requests',
      new FirebaseAuthError('too-many-requests', 'x'),
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    [
      'quota-exceeded',
      new FirebaseAuthError('quota-exceeded', 'x'),
      'The SMS limit has been reached. Please try again later.',
    ],
    [
      'network-request-failed',
      new FirebaseAuthError('network-request-failed', 'x'),
      'Network error. Check your connection and try again.',
    ],
    [
      'operation-not-allowed',
      new FirebaseAuthError('operation-not-allowed', 'x'),
      'Mobile OTP sign-in is not enabled. Please contact support.',
    ],
    ['app-not-authorized', new FirebaseAuthError('app-not-authorized', 'x'), unauthorised],
    ['missing-client-identifier', new FirebaseAuthError('missing-client-identifier'), unauthorised],
    [
      'an unknown code with a message',
      new FirebaseAuthError('user-disabled', 'Account disabled.'),
      'Account disabled.',
    ],
    [
      'an unknown code without a message',
      new FirebaseAuthError('internal-error'),
      'Verification failed. Please try again.',
    ],
    [
      'a code named like an object member',
      new FirebaseAuthError('constructor'),
      'Verification failed. Please try again.',
    ],
    [
      'a library error still carrying "auth/"',
      {
        code: 'auth/invalid-verification-code',
        message: '[auth/invalid-verification-code] The code is invalid.',
      },
      'The OTP you entered is incorrect. Please check and try again.',
    ],
    [
      'a library error with an unknown code',
      {
        code: 'auth/user-disabled',
        message: '[auth/user-disabled] The user account has been disabled.',
        userInfo: { code: 'user-disabled', message: 'The user account has been disabled.' },
      },
      'The user account has been disabled.',
    ],
    [
      'an error of another Firebase module',
      { code: 'app/no-app', message: 'No Firebase App' },
      'Verification failed. Please try again.',
    ],
  ])('%s', (_case, error, text) => {
    expect(FirebasePhoneAuth.describe(error)).toBe(text);
  });
});
