/*
 * Calls the account and company services against a development server and checks both sides of
 * each exchange: the request as it went out and the answer as the service hands it on. Tests make
 * a call and then use `dev.take()` to get its request, so the takes have to follow the order of
 * the calls. The sign-in tests start without a session, while the later groups sign in as the
 * manager before each test. The server's state outlives a single test, so tests that change a
 * password or a setting put it back at the end.
 */
import { ApiException } from '#/core/api-exception';
import { AuthService, CompanyService } from '#/services';

import { bodyKeys, devServerFixture } from './devserver-fixture';

const dev = devServerFixture(null);
/**
 * Spread at the end of the expected key lists. Those are compared as arrays, so the position of
 * the device keys is checked as well as their presence.
 */
const DEVICE = ['platform', 'device_name'];

describe('AuthService sign-in requests', () => {
  it('login sends username, password and the device keys, and gives the answer map', async () => {
    // Credentials are read from the server's own settings, so the test follows the seeded
    // accounts.
    const { manager } = dev.server.state.settings;
    const answer = await AuthService.login(manager.username, manager.password);
    const req = dev.take();
    expect([req.method, req.path, req.rawQuery]).toEqual(['POST', 'auth/login', '']);
    expect(JSON.parse(req.body)).toEqual({
      username: manager.username,
      password: manager.password,
      platform: 'android',
      device_name: 'Android',
    });
    // The comparison above checks the values but ignores key order, as `toEqual` does for objects;
    // this one pins the order.
    expect(bodyKeys(req)).toEqual(['username', 'password', ...DEVICE]);
    expect(typeof answer.access_token).toBe('string');
    expect(answer.user).toEqual(expect.objectContaining({ username: manager.username }));
  });

  // Each step uses the token from the step before: login gives the one for the resend, and the
  // resend's answer gives the one for the verification. The owner's account is used because its
  // login answers with `otp_required`, where the manager's gives an access token at once.
  it('walks the login code: login, resend, verify', async () => {
    const { owner, loginCode } = dev.server.state.settings;
    const first = await AuthService.login(owner.username, owner.password);
    // Takes the login request out of the way, so that the next take gives the resend.
    dev.take();
    expect(first.otp_required).toBe(true);

    const resent = await AuthService.resendOtp(first.session_token as string);
    const resendReq = dev.take();
    expect([resendReq.method, resendReq.path, bodyKeys(resendReq)]).toEqual([
      'POST',
      'auth/resend-otp',
      ['session_token'],
    ]);

    const signedIn = await AuthService.verifyOtp(resent.session_token as string, loginCode);
    const verifyReq = dev.take();
    expect([verifyReq.path, bodyKeys(verifyReq)]).toEqual(['auth/verify-otp', ['session_token', 'otp']]);
    expect(typeof signedIn.access_token).toBe('string');
  });

  // The caller gives the password once and the service writes it under two keys. The camel-case
  // `companyName` goes out as `company_name`.
  it('register repeats the password as its confirmation, device keys last', async () => {
    const answer = await AuthService.register({
      companyName: 'Nandi Traders',
      name: 'Kiran Rao',
      email: 'kiran@nandi.example',
      mobile: '9700011122',
      username: 'kiranrao',
      password: 'secret99',
    });
    const req = dev.take();
    expect([req.method, req.path]).toEqual(['POST', 'auth/register']);
    expect(bodyKeys(req)).toEqual([
      'company_name',
      'name',
      'email',
      'mobile',
      'username',
      'password',
      'password_confirmation',
      ...DEVICE,
    ]);
    expect(JSON.parse(req.body).password_confirmation).toBe('secret99');
    expect(typeof answer.access_token).toBe('string');
  });

  // Three calls in a chain: the username gives a session token, that token with the code gives a
  // reset token, and the reset token with the new password ends it. The middle call returns the
  // bare string, not a map, so it can be passed straight on.
  it('walks the password reset and gives the reset token as text', async () => {
    const { clerk, resetCode } = dev.server.state.settings;
    const started = await AuthService.forgotPassword(clerk.username);
    expect(bodyKeys(dev.take())).toEqual(['username']);

    const resetToken = await AuthService.verifyResetOtp(started.session_token as string, resetCode);
    expect(typeof resetToken).toBe('string');
    expect(bodyKeys(dev.take())).toEqual(['session_token', 'otp']);

    await AuthService.resetPassword(resetToken, 'newpass99');
    const req = dev.take();
    expect([req.path, JSON.parse(req.body)]).toEqual([
      'auth/reset-password',
      { reset_token: resetToken, password: 'newpass99', password_confirmation: 'newpass99' },
    ]);
    // Leave the seeded account as it was for the tests after this one.
    dev.server.state.reset();
  });

  // The ID token carries the manager's seeded mobile number, so the server finds an existing
  // account and `new_user` is false.
  it('phone sign-in sends the ID token and the device keys', async () => {
    const { manager } = dev.server.state.settings;
    const answer = await AuthService.firebaseLogin(`test-id-token:${manager.mobile}`);
    const req = dev.take();
    expect([req.path, bodyKeys(req)]).toEqual(['auth/firebase-login', ['firebase_id_token', ...DEVICE]]);
    expect(answer.new_user).toBe(false);
  });

  // The last column lists the keys expected between `email` and the device keys. An empty username
  // and password are left out of the body, while the empty `email` is still sent in both rows.
  it.each([
    ['with a username and password', 'meenaiyer', 'secret99', ['username', 'password']],
    ['without them', '', '', []],
  ])('first phone sign-in %s', async (_label, username, password, optional) => {
    // Each row registers its own number, so the second is a first sign-in too and does not meet
    // the account made by the first.
    const mobile = username ? '9700022233' : '9700033344';
    await AuthService.firebaseRegister(`test-id-token:${mobile}`, {
      companyName: 'Iyer Stores',
      name: 'Meena Iyer',
      email: '',
      username,
      password,
    });
    const req = dev.take();
    expect(req.path).toBe('auth/firebase-register');
    expect(bodyKeys(req)).toEqual([
      'firebase_id_token',
      'company_name',
      'name',
      'email',
      ...optional,
      ...DEVICE,
    ]);
  });
});

describe('AuthService account requests', () => {
  // Signing in before each test also gives a new session after the tests that reset the server or
  // log out.
  beforeEach(() => dev.signInAs('manager'));

  it('profile gives user, company and permissions', async () => {
    const profile = await AuthService.profile();
    // `arrayContaining` lets the profile carry further keys; only these three are required.
    expect([dev.take().method, Object.keys(profile)]).toEqual([
      'GET',
      expect.arrayContaining(['user', 'company', 'permissions']),
    ]);
  });

  it('updateProfile sends the body as built and changePassword repeats the new password', async () => {
    await AuthService.updateProfile({
      name: 'Priya S',
      email: 'priya@shreeganesh.example',
      mobile: '9876543210',
    });
    const put = dev.take();
    expect([put.method, put.path, bodyKeys(put)]).toEqual([
      'PUT',
      'auth/profile',
      ['name', 'email', 'mobile'],
    ]);

    const { manager } = dev.server.state.settings;
    await AuthService.changePassword(manager.password, 'manager456');
    const post = dev.take();
    expect([post.path, JSON.parse(post.body)]).toEqual([
      'auth/change-password',
      { current_password: manager.password, password: 'manager456', password_confirmation: 'manager456' },
    ]);
    // The manager's profile and password were both changed above, and the next test signs in as
    // the manager again.
    dev.server.state.reset();
  });

  it('reads and writes the login-code setting as a JSON boolean', async () => {
    const setting = await AuthService.otpSetting();
    expect(dev.take().path).toBe('auth/otp-setting');
    expect(setting).toEqual(expect.objectContaining({ login_otp: false }));

    await AuthService.updateOtpSetting(true);
    const put = dev.take();
    // Compared as raw text, so 1 or "true" in quotes would fail.
    expect([put.method, put.body]).toEqual(['PUT', '{"login_otp":true}']);
    // Turns the login code off again: left on, it would change how later sign-ins on this server
    // are answered.
    await AuthService.updateOtpSetting(false);
  });

  it('sessions gives one map per signed-in device', async () => {
    const rows = await AuthService.sessions();
    expect(dev.take().path).toBe('auth/sessions');
    expect(rows.length).toBeGreaterThan(0);
    // One row has to be marked as the session making this call.
    expect(rows.some((r) => r.is_current === true)).toBe(true);
  });

  it('logout is a POST without a body or content type, and ends the token', async () => {
    await AuthService.logout();
    const req = dev.take();
    // The empty body and null content type rule out an empty JSON object being sent.
    expect([req.method, req.path, req.body, req.contentType]).toEqual(['POST', 'auth/logout', '', null]);
    // The second call shows that the server really ended the session: the profile is now refused
    // with 401.
    await expect(AuthService.profile()).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('CompanyService', () => {
  beforeEach(() => dev.signInAs('manager'));

  // The table holds functions and not promises, because it is built before `beforeEach` has signed
  // in; the call is made inside the test.
  it.each([
    ['get', () => CompanyService.get(), 'company', ['profile', 'gst', 'bank', 'settings']],
    ['settings', () => CompanyService.settings(), 'company/settings', ['invoice_prefix']],
  ])('%s gives a map', async (_name, call, path, keys) => {
    const answer = await call();
    expect([dev.take().path, Object.keys(answer)]).toEqual([path, expect.arrayContaining(keys)]);
  });

  it('states gives the list of states with code and name', async () => {
    const states = await CompanyService.states();
    expect(dev.take().path).toBe('company/states');
    expect(states).toContainEqual(expect.objectContaining({ code: '27', name: 'Maharashtra' }));
  });

  it.each([
    ['update', () => CompanyService.update({ company_name: 'Shree Ganesh Traders' }), 'company'],
    ['updateGst', () => CompanyService.updateGst({ gstin: '27AAPFU0939F1ZV' }), 'company/gst'],
    ['updateBank', () => CompanyService.updateBank({ bank_name: 'HDFC Bank' }), 'company/bank'],
    ['updateSettings', () => CompanyService.updateSettings({ invoice_prefix: 'SG/' }), 'company/settings'],
  ])("%s sends the caller's body unchanged with PUT", async (_name, call, path) => {
    // A server refusal arrives as an `ApiException` and is let pass. Anything else, such as a
    // `TypeError` from the service, is thrown again and fails the test.
    await call().catch((e: unknown) => {
      // A partial body may fail the server's checks; the request shape is what matters here.
      if (!(e instanceof ApiException)) throw e;
    });
    const req = dev.take();
    expect([req.method, req.path, req.contentType]).toEqual(['PUT', path, 'application/json; charset=utf-8']);
    // Either the body was accepted or its fields were refused. A 401 or 404 fails here, so the
    // session and the path are checked as well.
    expect([200, 422]).toContain(req.status);
  });
});
