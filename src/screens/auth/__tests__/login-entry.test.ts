/*
 * Checks which sign-in screen opens, with or without a notice: the phone screen when phone sign-in
 * started, the username screen when its start failed. The fake has to be in place, with its
 * startError, before init runs, because the outcome of init decides the choice.
 */
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { setPhoneAuth } from '#/platform/phone-auth';
import { FakePhoneAuth } from '#/platform/phone-auth.fake';

import { loginEntryScreen } from '../login-entry';

const EXPIRED = 'Your session has expired. Please sign in again.';

describe('loginEntryScreen', () => {
  it.each([
    [true, 'PhoneLoginScreen'],
    [false, 'LoginScreen'],
  ])('with phone sign-in available: %s, opens %s with the notice', async (available, name) => {
    const phone = new FakePhoneAuth();
    if (!available) phone.startError = new Error('no google-services.json');
    setPhoneAuth(phone);
    await FirebasePhoneAuth.init();
    expect(loginEntryScreen(EXPIRED)).toEqual({ name, params: { message: EXPIRED } });
    expect(loginEntryScreen()).toEqual({ name, params: {} });
  });
});
