/*
 * Builds the root native stack of the app and decides which screen it starts on. The caller hands
 * over a route name together with its params; the name becomes the stack's starting route, and the
 * params are attached to the one entry screen that carries this name, while the other two entry
 * screens get undefined. Header defaults come from the light theme, and single screens override
 * them with a title or hide the header. The order of the screens in the list has no say in where
 * the app opens, because the starting name is passed explicitly.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/navigation';
import { AppTheme } from '#/core/theme';
import { FirebaseProfileScreen } from '#/screens/auth/firebase-profile-screen';
import { ForgotPasswordScreen } from '#/screens/auth/forgot-password-screen';
import { LoginScreen } from '#/screens/auth/login-screen';
import { OtpScreen } from '#/screens/auth/otp-screen';
import { PhoneLoginScreen } from '#/screens/auth/phone-login-screen';
import { PhoneOtpScreen } from '#/screens/auth/phone-otp-screen';
import { RegisterScreen } from '#/screens/auth/register-screen';
import { HomeShell } from '#/screens/home-shell';
import { PlaceholderScreen } from '#/screens/placeholder-screen';
import { CompanyScreen } from '#/screens/settings/company-screen';
import { ServerSettingsScreen } from '#/screens/settings/server-settings-screen';
import { SettingsScreen } from '#/screens/settings/settings-screen';

/**
 * Created once at module level so the navigator keeps its identity. Made inside the component, it
 * would be a new type on each render, and React would unmount the whole stack and lose its
 * history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The first screen of the process: the home shell on a tab, or a sign-in entry with its notice. */
export type InitialRoute =
  | { name: 'HomeShell'; params: { tab: number } }
  | { name: 'LoginScreen' | 'PhoneLoginScreen'; params: { message?: string } };

/** The root stack with every route of the app, opened on `initial`. */
export function RootScreens({ initial }: { initial: InitialRoute }) {
  // The navigator reads its starting name when it first mounts; a later change of `initial` does
  // not move an open stack. Comparing the name also narrows the union, so a tab number cannot
  // reach a sign-in screen. "Placeholder" takes its title from its params and throws when opened
  // without them.
  return (
    <Stack.Navigator
      initialRouteName={initial.name}
      screenOptions={AppTheme.stackScreenOptions(AppTheme.light)}
    >
      {/* --- Start-up and shell --- */}
      <Stack.Screen
        name="HomeShell"
        component={HomeShell}
        options={{ headerShown: false, title: 'Quendra' }}
        initialParams={initial.name === 'HomeShell' ? initial.params : undefined}
      />
      <Stack.Screen
        name="Placeholder"
        component={PlaceholderScreen}
        options={({ route }) => ({ title: route.params.title })}
      />

      {/* --- Sign-in entries --- */}
      <Stack.Screen
        name="LoginScreen"
        component={LoginScreen}
        options={{ headerShown: false }}
        initialParams={initial.name === 'LoginScreen' ? initial.params : undefined}
      />
      <Stack.Screen
        name="PhoneLoginScreen"
        component={PhoneLoginScreen}
        options={{ headerShown: false }}
        initialParams={initial.name === 'PhoneLoginScreen' ? initial.params : undefined}
      />

      {/* --- Other screens: add your routes below, one line each, in your own group --- */}

      {/* Sign-in roads */}
      <Stack.Screen name="OtpScreen" component={OtpScreen} options={{ title: 'Verify OTP' }} />
      <Stack.Screen
        name="PhoneOtpScreen"
        component={PhoneOtpScreen}
        options={{ title: 'Verify Mobile Number' }}
      />
      <Stack.Screen
        name="FirebaseProfileScreen"
        component={FirebaseProfileScreen}
        options={{ title: 'Complete Your Profile' }}
      />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} options={{ title: 'Create Account' }} />
      <Stack.Screen
        name="ForgotPasswordScreen"
        component={ForgotPasswordScreen}
        options={{ title: 'Forgot Password' }}
      />

      {/* Settings */}
      <Stack.Screen
        name="ServerAddressScreen"
        component={ServerSettingsScreen}
        options={{ title: 'Server Settings' }}
      />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} options={{ title: 'Settings' }} />
      <Stack.Screen name="CompanyScreen" component={CompanyScreen} options={{ title: 'Company details' }} />
    </Stack.Navigator>
  );
}
