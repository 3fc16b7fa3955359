import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';
import { appNavigator } from '#/core/navigation';

/** The sign-in entry route, with the notice it shows above its form (none shows no notice). */
export type LoginEntry =
  | { name: 'PhoneLoginScreen'; params: { message?: string } }
  | { name: 'LoginScreen'; params: { message?: string } };

/** Phone sign-in when the phone can do it, else username and password. */
export function loginEntryScreen(message?: string | null): LoginEntry {
  const params = message ? { message } : {};
  return FirebasePhoneAuth.available ? { name: 'PhoneLoginScreen', params } : { name: 'LoginScreen', params };
}

/** Leaves the sign-in entry as the only screen; does nothing before the navigator is ready. */
export function resetToLoginEntry(message?: string | null): void {
  if (!appNavigator.isReady()) return;
  appNavigator.reset({ index: 0, routes: [loginEntryScreen(message)] });
}
