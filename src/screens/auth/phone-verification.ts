// One phone verification with a watchdog: the phone screens never stay busy for ever.
import { FirebasePhoneAuth, type PhoneCredential } from '#/core/firebase-phone-auth';

/** As long as Firebase waits to read the SMS by itself. */
export const VERIFICATION_TIMEOUT_MS = 60_000;
export const VERIFICATION_FAILED = 'Verification failed. Please try again.';

export interface VerificationHandlers {
  onCodeSent(verificationId: string, resendToken?: number): void;
  onFailed(message: string): void;
  onVerified(credential: PhoneCredential): void;
  /** Nothing came from Firebase within the time-out: no code, no failure, no verification. */
  onTimedOut(): void;
}

/**
 * Starts a verification and calls back as Firebase answers; when Firebase has said nothing once the
 * time-out has passed, `onTimedOut` is called once. After `cancel` (a newer attempt, or the screen
 * closed) nothing more is called.
 */
export class PhoneVerification {
  private answered = false;
  private cancelled = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handlers: VerificationHandlers) {}

  /** Raises when the verification cannot even be started. */
  async start(phoneNumber: string, forceResendingToken?: number): Promise<void> {
    const h = this.handlers;
    await FirebasePhoneAuth.verifyPhoneNumber(phoneNumber, {
      forceResendingToken,
      onCodeSent: (id, token) => this.deliver(() => h.onCodeSent(id, token)),
      onFailed: (message) => this.deliver(() => h.onFailed(message)),
      onVerified: (credential) => this.deliver(() => h.onVerified(credential)),
    });
    if (this.answered || this.cancelled) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.answered || this.cancelled) return;
      this.answered = true;
      h.onTimedOut();
    }, VERIFICATION_TIMEOUT_MS);
  }

  cancel(): void {
    this.cancelled = true;
    this.stopWatchdog();
  }

  private deliver(call: () => void): void {
    this.answered = true;
    this.stopWatchdog();
    if (!this.cancelled) call();
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
