import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { DEFAULT_BASE_URL, Session } from '#/core/session';
import { normalisedAddress } from '#/core/url-rule';
import { resetToLoginEntry } from '#/screens/auth/login-entry';
import { AuthService } from '#/services';
import type { Screen } from '#/widgets/use-screen';

export const SWITCH_TITLE = 'Switch server?';
export const SWITCH_MESSAGE =
  'You are signed in on the current server. Switching to another server signs you out here, and you will need to sign in again on the new one.';
export const SWITCH_LABEL = 'Switch and sign out';

/**
 * Whether putting the typed address in force would take a signed-in user to another server. The
 * sign-in belongs to the server that issued it, so that needs a sign-out first.
 */
export function leavesSignedInServer(typed: string): boolean {
  const session = Session.instance;
  // The server that issued the token is the one the user is signed in on.
  return session.isLoggedIn && session.tokenFor(normalisedAddress(typed) || DEFAULT_BASE_URL) === null;
}

/**
 * Asks, then signs out of the current server, puts the typed address in force and opens the sign-in
 * entry. Answers false when the user kept the current server (nothing changed).
 */
export async function switchServer(screen: Screen, typed: string): Promise<boolean> {
  const confirmed = await screen.confirm(SWITCH_TITLE, SWITCH_MESSAGE, { confirmLabel: SWITCH_LABEL });
  if (!confirmed) return false;
  // Still at the old address: the old server learns that its token is done with.
  try {
    await AuthService.logout();
  } catch {
    // Signing out goes on whatever the old server says.
  }
  try {
    await Session.instance.clear();
  } catch {
    // Already empty in memory; a store that failed must not keep the user signed in.
  }
  await FirebasePhoneAuth.signOut();
  try {
    await Session.instance.setBaseUrl(typed);
  } catch {
    // In force in memory; only the stored copy may still name the old server.
  }
  resetToLoginEntry();
  return true;
}
