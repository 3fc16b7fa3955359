// The account settings' rules apart from the view: the login-code texts, the profile and password
// forms, and the rows of the device list.
import { Fmt, V } from '#/core/formatters';
import type { JsonObject } from '#/core/json';

import { textForm } from './text-form';

export type OtpSetting = { on: boolean; deliverable: boolean };

/** The login-code answer (at start and after a change): only the JSON true counts as true. */
export function readOtpSetting(answer: JsonObject): OtpSetting {
  return { on: answer.login_otp === true, deliverable: answer.deliverable === true };
}

/** The switch's subtitle; `setting` is null while the server has not answered. */
export function otpSubtitle(setting: OtpSetting | null): string {
  if (!setting) return 'Checking…';
  if (!setting.deliverable) return 'Add a mobile number or email to use this';
  return setting.on
    ? 'A 6-digit code is required at every sign-in'
    : 'Sign in with just your username and password';
}

export function otpSwitchEnabled(setting: OtpSetting | null, busy: boolean): boolean {
  return !busy && setting !== null && setting.deliverable;
}

/** What a change reports, by the server's answer rather than the value asked for. */
export function otpChangedText(setting: OtpSetting): string {
  return setting.on ? 'Login OTP is on. You will get a code each time you sign in.' : 'Login OTP is off.';
}

export type ProfileFields = { name: string; email: string; mobile: string };

export function profilePrefill(userName: string, user: JsonObject | null): ProfileFields {
  return { name: userName, email: textForm(user?.email), mobile: textForm(user?.mobile) };
}

export type ProfileErrors = { name: string | null; email: string | null; mobile: string | null };

export function checkProfile(f: ProfileFields): ProfileErrors {
  return { name: V.required(f.name, 'Name'), email: V.email(f.email), mobile: V.mobile(f.mobile) };
}

/** Keys in the server's order, every value trimmed; an empty one is sent as "". */
export function profileBody(f: ProfileFields): { name: string; email: string; mobile: string } {
  return { name: f.name.trim(), email: f.email.trim(), mobile: f.mobile.trim() };
}

export type PasswordFields = { current: string; next: string; confirm: string };
export type PasswordErrors = { current: string | null; next: string | null; confirm: string | null };

/** Passwords are checked and sent exactly as typed, blanks included. */
export function checkPasswords(f: PasswordFields): PasswordErrors {
  return {
    current: V.required(f.current, 'Current password'),
    next: f.next.length < 6 ? 'At least 6 characters' : null,
    confirm: f.confirm === f.next ? null : 'The passwords do not match',
  };
}

export type DeviceRow = { current: boolean; title: string; subtitle: string };

export function deviceRow(json: JsonObject, now: Date = new Date()): DeviceRow {
  const name = json.device_name ?? json.platform;
  const when = json.last_used_at ?? json.created_at;
  return {
    current: json.is_current === true,
    title: name === undefined || name === null ? 'Device' : textForm(name),
    subtitle: `Last used ${Fmt.relative(when, now)}`,
  };
}

/** "Quendra 1.4.0"; only the name while the installed version is not known. */
export function versionLine(versionName: string): string {
  return versionName ? `Quendra ${versionName}` : 'Quendra';
}
