import { getApp } from '@react-native-firebase/app';
import {
  type AuthCredential,
  getAuth,
  getIdToken,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import { fromLibraryError, type PhoneAuthPort } from './phone-auth';

// Firebase starts natively from the google-services.json built into the Android app; no keys or
// options are passed from here. Without the file there is no default app and getApp() throws.
const auth = () => getAuth(getApp());

// Firebase's resend token never reaches JavaScript: the library keeps the latest one natively
// (per phone number) and only offers `forceResend: true`. So every sent code gets a number of
// our own, and a call that brings one back asks for a forced resend.
let codesSent = 0;

function rethrow(error: unknown): never {
  throw fromLibraryError(error);
}

export const phoneAuthBinding: PhoneAuthPort = {
  async start() {
    auth();
  },

  verifyPhoneNumber({ phoneNumber, timeoutSeconds, forceResendingToken }, events) {
    const forceResend = forceResendingToken !== undefined;
    const start = () => {
      try {
        return verifyPhoneNumber(auth(), phoneNumber, timeoutSeconds, forceResend);
      } catch (error) {
        rethrow(error);
      }
    };
    start().on('state_changed', (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          codesSent += 1;
          events.codeSent(snapshot.verificationId, codesSent);
          break;
        case 'verified':
          events.verified({ verificationId: snapshot.verificationId, smsCode: snapshot.code });
          break;
        case 'error':
          events.failed(fromLibraryError(snapshot.error));
          break;
        case 'timeout':
          events.timedOut();
          break;
      }
    });
  },

  credential: (verificationId, smsCode) => ({ verificationId, smsCode }),

  async signInWithCredential({ verificationId, smsCode }) {
    // An instant verification carries no code; the native side then signs in with the credential
    // it kept from that verification, which it looks up when the id is left out.
    const credential =
      smsCode === null
        ? (PhoneAuthProvider.credential(
            null as unknown as string,
            null as unknown as string,
          ) as AuthCredential)
        : PhoneAuthProvider.credential(verificationId ?? '', smsCode);
    try {
      const result = await signInWithCredential(auth(), credential);
      const user = result.user ?? auth().currentUser;
      if (!user) return null;
      return await getIdToken(user, false);
    } catch (error) {
      rethrow(error);
    }
  },

  async signOut() {
    try {
      await signOut(auth());
    } catch (error) {
      rethrow(error);
    }
  },
};
