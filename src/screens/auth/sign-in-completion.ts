// The one sign-in completion that every road runs: store the session, refresh the rights, go home.
import type { JsonObject } from '#/core/json';
import { resetRoot } from '#/core/navigation';
import { Session } from '#/core/session';
import { AuthService } from '#/services';

import { readSignIn } from './sign-in-answer';

/**
 * Saves the sign-in answer in the session, then refreshes rights and module switches from the
 * profile. A malformed answer fails before anything is stored; the refresh never fails.
 */
export async function storeSignIn(answer: JsonObject): Promise<void> {
  const { token, user, company } = readSignIn(answer);
  await Session.instance.save(token, user, company);
  try {
    await Session.instance.updateProfile(await AuthService.profile());
  } catch {
    // The user goes on with the rights the stored session holds.
  }
}

/** The home shell on its first tab as the only route: going back from it leaves the app. */
export function goHome(): void {
  resetRoot('HomeShell', { tab: 0 });
}
