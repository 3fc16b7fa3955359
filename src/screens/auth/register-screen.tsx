/*
 * Collects the details of a new company account, registers it and takes the user straight to the
 * home shell. Submitting checks each field, then that the two passwords agree, and only then calls
 * the server. The answer is stored as the session before navigation, so no separate sign-in
 * follows. Failures from the password comparison and from the server share one notice above the
 * fields.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { RED, Space, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { type FieldHandle, TextField, useForm, usePasswordToggle } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import { PASSWORDS_DIFFER } from './account-rules';
import {
  EmailField,
  FormColumn,
  NoticeBox,
  PasswordField,
  useFormAction,
  UsernameField,
} from './auth-widgets';
import { checkRegisterForm, emptyRegisterForm, registerArgs } from './register';
import { signInErrorText } from './sign-in-answer';
import { goHome, storeSignIn } from './sign-in-completion';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

export function RegisterScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const { values: form, field: bind, validate } = useForm(emptyRegisterForm, checkRegisterForm);
  // `signInErrorText` words the failures: an `ApiException` shows its own message, anything else,
  // such as a malformed answer, the general "Something went wrong" text.
  const { busy, error, setError, run } = useFormAction(signInErrorText);
  // One toggle serves both password fields, so they are shown or hidden together; the eye sits on
  // the first one only.
  const password = usePasswordToggle({ tooltip: false });
  // These refs form the keyboard's path through the form: each field's `next` names the one below
  // it. A field added in between needs a ref of its own and a change to its predecessor's `next`.
  // The company name has none because no field leads to it.
  const nameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const mobileRef = useRef<FieldHandle>(null);
  const usernameRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  const confirmRef = useRef<FieldHandle>(null);

  // Runs from the Register button and from the keyboard's done key on the confirmation field.
  const submit = async () => {
    Keyboard.dismiss();
    if (!validate()) return;
    // `checkRegisterForm` tests only the length of each password, so two different ones can both
    // pass it. The comparison is exact and untrimmed, like the password that is sent: "secret123 "
    // with a trailing space does not match "secret123".
    if (form.password !== form.confirm) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    await run(async () => {
      // The session is stored even if the user has left meanwhile: the server signed them in.
      await screen.wait(AuthService.register(registerArgs(form)).then(storeSignIn));
      // Comes after the wait, so the home shell opens on a stored session. A failed profile
      // refresh does not prevent it, since `storeSignIn` swallows that error. The root is reset,
      // so going back does not return to this form.
      goHome();
    });
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button count while the keyboard is open,
  // instead of merely closing it.
  return (
    <BusyOverlay busy={busy} message="Creating your account…">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormColumn>
          {error ? <NoticeBox text={error} color={RED} /> : null}
          <TextField
            label="Company / Business Name"
            icon="domain"
            {...bind('companyName')}
            autoCapitalize="words"
            next={nameRef}
          />
          <TextField
            ref={nameRef}
            label="Your Full Name"
            icon="account-outline"
            {...bind('name')}
            autoCapitalize="words"
            next={emailRef}
          />
          <EmailField ref={emailRef} {...bind('email')} next={mobileRef} />
          <TextField
            ref={mobileRef}
            label="Mobile Number"
            icon="phone-outline"
            {...bind('mobile')}
            keyboardType="phone-pad"
            next={usernameRef}
          />
          <UsernameField
            ref={usernameRef}
            note="You will sign in with this. Letters, numbers, dot or underscore."
            {...bind('username')}
            next={passwordRef}
          />
          <PasswordField
            ref={passwordRef}
            {...bind('password')}
            {...password.secret}
            right={password.eye}
            next={confirmRef}
          />
          <TextField
            ref={confirmRef}
            label="Confirm Password"
            icon="lock-outline"
            {...bind('confirm')}
            {...password.secret}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <Button
            {...theme.buttons.filled(styles.submit)}
            icon="rocket-launch-outline"
            disabled={busy}
            onPress={submit}
          >
            Register
          </Button>
          <Button mode="text" disabled={busy} onPress={() => navigation.goBack()}>
            Already have an account? Sign in
          </Button>
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * `flexGrow` lets a short form fill the screen's height while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: Space.xxl },
  submit: { marginTop: Space.md, marginBottom: Space.sm },
});
