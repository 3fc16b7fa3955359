// The sign-in screens, in one module: the web build makes it one file, fetched at start only when
// no session is stored (see routes.tsx), so a signed-in start does not load them.
export { FirebaseProfileScreen } from './firebase-profile-screen';
export { ForgotPasswordScreen } from './forgot-password-screen';
export { LoginScreen } from './login-screen';
export { OtpScreen } from './otp-screen';
export { PhoneLoginScreen } from './phone-login-screen';
export { PhoneOtpScreen } from './phone-otp-screen';
export { RegisterScreen } from './register-screen';
