/*
 * Tables for the plain input rules of the sign-in screens: codes, mobile numbers, the resend
 * countdown, the six code boxes and the account forms. The filters return cleaned text and the
 * form checks return a message or null, while the reset checks throw an ApiException instead.
 * Nothing is rendered, so state such as the seconds left or the boxes is passed in and the next
 * state comes back.
 */
import { ApiException } from '#/core/api-exception';

import {
  checkNewPassword,
  checkPasswordLength,
  checkResetAccount,
  checkResetCode,
  checkUsernamePattern,
  stepColumn,
} from '../account-rules';
import {
  applyBoxChange,
  emptyBoxes,
  filterCode,
  loginResendLabel,
  smsResendCountdown,
  tickCountdown,
} from '../code-input';
import { checkPhoneMobile, filterMobileInput, prettyMobile, toE164 } from '../phone-number';

describe('code and mobile filters', () => {
  it.each([
    ['12 34 56', '123456'],
    ['1234567', '123456'],
    ['ab1-2', '12'],
    ['', ''],
  ])('filterCode(%j) = %j', (input, out) => expect(filterCode(input)).toBe(out));

  // The country code gets no special treatment: "+91 98765 43210" has twelve digits, the cut at
  // ten keeps the leading 91, and the last two digits are lost.
  it.each([
    ['+91 98765 43210', '9198765432'],
    ['98765-43210', '9876543210'],
    ['98a7', '987'],
  ])('filterMobileInput(%j) = %j', (input, out) => expect(filterMobileInput(input)).toBe(out));

  // Length is judged before the first digit, so a nine-digit number gets the length message.
  // Spaces do not count: "98765 43210" has eleven characters and passes. A leading 0 or 5 is
  // refused, a leading 6 passes.
  it.each([
    ['987654321', 'Enter a 10-digit mobile number'],
    ['', 'Enter a 10-digit mobile number'],
    [undefined, 'Enter a 10-digit mobile number'],
    ['5876543210', 'Enter a valid Indian mobile number'],
    ['0876543210', 'Enter a valid Indian mobile number'],
    ['6876543210', null],
    ['98765 43210', null],
  ])('checkPhoneMobile(%j)', (input, message) => expect(checkPhoneMobile(input)).toBe(message));

  it('writes the number for Firebase and for the heading', () => {
    expect(toE164('9876543210')).toBe('+919876543210');
    expect(prettyMobile('9876543210')).toBe('+91 98765 43210');
  });
});

describe('resend countdown', () => {
  it('counts 30 down to 0 in 30 ticks and stops there', () => {
    // The starting label is stored before the first tick, so labels[n] is the label after n ticks:
    // 29 ticks leave 1 second, and the 30th gives the bare label. The loop ends only on done,
    // which has to come with the tick that reaches 0.
    let seconds = 30;
    const labels: string[] = [loginResendLabel(seconds)];
    let ticks = 0;
    for (;;) {
      const t = tickCountdown(seconds);
      seconds = t.secondsLeft;
      ticks += 1;
      labels.push(loginResendLabel(seconds));
      if (t.done) break;
    }
    expect(ticks).toBe(30);
    expect(labels[0]).toBe('Resend code in 30s');
    expect(labels[29]).toBe('Resend code in 1s');
    expect(labels[30]).toBe('Resend code');
  });

  it('says "second" only for one second', () => {
    expect(smsResendCountdown(30)).toBe('Resend OTP in 30 seconds');
    expect(smsResendCountdown(2)).toBe('Resend OTP in 2 seconds');
    expect(smsResendCountdown(1)).toBe('Resend OTP in 1 second');
  });
});

describe('SMS code boxes', () => {
  // Fills the boxes from the left and leaves the others empty: filled('12') is "1", "2" and four
  // empty strings.
  const filled = (code: string) => emptyBoxes().map((_, i) => code[i] ?? '');

  // A number in focus is the box to move to, and null moves nowhere. A digit in box 0 leads to box
  // 1, clearing box 1 leads back to box 0, and the last box has no next one, so it only sets
  // verify.
  it('moves forward on a digit, back on a deletion, and verifies at six', () => {
    expect(applyBoxChange(emptyBoxes(), 0, '4')).toEqual({ boxes: filled('4'), focus: 1, verify: false });
    expect(applyBoxChange(filled('12'), 1, '')).toEqual({ boxes: filled('1'), focus: 0, verify: false });
    expect(applyBoxChange(filled('12345'), 5, '6')).toEqual({
      boxes: filled('123456'),
      focus: null,
      verify: true,
    });
  });

  it('ignores a rejected character', () => {
    expect(applyBoxChange(filled('1'), 1, 'x')).toEqual({ boxes: filled('1'), focus: null, verify: false });
  });

  // A paste starts at the box it lands in and overwrites the "9" there. Separators are dropped and
  // digits past the sixth ignored. Even the short "1234" asks for a blur, but verify stays false
  // until all six boxes are full.
  it.each([
    ['123456', '123456', true],
    ['123 456', '123456', true],
    ['12-34-56', '123456', true],
    ['1234', '1234', false],
    ['12345678', '123456', true],
  ])('spreads a paste of %j', (pasted, code, verify) => {
    expect(applyBoxChange(filled('9'), 0, pasted)).toEqual({ boxes: filled(code), focus: 'blur', verify });
  });
});

describe('account form checks', () => {
  // The length is taken after trimming, so the padded name passes although spaces inside a name
  // are refused. The repeated letters test the upper limit from both sides, 50 and 51.
  it.each([
    ['abc', false],
    ['ab-cd', false],
    ['ab cd', false],
    ['  asha.k_1  ', true],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
  ])('username %j passes: %s', (value, ok) => {
    expect(checkUsernamePattern(value)).toBe(
      ok ? null : '4-50 characters: letters, numbers, dot, underscore',
    );
  });

  it.each([
    [undefined, 'At least 6 characters'],
    ['12345', 'At least 6 characters'],
    ['      ', null],
    ['secret', null],
  ])('password %j', (value, message) => expect(checkPasswordLength(value)).toBe(message));

  // Gives the message, status and field errors as one array, since toThrow with an error object
  // would compare only the message. Another kind of error comes back as it is and null means
  // nothing was thrown, so neither can match an expected array.
  const failure = (fn: () => unknown) => {
    try {
      fn();
    } catch (e) {
      return e instanceof ApiException ? [e.message, e.statusCode, e.fieldErrors] : e;
    }
    return null;
  };

  it('reset steps fail with a status-0 ApiException carrying the check message', () => {
    expect(failure(() => checkResetAccount('   '))).toEqual([
      'Enter your username, email or mobile number.',
      0,
      {},
    ]);
    expect(checkResetAccount('  asha@x.in ')).toBe('asha@x.in');
    expect(failure(() => checkResetCode('12345'))).toEqual(['Enter the 6-digit code.', 0, {}]);
    // The two entries are equal here, so only the length can fail; in the next case both are long
    // enough, so only the mismatch can.
    expect(failure(() => checkNewPassword('12345', '12345'))).toEqual([
      'Password must be at least 6 characters.',
      0,
      {},
    ]);
    expect(failure(() => checkNewPassword('secret1', 'secret2'))).toEqual([
      'The passwords do not match.',
      0,
      {},
    ]);
    expect(checkNewPassword(' secret ', ' secret ')).toBe(' secret ');
  });

  // Neighbouring columns draw one line together, so "after" of a column must equal "before" of the
  // next. A line turns primary once the column to its right is reached: at "verify" the line into
  // column 1 is primary and the one into column 2 is not. The outer ends stay transparent.
  it.each([
    [
      'request',
      [true, false, false],
      ['transparent', 'outlineVariant', 'outlineVariant'],
      ['outlineVariant', 'outlineVariant', 'transparent'],
    ],
    [
      'verify',
      [true, true, false],
      ['transparent', 'primary', 'outlineVariant'],
      ['primary', 'outlineVariant', 'transparent'],
    ],
    [
      'reset',
      [true, true, true],
      ['transparent', 'primary', 'primary'],
      ['primary', 'primary', 'transparent'],
    ],
  ] as const)('step indicator at %s', (step, reached, before, after) => {
    const cols = [0, 1, 2].map((i) => stepColumn(i, step));
    expect(cols.map((c) => c.reached)).toEqual(reached);
    expect(cols.map((c) => c.before)).toEqual(before);
    expect(cols.map((c) => c.after)).toEqual(after);
  });
});
