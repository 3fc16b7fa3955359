import { portSlot } from './lazy-port';

/** What Firebase hands back when it verified a number by itself, or what a typed code makes. */
export interface PhoneCredential {
  readonly verificationId: string | null;
  readonly smsCode: string | null;
}

/**
 * A Firebase Authentication error: its code without the library's "auth/" prefix, and its own
 * message (empty when it has none).
 */
export class FirebaseAuthError extends Error {
  readonly code: string;

  constructor(code: string, message = '') {
    super(message);
    Object.setPrototypeOf(this, FirebaseAuthError.prototype);
    this.name = 'FirebaseAuthError';
    this.code = code;
  }
}

/**
 * Turns an error of @react-native-firebase/auth into a `FirebaseAuthError`. Its codes read
 * "auth/invalid-verification-code" and its messages "[auth/…] text"; both prefixes go, or no
 * code would ever match. Errors of other kinds come back unchanged.
 */
export function fromLibraryError(error: unknown): unknown {
  if (error instanceof FirebaseAuthError || typeof error !== 'object' || error === null) return error;
  const { code, message, userInfo } = error as {
    code?: unknown;
    message?: unknown;
    userInfo?: { message?: unknown } | null;
  };
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const bare = code.slice('auth/'.length);
  let text = '';
  if (typeof userInfo?.message === 'string') text = userInfo.message;
  else if (typeof message === 'string') text = message.replace(`[${code}] `, '');
  return new FirebaseAuthError(bare, text);
}

/** Firebase's answers to one phone verification; any of them may come later, some more than once. */
export interface PhoneVerificationEvents {
  verified(credential: PhoneCredential): void;
  codeSent(verificationId: string, resendToken?: number): void;
  /** A `FirebaseAuthError` for Firebase's own failures. */
  failed(error: unknown): void;
  timedOut(): void;
}

export interface PhoneVerificationRequest {
  phoneNumber: string;
  /** How long Firebase waits to read the SMS code by itself. */
  timeoutSeconds: number;
  /** The token of an earlier `codeSent`: asks for the code to be sent again. */
  forceResendingToken?: number;
}

/** Firebase Authentication's phone sign-in, as far as the app uses it. */
export interface PhoneAuthPort {
  /** Starts Firebase from the app's own configuration; rejects when it cannot. */
  start(): Promise<void>;
  /** Hands the request to Firebase; throws when it cannot even be started. */
  verifyPhoneNumber(request: PhoneVerificationRequest, events: PhoneVerificationEvents): void;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Signs in and gives the signed-in user's ID token (not forcibly refreshed); null without a user. */
  signInWithCredential(credential: PhoneCredential): Promise<string | null>;
  signOut(): Promise<void>;
}

const slot = portSlot<PhoneAuthPort>(async () => (await import('./phone-auth-binding')).phoneAuthBinding);

export const getPhoneAuth = slot.get;
export const setPhoneAuth = slot.set;
