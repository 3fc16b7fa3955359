// The steps both phone screens share once Firebase has verified the number.
import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import type { JsonObject } from '#/core/json';
import { type MountedRef, type Navigator, pushForResult } from '#/core/navigation';
import { AuthService } from '#/services';

import { readPhoneLoginAnswer } from './sign-in-answer';
import { goHome, storeSignIn } from './sign-in-completion';

/** The calling screen: how to open the next page, and whether it is still shown. */
export interface SignInScreen {
  navigation: Navigator;
  mounted: MountedRef;
}

let running: Promise<void> | null = null;

export class FirebaseLoginFlow {
  private constructor() {}

  /**
   * Exchanges the Firebase ID token for the server's session, then goes home or, for a number the
   * server does not know, opens the profile screen and waits for it. Only one runs at a time: an
   * automatic verification and a typed code that both complete share the first run, since two
   * server sign-ins of a new number could create two accounts.
   */
  static completeSignIn(screen: SignInScreen, idToken: string, mobile: string): Promise<void> {
    if (running) return running;
    const run = FirebaseLoginFlow.run(screen, idToken, mobile).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  }

  private static async run(screen: SignInScreen, idToken: string, mobile: string): Promise<void> {
    const answer = await AuthService.firebaseLogin(idToken);
    // From here on only the server's token counts.
    await FirebasePhoneAuth.signOut().catch(() => undefined);
    if (!screen.mounted.current) return;
    const outcome = readPhoneLoginAnswer(answer, mobile);
    if (outcome.kind === 'newUser') {
      await pushForResult(screen.navigation, 'FirebaseProfileScreen', { idToken, mobile: outcome.mobile });
      return;
    }
    await FirebaseLoginFlow.saveSessionAndGoHome(screen, answer);
  }

  /** The sign-in completion for the phone roads. */
  static async saveSessionAndGoHome(screen: SignInScreen, answer: JsonObject): Promise<void> {
    await storeSignIn(answer);
    if (screen.mounted.current) goHome();
  }
}
