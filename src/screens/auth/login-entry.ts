import { FirebasePhoneAuth } from '#/core/firebase-phone-auth';

/** The sign-in entry route, with the notice it shows above its form (none shows no notice). */
export type LoginEntry =
  | { name: 'PhoneLoginScreen'; params: { message?: string } }
  | { name: 'LoginScreen'; params: { message?: string } };

/** Phone sign-in when the phone can do it, else username and password. */
export function loginEntryScreen(message?: string | null): LoginEntry {
  const params = message ? { message } : {};
  return FirebasePhoneAuth.available ? { name: 'PhoneLoginScreen', params } : { name: 'LoginScreen', params };
}
