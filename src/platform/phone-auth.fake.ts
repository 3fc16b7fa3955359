import {
  type PhoneAuthPort,
  type PhoneCredential,
  type PhoneVerificationEvents,
  type PhoneVerificationRequest,
} from './phone-auth';

type Scripted<T> = T | Error;

/**
 * Phone sign-in for tests: records every call, lets the test fire Firebase's answers to the latest
 * verification, and answers the sign-in calls from a script (an ID token, null for "no user", or
 * an error to raise).
 */
export class FakePhoneAuth implements PhoneAuthPort {
  /** An error here makes `start` fail, as on a build without google-services.json. */
  startError: Error | null = null;
  /** Thrown by `verifyPhoneNumber` itself. */
  verifyError: Error | null = null;
  signOutError: Error | null = null;
  /** Answers of `signInWithCredential`, first in first out; an empty script gives "fake-id-token". */
  signInResults: Scripted<string | null>[] = [];

  readonly verifyCalls: PhoneVerificationRequest[] = [];
  readonly signInCalls: PhoneCredential[] = [];
  startCalls = 0;
  signOutCalls = 0;

  private events: PhoneVerificationEvents | null = null;

  async start(): Promise<void> {
    this.startCalls += 1;
    if (this.startError) throw this.startError;
  }

  verifyPhoneNumber(request: PhoneVerificationRequest, events: PhoneVerificationEvents): void {
    this.verifyCalls.push({ ...request });
    if (this.verifyError) throw this.verifyError;
    this.events = events;
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<string | null> {
    this.signInCalls.push(credential);
    const next = this.signInResults.length > 0 ? this.signInResults.shift() : 'fake-id-token';
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    if (this.signOutError) throw this.signOutError;
  }

  fireCodeSent(verificationId = 'verification-1', resendToken?: number): void {
    this.current().codeSent(verificationId, resendToken);
  }

  fireVerified(credential: PhoneCredential = { verificationId: 'verification-1', smsCode: '123456' }): void {
    this.current().verified(credential);
  }

  fireFailed(error: unknown): void {
    this.current().failed(error);
  }

  fireTimeout(): void {
    this.current().timedOut();
  }

  private current(): PhoneVerificationEvents {
    if (!this.events) throw new Error('No phone verification has been started');
    return this.events;
  }
}
