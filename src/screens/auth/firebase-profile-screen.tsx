import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { type RootStackParamList, useMounted } from '#/core/navigation';
import { GREEN, RED, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';

import {
  EmailField,
  type FieldHandle,
  FormColumn,
  FormField,
  NoticeBox,
  PasswordField,
  usePasswordInput,
  UsernameField,
} from './auth-widgets';
import { FirebaseLoginFlow } from './firebase-login-flow';
import { checkProfileForm, initialProfileForm, profileArgs } from './firebase-profile';
import { useFieldForm, useFormAction } from './form-state';
import { signInErrorText } from './sign-in-answer';

type Props = NativeStackScreenProps<RootStackParamList, 'FirebaseProfileScreen'>;

export function FirebaseProfileScreen({ navigation, route }: Props) {
  const { idToken, mobile } = route.params;
  const theme = useAppTheme();
  const mounted = useMounted();
  const { form, bind, passes } = useFieldForm(() => initialProfileForm(mobile));
  const { busy, busyNow, error, run } = useFormAction(signInErrorText);
  const password = usePasswordInput({ labelled: true });
  const nameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const usernameRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);

  useLayoutEffect(() => navigation.setOptions({ title: 'Complete Your Profile' }), [navigation]);

  const submit = async () => {
    Keyboard.dismiss();
    if (busyNow.current) return;
    if (!passes(checkProfileForm(form))) return;
    await run(async () => {
      const answer = await AuthService.firebaseRegister(idToken, profileArgs(form));
      if (!mounted.current) return;
      await FirebaseLoginFlow.saveSessionAndGoHome({ navigation, mounted }, answer);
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
          <FormField
            label="Mobile Number (verified)"
            icon="phone-outline"
            value={`+91 ${mobile}`}
            editable={false}
            disabled
            right={<TextInput.Icon icon="check-decagram" color={GREEN} />}
          />
          <FormField
            label="Company Name"
            icon="storefront-outline"
            {...bind('companyName')}
            autoCapitalize="words"
            next={nameRef}
          />
          <FormField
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
            helper="Used to sign in on the website"
            {...bind('username')}
            next={passwordRef}
          />
          <PasswordField
            ref={passwordRef}
            helper="For website sign-in. At least 6 characters."
            {...bind('password')}
            {...password.secret}
            returnKeyType="done"
            onSubmitEditing={submit}
            right={password.eye}
          />
          <Button mode="contained" {...theme.components.filledButton} disabled={busy} onPress={submit}>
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
  scroll: { flexGrow: 1, padding: 24 },
  centred: { textAlign: 'center' },
  intro: { marginBottom: 16 },
  note: { marginTop: 12 },
});
