// Readers for the server's sign-in answers. A malformed answer throws a TypeError (never an
// ApiException), which the screens word as "Something went wrong. Please try again.".
import { ApiException } from '#/core/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
export const DEFAULT_SENT_TO = 'your registered contact';

export interface SignInData {
  token: string;
  user: JsonObject;
  company: JsonObject | null;
}

/** A deep copy, so the session never shares maps with an answer. */
function copyObject(value: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

function optionalText(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** The token, user and company of a successful sign-in; throws before anything is stored. */
export function readSignIn(answer: JsonObject): SignInData {
  const token = answer['access_token'];
  if (typeof token !== 'string') throw new TypeError('"access_token" is not text');
  const user = answer['user'];
  if (!isJsonObject(user)) throw new TypeError('"user" is not an object');
  const company = answer['company'];
  if (company !== undefined && company !== null && !isJsonObject(company)) {
    throw new TypeError('"company" is not an object');
  }
  return { token, user: copyObject(user), company: isJsonObject(company) ? copyObject(company) : null };
}

/** Where a code went: the answer's "sent_to", or a neutral wording when the server names none. */
export function readSentTo(answer: JsonObject, fallback = DEFAULT_SENT_TO): string {
  return optionalText(answer['sent_to'], 'sent_to') ?? fallback;
}

export type LoginOutcome = { kind: 'code'; sessionToken: string; sentTo: string } | { kind: 'signedIn' };

/**
 * Whether a password sign-in asks for the login code. Only the boolean true counts; a code request
 * without a text "session_token" is malformed, since the code step could never be completed.
 */
export function readLoginAnswer(answer: JsonObject): LoginOutcome {
  if (answer['otp_required'] !== true) return { kind: 'signedIn' };
  const sessionToken = answer['session_token'];
  if (typeof sessionToken !== 'string') {
    throw new TypeError('Login code asked for without a session token');
  }
  return { kind: 'code', sessionToken, sentTo: readSentTo(answer) };
}

/** A resend answer: the new session token (must be text) and "sent_to" when given, else the old one. */
export function readResendAnswer(
  answer: JsonObject,
  sentTo: string,
): { sessionToken: string; sentTo: string } {
  const sessionToken = answer['session_token'];
  if (typeof sessionToken !== 'string') throw new TypeError('"session_token" is not text');
  return { sessionToken, sentTo: readSentTo(answer, sentTo) };
}

export const NO_CONTACT_ON_FILE =
  'No mobile or email is registered for this account. Please contact your administrator.';

/** The first reset step's answer; an account without a contact on file has no session token. */
export function readForgotAnswer(answer: JsonObject): { sessionToken: string; sentTo: string } {
  const sessionToken = optionalText(answer['session_token'], 'session_token');
  if (sessionToken === null) throw new ApiException(NO_CONTACT_ON_FILE);
  return { sessionToken, sentTo: readSentTo(answer) };
}

export type PhoneLoginOutcome = { kind: 'newUser'; mobile: string } | { kind: 'existing' };

/** The phone sign-in answer: a number the server does not know yet goes on to the profile screen. */
export function readPhoneLoginAnswer(answer: JsonObject, typedMobile: string): PhoneLoginOutcome {
  if (answer['new_user'] !== true) return { kind: 'existing' };
  return { kind: 'newUser', mobile: optionalText(answer['mobile'], 'mobile') ?? typedMobile };
}

/** The text a sign-in screen shows for a failure that is not a Firebase one. */
export function signInErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : SOMETHING_WENT_WRONG;
}

/** The login-code and reset screens prefer the first field error over the message. */
export function codeErrorText(error: ApiException): string {
  return error.firstFieldError ?? error.message;
}
