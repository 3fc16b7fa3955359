// Sign-in (password, login code, phone), registration, password reset and change, the profile, the
// login-code setting, the signed-in devices and sign-out.

import { type Company, type Db, newId, type PendingCode, type User } from '../db';
import { ApiError, type Ctx, normaliseMobile, ok, Validator } from '../http';
import type { Router } from '../router';
import { maskEmail, maskMobile } from '../util';
import {
  companyJson,
  issueToken,
  permissionsJson,
  randomToken,
  signInAnswer,
  stampOn,
  userJson,
} from '../views';

/**
 * Counts wrong codes for one pending step. The fifth wrong code deletes the step, so a sixth try
 * gets the "expired" answer even with the right code.
 */
const MAX_CODE_ATTEMPTS = 5;
const USERNAME = /^[A-Za-z0-9_.]{4,50}$/;

/** Phone sign-in takes a Firebase ID token; the devserver accepts "test-id-token:<mobile>" in its place. */
export const TEST_ID_TOKEN_PREFIX = 'test-id-token:';

/**
 * Reads the two members straight from the body rather than through a Validator, so a missing,
 * empty or non-text value falls back to a default and never fails a sign-in.
 */
function device(ctx: Ctx): { platform: string; device_name: string } {
  const platform = ctx.body.platform;
  const name = ctx.body.device_name;
  return {
    platform: typeof platform === 'string' && platform !== '' ? platform : 'android',
    device_name: typeof name === 'string' && name !== '' ? name : 'Android',
  };
}

/**
 * Prefers the mobile number over the e-mail address and returns the masked form. An empty string
 * counts as absent. Null means a code has nowhere to go, which the forgot-password and otp-setting
 * routes test for.
 */
function sentTo(user: User): string | null {
  if (user.mobile) return maskMobile(user.mobile);
  if (user.email) return maskEmail(user.email);
  return null;
}

/**
 * Issues the token for the device named in the current request, so it suits only routes where that
 * same request completes the sign-in. The status is 200; the registration routes override it.
 */
function signedIn(db: Db, user: User, ctx: Ctx): ReturnType<typeof ok> {
  return ok(signInAnswer(db, user, issueToken(db, user, device(ctx))), { message: 'Signed in.' });
}

/**
 * Stores the step under a random token that the client must send back with the code. The code
 * itself is not stored, since checkCode is handed the expected one. The device is captured now
 * because the later code request need not name it.
 */
function startCode(db: Db, user: User, purpose: 'login' | 'reset', ctx: Ctx): string {
  const token = randomToken();
  db.pendingCodes.set(token, { user_id: user.id, purpose, device: device(ctx), attempts: 0 });
  return token;
}

/** Checks a code step; a wrong code counts against the step, which ends after a few tries. */
function checkCode(
  ctx: Ctx,
  purpose: 'login' | 'reset',
  expected: string,
): { user: User; pending: PendingCode } {
  // Both fields are checked before the lookup, so an incomplete request fails without using up one
  // of the tries.
  const v = new Validator(ctx.body);
  const sessionToken = v.text('session_token', 'session token', { required: true });
  const otp = v.text('otp', 'code', { required: true });
  v.done();
  const pending = ctx.db.pendingCodes.get(sessionToken);
  // The purpose must match as well as the token: a step started by a login cannot be finished as a
  // password reset, nor the other way round.
  if (!pending || pending.purpose !== purpose) {
    throw new ApiError(422, 'This code has expired. Please start again.', {
      session_token: 'This code has expired. Please start again.',
    });
  }
  if (otp !== expected) {
    // The count lives on the stored entry, so it carries over between requests. With four wrong
    // codes recorded, the next one makes it 5 and removes the entry, yet that request still
    // answers "incorrect".
    pending.attempts += 1;
    if (pending.attempts >= MAX_CODE_ATTEMPTS) ctx.db.pendingCodes.delete(sessionToken);
    throw new ApiError(422, 'The code you entered is incorrect.', {
      otp: 'The code you entered is incorrect.',
    });
  }
  // A right code uses the step up, so the same token and code cannot be sent twice. This happens
  // before the user lookup, so the step is gone even when the account no longer exists.
  ctx.db.pendingCodes.delete(sessionToken);
  const user = ctx.db.users.find((u) => u.id === pending.user_id);
  if (!user) throw new ApiError(422, 'The account no longer exists.');
  return { user, pending };
}

/**
 * Accepts a username, e-mail address or mobile number, the first two without regard to case. The
 * typed number is normalised first, so "+91 98765 43210" is compared as "9876543210". The guards
 * keep an empty stored e-mail or an identifier that is not a mobile number from matching by
 * accident.
 */
function findByIdentifier(db: Db, identifier: string): User | undefined {
  const lower = identifier.toLowerCase();
  const mobile = normaliseMobile(identifier);
  return db.users.find(
    (u) =>
      u.username.toLowerCase() === lower ||
      (u.email !== '' && u.email.toLowerCase() === lower) ||
      (mobile !== null && u.mobile === mobile),
  );
}

/**
 * Strips the prefix and normalises the rest, so "test-id-token:09876543210" gives "9876543210".
 * Anything else ends the request with 422 at once, before the calling route has checked other
 * fields.
 */
function mobileFromIdToken(ctx: Ctx): string {
  const token = ctx.body.firebase_id_token;
  const mobile =
    typeof token === 'string' && token.startsWith(TEST_ID_TOKEN_PREFIX)
      ? normaliseMobile(token.slice(TEST_ID_TOKEN_PREFIX.length))
      : null;
  if (!mobile) {
    const message = 'The phone sign-in could not be verified. Please try again.';
    throw new ApiError(422, message, { firebase_id_token: message });
  }
  return mobile;
}

/**
 * Adds the company to the database immediately, so callers finish their validation first. The id
 * is one above the highest in use: ids 1 and 4 give 5, and the 0 in Math.max makes an empty table
 * start at 1.
 */
export function createCompany(db: Db, name: string): Company {
  const company: Company = {
    id: Math.max(0, ...db.companies.map((c) => c.id)) + 1,
    company_name: name,
    address: '',
    city: '',
    state: '',
    state_code: '',
    pincode: '',
    phone: '',
    email: '',
    gstin: '',
    bank_name: '',
    bank_account: '',
    bank_ifsc: '',
    upi_id: '',
    settings: {
      invoice_prefix: 'INV-',
      invoice_next_number: 1,
      purchase_prefix: 'PUR-',
      purchase_next_number: 1,
      invoice_template: 'classic',
      invoice_show_qr: false,
      terms: '',
    },
    modules: { billing: true, purchase: true, inventory: true, expenses: true, leads: true },
    hr_enabled: true,
  };
  db.companies.push(company);
  return company;
}

/**
 * Checks nothing itself: the username and mobile number must already have been tested for
 * duplicates. The login code starts switched off, so the account's next password sign-in goes
 * straight through.
 */
function createOwner(
  db: Db,
  company: Company,
  fields: { name: string; username: string; password: string; email: string; mobile: string },
): User {
  const user: User = {
    id: newId(db),
    company_id: company.id,
    ...fields,
    role: 'admin',
    can_manage: true,
    login_otp: false,
    created_at: stampOn(db),
  };
  db.users.push(user);
  return user;
}

/**
 * Uniqueness ignores case because the login lookup does too; "Shop1" and "shop1" would otherwise
 * both match one typed name. An empty name is skipped, as the caller's required check has already
 * recorded it.
 */
function checkNewUsername(db: Db, v: Validator, username: string): void {
  if (username === '') return;
  if (!USERNAME.test(username)) v.fail('username', 'Use 4-50 letters, numbers, dots or underscores.');
  else if (db.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
    v.fail('username', 'This username is already taken.');
  }
}

/**
 * Reports one problem at a time: the confirmation is compared only once the password is long
 * enough. It is compared strictly as sent, so a missing confirmation counts as a mismatch. An
 * empty password is left to the caller's raw() check.
 */
function checkNewPassword(v: Validator, password: string, confirmation: unknown): void {
  if (password !== '' && password.length < 6)
    v.fail('password', 'The password must be at least 6 characters.');
  else if (password !== '' && confirmation !== password) {
    v.fail('password_confirmation', 'The passwords do not match.');
  }
}

/**
 * Routes marked open work without a session and never call ctx.me(); the others depend on it.
 * Password login either issues a token at once or goes through verify-otp. A reset runs in three
 * requests: forgot-password gives a session token, verify-reset-otp swaps it for a reset token,
 * and reset-password spends that.
 */
export function registerAuth(router: Router): void {
  router.post(
    'auth/login',
    (ctx) => {
      const v = new Validator(ctx.body);
      const username = v.text('username', 'username', { required: true });
      // Read with raw() so that blanks at either end survive; the comparison below is exact, while
      // the username is trimmed and matched without regard to case.
      const password = v.raw('password', 'password');
      v.done();
      const user = ctx.db.users.find((u) => u.username.toLowerCase() === username.toLowerCase());
      // A wrong password is a failed answer, not a 401: a 401 would end the app's session handling.
      if (!user || user.password !== password) throw new ApiError(422, 'Invalid username or password.');
      // No access token exists yet at this point. The client gets only a session token, and
      // verify-otp issues the real one after the code is accepted.
      if (user.login_otp) {
        return ok(
          { otp_required: true, session_token: startCode(ctx.db, user, 'login', ctx), sent_to: sentTo(user) },
          { message: 'Enter the code we sent you.' },
        );
      }
      return signedIn(ctx.db, user, ctx);
    },
    { open: true },
  );

  router.post(
    'auth/verify-otp',
    (ctx) => {
      // The device is the one that typed the password.
      const { user, pending } = checkCode(ctx, 'login', ctx.settings.loginCode);
      // signedIn would take the device from this request's body, so the token is issued here with
      // the device stored by the login step.
      const token = issueToken(ctx.db, user, pending.device);
      return ok(signInAnswer(ctx.db, user, token), { message: 'Signed in.' });
    },
    { open: true },
  );

  router.post(
    'auth/resend-otp',
    (ctx) => {
      const v = new Validator(ctx.body);
      const sessionToken = v.text('session_token', 'session token', { required: true });
      v.done();
      // The purpose is not checked, so this route serves login and reset steps alike. The user is
      // looked up only when the step exists, and the test below covers both being missing.
      const pending = ctx.db.pendingCodes.get(sessionToken);
      const user = pending && ctx.db.users.find((u) => u.id === pending.user_id);
      if (!pending || !user) {
        throw new ApiError(422, 'This code has expired. Please sign in again.', {
          session_token: 'This code has expired. Please sign in again.',
        });
      }
      // The old token stops working here, so the client must continue with the one in this answer.
      // Purpose and device are copied to the new entry, and the count of wrong codes starts again
      // at 0.
      ctx.db.pendingCodes.delete(sessionToken);
      const next = randomToken();
      ctx.db.pendingCodes.set(next, { ...pending, attempts: 0 });
      return ok({ session_token: next, sent_to: sentTo(user) }, { message: 'A new code is on its way.' });
    },
    { open: true },
  );

  router.post(
    'auth/register',
    (ctx) => {
      const v = new Validator(ctx.body);
      const companyName = v.text('company_name', 'company name', { required: true, max: 120 });
      const name = v.text('name', 'name', { required: true, max: 100 });
      const email = v.email('email', { required: true });
      const mobile = v.mobile('mobile', { required: true });
      const username = v.text('username', 'username', { required: true });
      // Runs right after the text check on the same key. Since only the first message per key is
      // kept, a missing username stays reported as required.
      checkNewUsername(ctx.db, v, username);
      const password = v.raw('password', 'password');
      checkNewPassword(v, password, ctx.body.password_confirmation);
      // An invalid number comes back as "", so the duplicate test is skipped and the format
      // message stands.
      if (mobile && ctx.db.users.some((u) => u.mobile === mobile))
        v.fail('mobile', 'This mobile number is already registered.');
      // Everything above only records errors. The company and user are created after this point,
      // so a refused registration leaves nothing behind.
      v.done();
      const company = createCompany(ctx.db, companyName);
      const user = createOwner(ctx.db, company, { name, username, password, email, mobile });
      return { ...signedIn(ctx.db, user, ctx), status: 201 };
    },
    { open: true },
  );

  router.post(
    'auth/forgot-password',
    (ctx) => {
      const v = new Validator(ctx.body);
      const identifier = v.text('username', 'username', { required: true });
      v.done();
      const user = findByIdentifier(ctx.db, identifier);
      if (!user) {
        const message = 'No account matches that username, email or mobile number.';
        throw new ApiError(422, message, { username: message });
      }
      const to = sentTo(user);
      // An account without a mobile number or e-mail address still gets a successful answer, but
      // with null members and no pending step stored; the client has to handle a null session
      // token.
      if (to === null) return ok({ session_token: null, sent_to: null });
      return ok(
        { session_token: startCode(ctx.db, user, 'reset', ctx), sent_to: to },
        { message: 'Code sent.' },
      );
    },
    { open: true },
  );

  router.post(
    'auth/verify-reset-otp',
    (ctx) => {
      const { user } = checkCode(ctx, 'reset', ctx.settings.resetCode);
      // The code step has been used up by now, so this second token is what ties the next request
      // to the user.
      const resetToken = randomToken();
      ctx.db.resetTokens.set(resetToken, user.id);
      return ok({ reset_token: resetToken });
    },
    { open: true },
  );

  router.post(
    'auth/reset-password',
    (ctx) => {
      const v = new Validator(ctx.body);
      const resetToken = v.text('reset_token', 'reset token', { required: true });
      const password = v.raw('password', 'password');
      checkNewPassword(v, password, ctx.body.password_confirmation);
      v.done();
      const userId = ctx.db.resetTokens.get(resetToken);
      // An unknown token gives an undefined id, which matches no user, so one test covers both a
      // bad token and a deleted account.
      const user = ctx.db.users.find((u) => u.id === userId);
      if (!user) {
        const message = 'This reset link has expired. Please start again.';
        throw new ApiError(422, message, { reset_token: message });
      }
      // The token is removed only after validation has passed; a password that is too short leaves
      // it usable for another try.
      ctx.db.resetTokens.delete(resetToken);
      user.password = password;
      // A new password signs every device out.
      for (const [token, info] of ctx.db.tokens) if (info.user_id === user.id) ctx.db.tokens.delete(token);
      return ok(undefined, { message: 'Password changed. Sign in with your new password.' });
    },
    { open: true },
  );

  router.post(
    'auth/firebase-login',
    (ctx) => {
      const mobile = mobileFromIdToken(ctx);
      const user = ctx.db.users.find((u) => u.mobile === mobile);
      // Nothing is stored for an unknown number, so firebase-register must be sent the ID token
      // again and works the number out afresh.
      if (!user) return ok({ new_user: true, mobile });
      return ok({
        new_user: false,
        mobile,
        ...signInAnswer(ctx.db, user, issueToken(ctx.db, user, device(ctx))),
      });
    },
    { open: true },
  );

  router.post(
    'auth/firebase-register',
    (ctx) => {
      const mobile = mobileFromIdToken(ctx);
      const v = new Validator(ctx.body);
      // Recorded before the other checks so that it becomes the headline message: done() uses the
      // first key's error.
      if (ctx.db.users.some((u) => u.mobile === mobile)) {
        v.fail('firebase_id_token', 'This mobile number is already registered. Sign in instead.');
      }
      const companyName = v.text('company_name', 'company name', { required: true, max: 120 });
      const name = v.text('name', 'name', { required: true, max: 100 });
      const email = v.email('email');
      const typed = v.text('username', 'username');
      // The default for 9876543210 is "u9876543210", 11 characters that fit the username pattern.
      // It still goes through the same check, because another account may have chosen that name.
      const username = typed === '' ? `u${mobile}` : typed;
      checkNewUsername(ctx.db, v, username);
      // The password is optional here: a value that is not text counts as absent, and no
      // confirmation is asked for.
      const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
      if (password !== '' && password.length < 6)
        v.fail('password', 'The password must be at least 6 characters.');
      v.done();
      const company = createCompany(ctx.db, companyName);
      // Without a password the account signs in by phone only: nothing typed can match a random one.
      const user = createOwner(ctx.db, company, {
        name,
        username,
        password: password === '' ? randomToken() : password,
        email,
        mobile,
      });
      return { ...signedIn(ctx.db, user, ctx), status: 201 };
    },
    { open: true },
  );

  router.get('auth/profile', (ctx) => {
    const { user, company } = ctx.me();
    return ok({
      user: userJson(user),
      company: companyJson(company),
      permissions: permissionsJson(user, company),
    });
  });

  router.put('auth/profile', (ctx) => {
    const { user } = ctx.me();
    const v = new Validator(ctx.body);
    const name = v.text('name', 'name', { required: true, max: 100 });
    // Omitted members are read as "", and all three fields are written below, so a client must
    // send the full profile; leaving out the e-mail address clears it.
    const email = v.email('email');
    const mobile = v.mobile('mobile');
    // The caller's own record is excluded, otherwise saving an unchanged number would be refused.
    if (mobile && ctx.db.users.some((u) => u.mobile === mobile && u.id !== user.id)) {
      v.fail('mobile', 'This mobile number belongs to another account.');
    }
    v.done();
    Object.assign(user, { name, email, mobile });
    return ok(userJson(user), { message: 'Profile updated.' });
  });

  router.post('auth/change-password', (ctx) => {
    const { user, token } = ctx.me();
    const v = new Validator(ctx.body);
    const current = v.raw('current_password', 'current password');
    // An empty value is skipped because raw() has already recorded it as required.
    if (current !== '' && current !== user.password)
      v.fail('current_password', 'The current password is incorrect.');
    const password = v.raw('password', 'new password');
    checkNewPassword(v, password, ctx.body.password_confirmation);
    v.done();
    user.password = password;
    // Other devices must sign in again; this one stays signed in.
    for (const [t, info] of ctx.db.tokens)
      if (info.user_id === user.id && t !== token) ctx.db.tokens.delete(t);
    return ok(undefined, { message: 'Password changed.' });
  });

  router.get('auth/otp-setting', (ctx) => {
    const { user } = ctx.me();
    return ok({ login_otp: user.login_otp, deliverable: sentTo(user) !== null });
  });

  router.put('auth/otp-setting', (ctx) => {
    const { user } = ctx.me();
    const v = new Validator(ctx.body);
    // Validator.bool would accept a missing value and return its fallback; here an absent setting
    // must be an error rather than a silent "off".
    if (typeof ctx.body.login_otp !== 'boolean') v.fail('login_otp', 'The setting must be true or false.');
    const on = ctx.body.login_otp === true;
    // Only switching on needs somewhere to send the code; switching off works without a mobile
    // number or e-mail address.
    if (on && sentTo(user) === null) v.fail('login_otp', 'Add a mobile number or e-mail address first.');
    v.done();
    user.login_otp = on;
    return ok(
      { login_otp: user.login_otp, deliverable: sentTo(user) !== null },
      { message: on ? 'Login code switched on.' : 'Login code switched off.' },
    );
  });

  router.get('auth/sessions', (ctx) => {
    const { user, token } = ctx.me();
    // Newest use comes first. The token strings serve only to mark the current session and are
    // left out of the rows, which carry the entry's id instead.
    const rows = [...ctx.db.tokens.entries()]
      .filter(([, info]) => info.user_id === user.id)
      .sort(([, a], [, b]) => (a.last_used_at < b.last_used_at ? 1 : -1))
      .map(([t, info]) => ({
        id: info.id,
        is_current: t === token,
        device_name: info.device_name,
        platform: info.platform,
        last_used_at: info.last_used_at,
        created_at: info.created_at,
      }));
    // Because the data is an array, ok() adds a pagination block: three sessions give a total of 3
    // on a single page.
    return ok(rows);
  });

  router.post('auth/logout', (ctx) => {
    // Removes just the token this request came with; the user's other devices stay signed in.
    ctx.db.tokens.delete(ctx.me().token);
    return ok(undefined, { message: 'Signed out.' });
  });
}
