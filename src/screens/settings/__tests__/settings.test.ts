/*
 * Checks the helpers behind the settings screen: reading the login-code setting, filling and
 * checking the profile and password forms, and turning a device record into a row. The tests hand
 * in plain objects and compare what comes back, with no rendering and no server. Messages are
 * compared word for word, so rewording one in the helpers means changing it here too.
 */
import {
  checkPasswords,
  checkProfile,
  deviceRow,
  otpChangedText,
  otpSubtitle,
  otpSwitchEnabled,
  profileBody,
  profilePrefill,
  readOtpSetting,
} from '#/screens/settings/settings';

describe('login code', () => {
  // Only a real boolean true counts: the string 'true', the number 1 and a missing key all read as
  // false.
  it.each([
    [
      { login_otp: true, deliverable: true },
      { on: true, deliverable: true },
    ],
    [
      { login_otp: 'true', deliverable: 1 },
      { on: false, deliverable: false },
    ],
    [{}, { on: false, deliverable: false }],
  ])('reads %j as %j', (answer, setting) => {
    expect(readOtpSetting(answer)).toEqual(setting);
  });

  // null means the setting has not been read yet. The third and fourth rows differ only in busy,
  // which locks the switch but leaves the subtitle alone. In the last row an undeliverable code
  // outranks on: true for both results.
  it.each([
    [null, false, 'Checking…', false],
    [{ on: true, deliverable: true }, false, 'A 6-digit code is required at every sign-in', true],
    [{ on: false, deliverable: true }, false, 'Sign in with just your username and password', true],
    [{ on: false, deliverable: true }, true, 'Sign in with just your username and password', false],
    [{ on: true, deliverable: false }, false, 'Add a mobile number or email to use this', false],
  ])('%j (busy %s): %j, switchable %s', (setting, busy, subtitle, enabled) => {
    expect(otpSubtitle(setting)).toBe(subtitle);
    expect(otpSwitchEnabled(setting, busy)).toBe(enabled);
  });

  it('words the change by the answer', () => {
    expect(otpChangedText({ on: true, deliverable: true })).toBe(
      'Login OTP is on. You will get a code each time you sign in.',
    );
    expect(otpChangedText({ on: false, deliverable: true })).toBe('Login OTP is off.');
  });
});

describe('profile form', () => {
  it('prefills from the session user, "" for what is missing', () => {
    // The mobile comes in as a number and must leave as text.
    expect(profilePrefill('Priya', { email: 'p@x.example', mobile: 9876543210 })).toEqual({
      name: 'Priya',
      email: 'p@x.example',
      mobile: '9876543210',
    });
    expect(profilePrefill('', null)).toEqual({ name: '', email: '', mobile: '' });
  });

  it('checks name, e-mail and mobile', () => {
    expect(checkProfile({ name: '  ', email: 'nope', mobile: '12345' })).toEqual({
      name: 'Name is required',
      email: 'Enter a valid email address',
      mobile: 'Enter a valid 10-digit mobile number',
    });
    // Empty e-mail and mobile pass, so only the name is required.
    expect(checkProfile({ name: 'Priya', email: '', mobile: '' })).toEqual({
      name: null,
      email: null,
      mobile: null,
    });
  });

  it('sends every field trimmed, an empty one as ""', () => {
    // Compared as JSON text because toEqual ignores keys set to undefined, and a cleared e-mail
    // has to stay in the body.
    expect(JSON.stringify(profileBody({ name: ' Priya S ', email: '  ', mobile: ' 9876543210' }))).toBe(
      '{"name":"Priya S","email":"","mobile":"9876543210"}',
    );
  });
});

describe('password form', () => {
  // Passwords are never trimmed: ' six  ' counts 1 + 3 + 2 = 6 characters and passes, while
  // 'secret1 ' does not match 'secret1'.
  it.each([
    [
      { current: '', next: 'secret1', confirm: 'secret1' },
      { current: 'Current password is required', next: null, confirm: null },
    ],
    [
      { current: 'old', next: '12345', confirm: '12345' },
      { current: null, next: 'At least 6 characters', confirm: null },
    ],
    [
      { current: 'old', next: '     ', confirm: '     ' },
      { current: null, next: 'At least 6 characters', confirm: null },
    ],
    [
      { current: 'old', next: 'secret1', confirm: 'secret1 ' },
      { current: null, next: null, confirm: 'The passwords do not match' },
    ],
    [
      { current: ' old ', next: ' six  ', confirm: ' six  ' },
      { current: null, next: null, confirm: null },
    ],
  ])('%j → %j', (fields, errors) => {
    expect(checkPasswords(fields)).toEqual(errors);
  });
});

describe('device rows', () => {
  // Months count from 0, so this is noon on 10 March 2025, local time.
  const now = new Date(2025, 2, 10, 12, 0);

  // The title falls back from device_name to platform to 'Device', the date from last_used_at to
  // created_at to a dash.
  it.each([
    [
      { device_name: 'Pixel 8', platform: 'android', last_used_at: '2025-03-10 09:00:00', is_current: true },
      { current: true, title: 'Pixel 8', subtitle: 'Last used Today' },
    ],
    [
      { platform: 'web', created_at: '2025-03-09' },
      { current: false, title: 'web', subtitle: 'Last used Yesterday' },
    ],
    [{ is_current: 'yes' }, { current: false, title: 'Device', subtitle: 'Last used —' }],
  ])('%j', (json, row) => {
    expect(deviceRow(json, now)).toEqual(row);
  });
});
