// The steps both phone screens share once Firebase has verified the number.
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import type { JsonObject } from '#/core/json';
import { type MountedRef, type Navigator, pushForResult } from '#/core/navigation';
import { AuthService } from '#/services';

import { readPhoneLoginAnswer } from './sign-in-answer';
import { goHome, storeSignIn } from './sign-in-completion';

/**
 * The calling screen (its `useScreen()`): how to open the next page, and whether it is still shown.
 * The flow outlives any one caller and goes on for whichever is still shown, so it asks rather than
 * binding its waits to one screen.
 */
export type SignInScreen = MountedRef & Navigator;

/** The sign-in in flight and every screen that asked for it. */
interface Run {
  callers: SignInScreen[];
  done: Promise<void>;
}

let running: Run | null = null;

/**
 * The callers seen as one screen: shown while any of them is, and opening pages through one that
 * is, so a sign-in started by a screen that has closed still ends for the one that asked next.
 */
function anyShown(callers: readonly SignInScreen[]): SignInScreen {
  const shown = () => callers.find((c) => c.current) ?? callers[0]!;
  return {
    get current() {
      return callers.some((c) => c.current);
    },
    dispatch: (action) => shown().dispatch(action),
  };
}

export class FirebaseLoginFlow {
  private constructor() {}

  /**
   * Exchanges the Firebase ID token for the server's session, then goes home or, for a number the
   * server does not know, opens the profile screen and waits for it. Only one runs at a time: an
   * automatic verification and a typed code that both complete share the first run, since two
   * server sign-ins of a new number could create two accounts. Every caller gets the outcome; each
   * screen decides for itself what to show of it.
   */
  static completeSignIn(screen: SignInScreen, idToken: string, mobile: string): Promise<void> {
    if (running) {
      running.callers.push(screen);
      return running.done;
    }
    const callers = [screen];
    const done = FirebaseLoginFlow.run(anyShown(callers), idToken, mobile).finally(() => {
      if (running?.done === done) running = null;
    });
    running = { callers, done };
    return done;
  }

  private static async run(screen: SignInScreen, idToken: string, mobile: string): Promise<void> {
    const answer = await AuthService.firebaseLogin(idToken);
    // From here on only the server's token counts.
    await FirebasePhoneAuth.signOut().catch(() => undefined);
    if (!screen.current) return;
    const outcome = readPhoneLoginAnswer(answer, mobile);
    if (outcome.kind === 'newUser') {
      // Waits for the profile screen to close, whichever caller is still shown by then.
      await pushForResult({ dispatch: screen.dispatch }, 'FirebaseProfileScreen', {
        idToken,
        mobile: outcome.mobile,
      });
      return;
    }
    await FirebaseLoginFlow.saveSessionAndGoHome(screen, answer);
  }

  /** The sign-in completion for the phone roads. */
  static async saveSessionAndGoHome(screen: SignInScreen, answer: JsonObject): Promise<void> {
    await storeSignIn(answer);
    if (screen.current) goHome();
  }
}
