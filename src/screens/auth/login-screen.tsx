/*
 * Signs in with a username and password. The server's answer leads one of two ways: it is stored
 * here as the session, or it asks for a login code, in which case OtpScreen is opened and stores
 * the session itself. Either way this screen is the one that goes home, and only after the session
 * has been stored.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { type FieldHandle, useForm, usePasswordToggle } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import {
  FormColumn,
  PasswordField,
  ServerLine,
  SignInHeading,
  useFormAction,
  UsernameField,
} from './auth-widgets';
import { checkLoginForm, loginArgs } from './login';
import { readLoginAnswer, signInErrorText } from './sign-in-answer';
import { goHome, storeSignIn } from './sign-in-completion';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

export function LoginScreen({ navigation, route }: Props) {
  // The params can be absent altogether, as when the phone screen pushes this one without any;
  // resetToLoginEntry passes a message only if it has one.
  const message = route.params?.message;
  const theme = useAppTheme();
  const screen = useScreen();
  const passwordRef = useRef<FieldHandle>(null);
  const {
    values: form,
    field: bind,
    validate,
  } = useForm(
    () => ({ username: '', password: '' }),
    (f) => checkLoginForm(f.username, f.password),
  );
  const { busy, error, run } = useFormAction(signInErrorText);
  const password = usePasswordToggle({ tooltip: true });

  const submit = async () => {
    Keyboard.dismiss();
    // An empty field ends the attempt here, before any request is made.
    if (!validate()) return;
    await run(async () => {
      // loginArgs returns a pair that is spread into the call: " ravi " with "pw 1 " is sent as
      // "ravi" and "pw 1 ", since spaces may belong to a password.
      const answer = await screen.wait(AuthService.login(...loginArgs(form.username, form.password)));
      const outcome = readLoginAnswer(answer);
      if (outcome.kind === 'code') {
        // This screen stays busy underneath while the code is asked for.
        const signedIn = await screen.push<boolean>('OtpScreen', {
          sessionToken: outcome.sessionToken,
          sentTo: outcome.sentTo,
        });
        // OtpScreen reports true only after storing the session, so nothing is stored here. Any
        // other result, such as false when the server has ended the code step, leaves the user on
        // this form to sign in again.
        if (signedIn === true) goHome();
      } else {
        // Stores the raw answer, not the outcome read from it. Waiting matters: if storing fails,
        // the rejection skips goHome, and home never opens without a saved session.
        await screen.wait(storeSignIn(answer));
        goHome();
      }
    });
  };

  return (
    <BusyOverlay busy={busy} message="Signing in…">
      <ScrollView
        contentContainerStyle={[styles.scroll, { backgroundColor: theme.colors.background }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn>
          <SignInHeading title="Quendra" subtitle="Billing & GST Invoicing" message={message} error={error} />
          <UsernameField icon="account-outline" {...bind('username')} next={passwordRef} />
          <PasswordField
            ref={passwordRef}
            {...bind('password')}
            {...password.secret}
            returnKeyType="done"
            onSubmitEditing={submit}
            right={password.eye}
          />
          <Button
            mode="text"
            style={styles.forgot}
            disabled={busy}
            onPress={() => navigation.push('ForgotPasswordScreen')}
          >
            Forgot password?
          </Button>
          <Button {...theme.buttons.filled()} disabled={busy} onPress={submit}>
            Sign In
          </Button>
          <Button
            {...theme.buttons.outlined(styles.register)}
            icon="account-plus-outline"
            disabled={busy}
            onPress={() => navigation.push('RegisterScreen')}
          >
            Create a new account
          </Button>
          <ServerLine disabled={busy} onPress={() => navigation.push('ServerSettingsScreen')} />
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Growing to the full height lets a short form sit in the middle, while a taller one can still
 * scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Space.xxl },
  forgot: { alignSelf: 'flex-end', marginBottom: Space.sm },
  register: { marginTop: Space.md },
});
