import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow } from '#/models';

import { asList, asObject, type BodyMap, nonEmpty } from './answers';

// Every sign-in request ends with these, so the server can name the device in the session list.
const deviceKeys = { platform: 'android', device_name: 'Android' } as const;

const api = () => ApiClient.instance;

/** A new account from the registration screen; the password is also sent as its confirmation. */
export interface RegisterOptions {
  companyName: string;
  name: string;
  email: string;
  mobile: string;
  username: string;
  password: string;
}

/** The profile of a first phone sign-in; an empty username or password is not sent. */
export interface FirebaseRegisterOptions {
  companyName: string;
  name: string;
  email: string;
  username: string;
  password: string;
}

export class AuthService {
  private constructor() {}

  /** Signs in by username; gives either a login-code challenge or the signed-in answer. */
  static async login(username: string, password: string): Promise<JsonObject> {
    return asObject(await api().post('auth/login', { body: { username, password, ...deviceKeys } }));
  }

  /** Creates a company and its first user; gives the signed-in answer. */
  static async register({
    companyName,
    name,
    email,
    mobile,
    username,
    password,
  }: RegisterOptions): Promise<JsonObject> {
    const body = {
      company_name: companyName,
      name,
      email,
      mobile,
      username,
      password,
      password_confirmation: password,
      ...deviceKeys,
    };
    return asObject(await api().post('auth/register', { body }));
  }

  /** Answers the login-code challenge; gives the signed-in answer. */
  static async verifyOtp(sessionToken: string, otp: string): Promise<JsonObject> {
    return asObject(await api().post('auth/verify-otp', { body: { session_token: sessionToken, otp } }));
  }

  /** Sends the login code again; gives the new "session_token" and "sent_to". */
  static async resendOtp(sessionToken: string): Promise<JsonObject> {
    return asObject(await api().post('auth/resend-otp', { body: { session_token: sessionToken } }));
  }

  /** Starts a password reset; gives "session_token" and "sent_to". */
  static async forgotPassword(username: string): Promise<JsonObject> {
    return asObject(await api().post('auth/forgot-password', { body: { username } }));
  }

  /** The reset token that the new password is sent with; it must come back as text. */
  static async verifyResetOtp(sessionToken: string, otp: string): Promise<string> {
    const data = asObject(
      await api().post('auth/verify-reset-otp', { body: { session_token: sessionToken, otp } }),
    );
    const token = data.reset_token;
    if (typeof token !== 'string') throw new TypeError('The answer has no reset token');
    return token;
  }

  /** Sets the new password of a reset, repeated as its confirmation. */
  static async resetPassword(resetToken: string, password: string): Promise<JsonValue | undefined> {
    const body = { reset_token: resetToken, password, password_confirmation: password };
    return api().post('auth/reset-password', { body });
  }

  /** Signs in with a phone sign-in ID token; gives "new_user" and, for a known user, the signed-in answer. */
  static async firebaseLogin(firebaseIdToken: string): Promise<JsonObject> {
    const body = { firebase_id_token: firebaseIdToken, ...deviceKeys };
    return asObject(await api().post('auth/firebase-login', { body }));
  }

  /** Registers a first phone sign-in with its profile; gives the signed-in answer. */
  static async firebaseRegister(
    firebaseIdToken: string,
    { companyName, name, email, username, password }: FirebaseRegisterOptions,
  ): Promise<JsonObject> {
    const body: BodyMap = {
      firebase_id_token: firebaseIdToken,
      company_name: companyName,
      name,
      email,
      username: nonEmpty(username),
      password: nonEmpty(password),
      ...deviceKeys,
    };
    return asObject(await api().post('auth/firebase-register', { body }));
  }

  /** The signed-in user's "user", "company" and "permissions". */
  static async profile(): Promise<JsonObject> {
    return asObject(await api().get('auth/profile'));
  }

  /** Saves the account settings' profile body, sent unchanged. */
  static async updateProfile(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('auth/profile', body);
  }

  /** Changes the password, the new one repeated as its confirmation. */
  static async changePassword(currentPassword: string, password: string): Promise<JsonValue | undefined> {
    const body = { current_password: currentPassword, password, password_confirmation: password };
    return api().post('auth/change-password', { body });
  }

  /** The login-code setting: "login_otp" and "deliverable". */
  static async otpSetting(): Promise<JsonObject> {
    return asObject(await api().get('auth/otp-setting'));
  }

  /** Turns the login code on or off ("login_otp" as a JSON boolean). */
  static async updateOtpSetting(loginOtp: boolean): Promise<JsonObject> {
    return asObject(await api().put('auth/otp-setting', { login_otp: loginOtp }));
  }

  /** The signed-in devices, one map each. */
  static async sessions(): Promise<JsonObject[]> {
    return asList(await api().get('auth/sessions'), mapRow);
  }

  /** Ends this device's session on the server; no body. */
  static async logout(): Promise<JsonValue | undefined> {
    return api().post('auth/logout');
  }
}
