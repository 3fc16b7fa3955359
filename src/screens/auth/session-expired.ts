import { SESSION_EXPIRED_MESSAGE } from '#/core/api-client';
import { appNavigator } from '#/core/navigation';
import { Session } from '#/core/session';
import { resetToLoginEntry } from '#/screens/auth/login-entry';
import { closeOverlays } from '#/widgets/overlay-store';

// Set while an expiry waits for the navigator: one wait serves every 401 of the start.
let waitingForNavigator: (() => void) | null = null;

/**
 * The API client's 401 callback: forget the session, then leave the sign-in entry as the only
 * screen. Several requests may fail at once; every run lands on the same single entry. An expiry
 * met before the navigator stands (the first load starts with the app) takes the user there as
 * soon as it does.
 */
export async function onSessionExpired(): Promise<void> {
  try {
    await Session.instance.clear();
  } catch {
    // Memory is signed out before storage is touched, and without a token the next start is signed
    // out too: a storage failure must not leave the user on screens that can no longer load.
  }
  if (appNavigator.isReady()) {
    leaveForSignIn();
    return;
  }
  waitingForNavigator ??= appNavigator.addListener('ready', () => {
    waitingForNavigator?.();
    waitingForNavigator = null;
    // Nobody can sign in before the navigator stands; the check keeps a stale wait harmless.
    if (!Session.instance.isLoggedIn) leaveForSignIn();
  });
}

function leaveForSignIn(): void {
  resetToLoginEntry(SESSION_EXPIRED_MESSAGE);
  // Dialogs and sheets sit above the stack, not in it: close those of the screens just removed
  // (their openers are gone and ignore the answer). A snack bar stays, so the failed request's own
  // message can still be read.
  closeOverlays();
}
