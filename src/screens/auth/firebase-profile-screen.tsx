/*
 * Finishes a phone sign-in for a number the server does not know yet. The route brings the
 * Firebase ID token and the number; the user adds company and account details, which are checked
 * and then registered under that token. The answer goes through the same FirebaseLoginFlow step
 * that ends a known number's sign-in, so storing the session and going home happen in one place.
 * FirebaseLoginFlow.run waits for this screen to close before its own promise settles.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { GREEN, RED, Space, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { type FieldHandle, fieldIcon, TextField, useForm, usePasswordToggle } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import {
  EmailField,
  FormColumn,
  NoticeBox,
  PasswordField,
  useFormAction,
  UsernameField,
} from './auth-widgets';
import { FirebaseLoginFlow } from './firebase-login-flow';
import { checkProfileForm, initialProfileForm, profileArgs } from './firebase-profile';
import { signInErrorText } from './sign-in-answer';

type Props = NativeStackScreenProps<RootStackParamList, 'FirebaseProfileScreen'>;

export function FirebaseProfileScreen({ navigation, route }: Props) {
  const { idToken, mobile } = route.params;
  const theme = useAppTheme();
  const screen = useScreen();
  // The form starts with only the username filled: mobile 9876543210 gives "u9876543210", which
  // the user may change. The number itself is no form field and profileArgs leaves it out, so the
  // registration identifies the phone through idToken alone.
  const { values: form, field: bind, validate } = useForm(() => initialProfileForm(mobile), checkProfileForm);
  const { busy, busyNow, error, run } = useFormAction(signInErrorText);
  const password = usePasswordToggle({ tooltip: true });
  const nameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const usernameRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);

  // Reached from the button and from the password field's done key. The button is disabled while
  // busy but the key is not, so the ref is tested here before anything is sent.
  const submit = async () => {
    Keyboard.dismiss();
    if (busyNow.current) return;
    if (!validate()) return;
    await run(async () => {
      // profileArgs trims all but the password: a name typed as " Asha " is sent as "Asha", while
      // a space typed in the password is kept and counts at later sign-ins.
      const answer = await screen.wait(AuthService.firebaseRegister(idToken, profileArgs(form)));
      // Stores the session first and goes home only if this screen is still shown. A failed
      // registration rejects on the line above, so nothing is stored for it.
      await FirebaseLoginFlow.saveSessionAndGoHome(screen, answer);
    });
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <BusyOverlay busy={busy} message="Creating your account…">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormColumn>
          <Text variant="bodyMedium" style={[styles.centred, styles.intro, muted]}>
            Your mobile number is verified. Just a few details left.
          </Text>
          {error ? <NoticeBox text={error} color={RED} /> : null}
          <TextField
            label="Mobile Number (verified)"
            icon="phone-outline"
            value={`+91 ${mobile}`}
            editable={false}
            disabled
            right={fieldIcon('check-decagram', GREEN)}
          />
          <TextField
            label="Company Name"
            icon="storefront-outline"
            {...bind('companyName')}
            autoCapitalize="words"
            next={nameRef}
          />
          <TextField
            ref={nameRef}
            label="Full Name"
            icon="account-outline"
            {...bind('name')}
            autoCapitalize="words"
            next={emailRef}
          />
          <EmailField ref={emailRef} {...bind('email')} next={usernameRef} />
          <UsernameField
            ref={usernameRef}
            note="Used to sign in on the website"
            {...bind('username')}
            next={passwordRef}
          />
          <PasswordField
            ref={passwordRef}
            note="For website sign-in. At least 6 characters."
            {...bind('password')}
            {...password.secret}
            returnKeyType="done"
            onSubmitEditing={submit}
            right={password.eye}
          />
          <Button {...theme.buttons.filled()} disabled={busy} onPress={submit}>
            CREATE ACCOUNT
          </Button>
          <Text variant="bodySmall" style={[styles.centred, styles.note, muted]}>
            To use a different mobile number, go back and verify that number instead.
          </Text>
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: Space.xxl },
  centred: { textAlign: 'center' },
  intro: { marginBottom: Space.lg },
  note: { marginTop: Space.md },
});
