import { SESSION_EXPIRED_MESSAGE } from '#/core/api-client';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { resetToLoginEntry } from '#/screens/auth/login-entry';
import { closeOverlays } from '#/widgets/overlay-store';

/**
 * The API client's 401 callback: forget the session, then leave the sign-in entry as the only
 * screen. Several requests may fail at once; every run lands on the same single entry.
 */
export async function onSessionExpired(): Promise<void> {
  try {
    await Session.instance.clear();
  } catch {
    // Memory is signed out before storage is touched, and without a token the next start is signed
    // out too: a storage failure must not leave the user on screens that can no longer load.
  }
  if (!appNavigator.isReady()) return;
  resetToLoginEntry(SESSION_EXPIRED_MESSAGE);
  // Dialogs and sheets sit above the stack, not in it: close those of the screens just removed
  // (their openers are gone and ignore the answer). A snack bar stays, so the failed request's own
  // message can still be read.
  closeOverlays();
}
