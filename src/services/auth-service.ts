import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { mapRow } from '#/models';

import { asList, asObject, type BodyMap, nonEmpty } from './answers';

// Every sign-in request ends with these, so the server can name the device in the session list.
const deviceKeys = { platform: 'android', device_name: 'Android' } as const;

const api = () => ApiClient.instance;

export class AuthService {
  private constructor() {}

  static async login(username: string, password: string): Promise<JsonObject> {
    return asObject(await api().post('auth/login', { body: { username, password, ...deviceKeys } }));
  }

  static async register(
    companyName: string,
    name: string,
    email: string,
    mobile: string,
    username: string,
    password: string,
  ): Promise<JsonObject> {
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

  static async verifyOtp(sessionToken: string, otp: string): Promise<JsonObject> {
    return asObject(await api().post('auth/verify-otp', { body: { session_token: sessionToken, otp } }));
  }

  static async resendOtp(sessionToken: string): Promise<JsonObject> {
    return asObject(await api().post('auth/resend-otp', { body: { session_token: sessionToken } }));
  }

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

  static async resetPassword(resetToken: string, password: string): Promise<JsonValue | undefined> {
    const body = { reset_token: resetToken, password, password_confirmation: password };
    return api().post('auth/reset-password', { body });
  }

  static async firebaseLogin(firebaseIdToken: string): Promise<JsonObject> {
    const body = { firebase_id_token: firebaseIdToken, ...deviceKeys };
    return asObject(await api().post('auth/firebase-login', { body }));
  }

  static async firebaseRegister(
    firebaseIdToken: string,
    companyName: string,
    name: string,
    email: string,
    username: string,
    password: string,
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

  static async profile(): Promise<JsonObject> {
    return asObject(await api().get('auth/profile'));
  }

  static async updateProfile(body: BodyMap): Promise<JsonValue | undefined> {
    return api().put('auth/profile', body);
  }

  static async changePassword(currentPassword: string, password: string): Promise<JsonValue | undefined> {
    const body = { current_password: currentPassword, password, password_confirmation: password };
    return api().post('auth/change-password', { body });
  }

  static async otpSetting(): Promise<JsonObject> {
    return asObject(await api().get('auth/otp-setting'));
  }

  static async updateOtpSetting(loginOtp: boolean): Promise<JsonObject> {
    return asObject(await api().put('auth/otp-setting', { login_otp: loginOtp }));
  }

  static async sessions(): Promise<JsonObject[]> {
    return asList(await api().get('auth/sessions'), mapRow);
  }

  static async logout(): Promise<JsonValue | undefined> {
    return api().post('auth/logout');
  }
}
