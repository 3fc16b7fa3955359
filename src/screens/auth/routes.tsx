import { screenFile } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

// On demand: a signed-in start never needs them; a start without a session waits for them
// (`preloadSignInScreens`) before the root is shown.
const signIn = screenFile(() => import('./sign-in-screens'));
const FirebaseProfileScreen = signIn.screen('FirebaseProfileScreen');
const ForgotPasswordScreen = signIn.screen('ForgotPasswordScreen');
const LoginScreen = signIn.screen('LoginScreen');
const OtpScreen = signIn.screen('OtpScreen');
const PhoneLoginScreen = signIn.screen('PhoneLoginScreen');
const PhoneOtpScreen = signIn.screen('PhoneOtpScreen');
const RegisterScreen = signIn.screen('RegisterScreen');

/** Fetches the sign-in screens, so the sign-in entry renders at once. Never rejects. */
export const preloadSignInScreens = signIn.preload;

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
