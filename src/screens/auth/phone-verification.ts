// One phone verification with a watchdog: the phone screens never stay busy for ever.
import { FirebasePhoneAuth, type PhoneCredential } from '#/core/firebase-phone-auth';
import type { MountedRef } from '#/core/navigation';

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

/** How a phone screen follows its verification. */
export interface VerifyingScreen {
  /**
   * The screen's `useScreen()`. Firebase calls back rather than answering a promise, so each
   * callback asks whether the screen is still shown.
   */
  mounted: MountedRef;
  /** The one verification the screen has running; a new start cancels the last. */
  slot: { current: PhoneVerification | null };
  setBusy(value: boolean): void;
  setError(text: string): void;
  onCodeSent(verificationId: string, resendToken?: number): void;
  onVerified(credential: PhoneCredential): void;
}

/**
 * Starts a verification for a screen: the code's arrival only while the screen is shown; a
 * failure, the time-out or a failure to start shows its text and ends the busy state.
 */
export async function startVerification(
  screen: VerifyingScreen,
  phoneNumber: string,
  resendToken?: number,
): Promise<void> {
  const fail = (text: string) => {
    if (!screen.mounted.current) return;
    screen.setError(text);
    screen.setBusy(false);
  };
  screen.slot.current?.cancel();
  const attempt = new PhoneVerification({
    onCodeSent: (id, token) => {
      if (screen.mounted.current) screen.onCodeSent(id, token);
    },
    onFailed: fail,
    onVerified: (credential) => screen.onVerified(credential),
    onTimedOut: () => fail(VERIFICATION_FAILED),
  });
  screen.slot.current = attempt;
  try {
    await attempt.start(phoneNumber, resendToken);
  } catch (e) {
    fail(FirebasePhoneAuth.describe(e));
  }
}
