import type { PhoneAuthPort } from './phone-auth';

// The web build (and any platform without Firebase's native SDK): phone sign-in is never available.
const unavailable = () => new Error('Phone sign-in is not available on this device.');

export const phoneAuthBinding: PhoneAuthPort = {
  start: () => Promise.reject(unavailable()),
  verifyPhoneNumber() {
    throw unavailable();
  },
  credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
  signInWithCredential: () => Promise.reject(unavailable()),
  signOut: () => Promise.reject(unavailable()),
};
