/*
 * Pins down how the readers in sign-in-answer turn loosely typed server JSON into the outcomes the
 * sign-in screens branch on. The cases separate three situations: a value that is absent or null,
 * which often has a fallback; a value of the wrong type, which throws a TypeError; and a flag that
 * counts only as the boolean true. The last group covers the texts shown for a failure. The cases
 * are independent apart from one user record.
 */
import { ApiException } from '#/core/api-exception';
import type { JsonObject } from '#/core/json';

import {
  codeErrorText,
  NO_CONTACT_ON_FILE,
  readForgotAnswer,
  readLoginAnswer,
  readPhoneLoginAnswer,
  readResendAnswer,
  readSignIn,
  signInErrorText,
} from '../sign-in-answer';

/**
 * Shared by several cases, so a reader that handed out this object instead of a copy could let one
 * case change another's input.
 */
const user = { id: 1, name: 'Asha', role: 'admin' };

describe('readSignIn', () => {
  it('reads the token, copies of user and company, and no company when absent or null', () => {
    const company = { company_name: 'Sharma Traders', nested: { a: 1 } };
    const answer = { access_token: 't1', user, company };
    const read = readSignIn(answer);
    expect(read).toEqual({ token: 't1', user, company });
    // toEqual above would also pass for the very same object, so identity is checked separately.
    expect(read.user).not.toBe(user);
    expect(read.company).not.toBe(company);
    // Changing a nested value after reading shows that the copy is deep: with a shallow one,
    // read.company would now hold a: 2.
    company.nested.a = 2;
    expect(read.company).toEqual({ company_name: 'Sharma Traders', nested: { a: 1 } });
    expect(readSignIn({ access_token: 't', user }).company).toBeNull();
    expect(readSignIn({ access_token: 't', user, company: null }).company).toBeNull();
  });

  // The first entry of each row only fills %s in the title. A company may be left out or null, yet
  // a text in its place is still an error, not "no company".
  it.each([
    ['no token', { user }],
    ['a number as token', { access_token: 5, user }],
    ['no user', { access_token: 't' }],
    ['a list as user', { access_token: 't', user: [] }],
    ['a text company', { access_token: 't', user, company: 'x' }],
  ])('fails with a type error on %s', (_, answer) => {
    expect(() => readSignIn(answer)).toThrow(TypeError);
  });
});

describe('readLoginAnswer', () => {
  it('asks for the code only on the boolean true', () => {
    expect(readLoginAnswer({ otp_required: true, session_token: 's', sent_to: '98xxxxxx10' })).toEqual({
      kind: 'code',
      sessionToken: 's',
      sentTo: '98xxxxxx10',
    });
    // Neither the text 'true' nor the number 1 asks for a code. This answer has no access_token
    // either, and still reads as signedIn: the token is not checked at this stage.
    expect(readLoginAnswer({ otp_required: 'true', session_token: 's' })).toEqual({ kind: 'signedIn' });
    expect(readLoginAnswer({ otp_required: 1, access_token: 't', user })).toEqual({ kind: 'signedIn' });
  });

  it('names "your registered contact" when the server names no place', () => {
    expect(readLoginAnswer({ otp_required: true, session_token: 's' })).toMatchObject({
      sentTo: 'your registered contact',
    });
    expect(readLoginAnswer({ otp_required: true, session_token: 's', sent_to: null })).toMatchObject({
      sentTo: 'your registered contact',
    });
  });

  // Each row is an array of one object, since it.each spreads a row into arguments. Absent, null
  // and numeric tokens all fail, because a code could not be submitted without a session.
  it.each([[{}], [{ session_token: null }], [{ session_token: 42 }]])(
    'treats a code request without a text session token as malformed (%j)',
    (extra) => {
      expect(() => readLoginAnswer({ otp_required: true, ...extra })).toThrow(TypeError);
    },
  );
});

describe('resend and reset answers', () => {
  it('a resend takes the new token and keeps the old place when none is named', () => {
    // The second argument is the place shown so far; it survives only when the answer has no
    // sent_to.
    expect(readResendAnswer({ session_token: 'n' }, 'a@b.in')).toEqual({
      sessionToken: 'n',
      sentTo: 'a@b.in',
    });
    expect(readResendAnswer({ session_token: 'n', sent_to: 'x' }, 'a@b.in')).toEqual({
      sessionToken: 'n',
      sentTo: 'x',
    });
    expect(() => readResendAnswer({}, 'a')).toThrow(TypeError);
  });

  it('a reset request without a session token means no contact on file', () => {
    // Absent and null are an expected reply with its own message, while the number 7 below is a
    // malformed answer and gives a TypeError.
    for (const answer of [{}, { session_token: null }] as JsonObject[]) {
      expect(() => readForgotAnswer(answer)).toThrow(new ApiException(NO_CONTACT_ON_FILE));
    }
    expect(() => readForgotAnswer({ session_token: 7 })).toThrow(TypeError);
    expect(readForgotAnswer({ session_token: 's' })).toEqual({
      sessionToken: 's',
      sentTo: 'your registered contact',
    });
  });
});

describe('readPhoneLoginAnswer', () => {
  // The number passed by the caller stands in when the answer has none or null, and the server's
  // own number wins when present. A textual 'true' is not a new user.
  it.each([
    [{ new_user: true }, { kind: 'newUser', mobile: '9876543210' }],
    [
      { new_user: true, mobile: null },
      { kind: 'newUser', mobile: '9876543210' },
    ],
    [
      { new_user: true, mobile: '9000000001' },
      { kind: 'newUser', mobile: '9000000001' },
    ],
    [{ new_user: 'true' }, { kind: 'existing' }],
    [{ new_user: false, access_token: 't' }, { kind: 'existing' }],
  ])('%j', (answer, outcome) => {
    expect(readPhoneLoginAnswer(answer, '9876543210')).toEqual(outcome);
  });

  it('rejects a mobile that is not text', () => {
    expect(() => readPhoneLoginAnswer({ new_user: true, mobile: 98 }, '9876543210')).toThrow(TypeError);
  });
});

describe('error texts', () => {
  it('shows the server message, else the generic text', () => {
    expect(signInErrorText(new ApiException('Invalid credentials', 401))).toBe('Invalid credentials');
    // The error's own message, 'x', must not reach the user; only an ApiException's message does.
    expect(signInErrorText(new TypeError('x'))).toBe('Something went wrong. Please try again.');
  });

  it('prefers the first field error for code screens', () => {
    // With two field errors, the first one listed wins over both the second and the general
    // 'Failed'.
    expect(codeErrorText(new ApiException('Failed', 422, { otp: 'Wrong code', x: 'y' }))).toBe('Wrong code');
    expect(codeErrorText(new ApiException('Expired', 422))).toBe('Expired');
  });
});
