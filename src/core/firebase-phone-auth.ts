import {
  FirebaseAuthError,
  fromLibraryError,
  getPhoneAuth,
  type PhoneCredential,
} from '#/platform/phone-auth';

export { FirebaseAuthError, type PhoneCredential };

export interface PhoneVerificationHandlers {
  /** Firebase verified the number by itself; sign in with this credential. */
  onVerified: (credential: PhoneCredential) => void;
  /** The SMS went out; keep the token to ask for a resend. */
  onCodeSent: (verificationId: string, resendToken?: number) => void;
  /** Firebase failed the verification; the text is ready for the user. */
  onFailed: (message: string) => void;
  /** The token of an earlier `onCodeSent`, for a resend. */
  forceResendingToken?: number;
}

const GENERIC_FAILURE = 'Verification failed. Please try again.';
const NO_ID_TOKEN_MESSAGE = 'Verification succeeded but no token was issued. Please try again.';

const MESSAGES = new Map<string, string>(
  Object.entries({
    'invalid-phone-number': 'That mobile number is not valid. Check it and try again.',
    'invalid-verification-code': 'The OTP you entered is incorrect. Please check and try again.',
    'invalid-verification-id': 'The OTP has expired. Please request a new one.',
    'session-expired': 'The OTP has expired. Please request a new one.',
    'code-expired': 'The OTP has expired. Please request a new one.',
    'too-many-requests': 'Too many attempts. Please wait a few minutes and try again.',
    'quota-exceeded': 'The SMS limit has been reached. Please try again later.',
    'network-request-failed': 'Network error. Check your connection and try again.',
    'operation-not-allowed': 'Mobile OTP sign-in is not enabled. Please contact support.',
    'app-not-authorized': 'This app build is not authorised for OTP login. Please contact support.',
    'missing-client-identifier': 'This app build is not authorised for OTP login. Please contact support.',
  }),
);

/**
 * The app's only contact with Firebase Authentication: proves the user holds a mobile number and
 * hands over the ID token the server's phone sign-in takes. No Firebase session is kept.
 */
export class FirebasePhoneAuth {
  private static started = false;

  /** True once `init` started Firebase; the sign-in entry offers phone sign-in only then. */
  static get available(): boolean {
    return FirebasePhoneAuth.started;
  }

  /** Starts Firebase from the app's own configuration. Never fails. */
  static async init(): Promise<void> {
    try {
      await (await getPhoneAuth()).start();
      FirebasePhoneAuth.started = true;
    } catch {
      FirebasePhoneAuth.started = false;
    }
  }

  /**
   * Starts the verification of a number in full international form ("+91…"). Ends once Firebase
   * has the request; the handlers are called later, possibly more than once and after the
   * calling screen has closed. A failure to start is raised.
   */
  static async verifyPhoneNumber(
    phoneNumber: string,
    { onVerified, onCodeSent, onFailed, forceResendingToken }: PhoneVerificationHandlers,
  ): Promise<void> {
    const port = await getPhoneAuth();
    port.verifyPhoneNumber(
      { phoneNumber, timeoutSeconds: 60, forceResendingToken },
      {
        verified: onVerified,
        codeSent: onCodeSent,
        failed: (error) => onFailed(FirebasePhoneAuth.describe(error)),
        // The user can still type the code; nothing to do when auto-retrieval gives up.
        timedOut: () => {},
      },
    );
  }

  /** Signs in to Firebase and answers the user's ID token. Firebase's own failures are raised. */
  static async signInWithCredential(credential: PhoneCredential): Promise<string> {
    const token = await (await getPhoneAuth()).signInWithCredential(credential);
    if (!token) throw new FirebaseAuthError('no-id-token', NO_ID_TOKEN_MESSAGE);
    return token;
  }

  static async signInWithSmsCode(verificationId: string, smsCode: string): Promise<string> {
    const port = await getPhoneAuth();
    return FirebasePhoneAuth.signInWithCredential(port.credential(verificationId, smsCode));
  }

  /** Signs out of Firebase; nothing here may stop a sign-out, so every failure is dropped. */
  static async signOut(): Promise<void> {
    try {
      await (await getPhoneAuth()).signOut();
    } catch {
      // Firebase not started, or already signed out.
    }
  }

  /** Words a verification or sign-in failure for the user. */
  static describe(error: unknown): string {
    const failure = fromLibraryError(error);
    if (!(failure instanceof FirebaseAuthError)) return GENERIC_FAILURE;
    return MESSAGES.get(failure.code) ?? (failure.message || GENERIC_FAILURE);
  }
}
