import type { AreaRoutes } from '#/screens/shell/route-table';

import { FirebaseProfileScreen } from './firebase-profile-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { OtpScreen } from './otp-screen';
import { PhoneLoginScreen } from './phone-login-screen';
import { PhoneOtpScreen } from './phone-otp-screen';
import { RegisterScreen } from './register-screen';

/** The sign-in roads. Tokens ride only in these in-memory params; the stack is never persisted. */
export type AuthParamList = {
  LoginScreen: { message?: string } | undefined;
  PhoneLoginScreen: { message?: string } | undefined;
  OtpScreen: { sessionToken: string; sentTo: string };
  PhoneOtpScreen: { mobile: string; verificationId: string; resendToken?: number | null };
  FirebaseProfileScreen: { idToken: string; mobile: string };
  RegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
};

// The two entries draw no header; their title is what the back link of the screens they open reads.
export const authRoutes: AreaRoutes<AuthParamList> = {
  LoginScreen: { screen: LoginScreen, title: 'Quendra', options: { headerShown: false } },
  PhoneLoginScreen: { screen: PhoneLoginScreen, title: 'Quendra', options: { headerShown: false } },
  OtpScreen: { screen: OtpScreen, title: 'Verify OTP' },
  PhoneOtpScreen: { screen: PhoneOtpScreen, title: 'Verify Mobile Number' },
  FirebaseProfileScreen: { screen: FirebaseProfileScreen, title: 'Complete Your Profile' },
  RegisterScreen: { screen: RegisterScreen, title: 'Create Account' },
  ForgotPasswordScreen: { screen: ForgotPasswordScreen, title: 'Forgot Password' },
};
