import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { V } from '#/core/formatters';
import { type RootStackParamList, useMounted } from '#/core/navigation';
import { GREEN, RED, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';

import { checkPasswordLength } from './account-rules';
import { type FieldHandle, FormColumn, FormField, NoticeBox } from './auth-widgets';
import { FirebaseLoginFlow } from './firebase-login-flow';
import { hasFieldErrors } from './register-screen';
import { signInErrorText } from './sign-in-answer';

export type ProfileForm = {
  companyName: string;
  name: string;
  email: string;
  username: string;
  password: string;
};
export type ProfileErrors = { [K in keyof ProfileForm]: string | null };

/** The username starts as "u" and the verified number. */
export const initialProfileForm = (mobile: string): ProfileForm => ({
  companyName: '',
  name: '',
  email: '',
  username: `u${mobile}`,
  password: '',
});

export const checkProfileForm = (f: ProfileForm): ProfileErrors => ({
  companyName: V.required(f.companyName, 'Company name'),
  name: V.required(f.name, 'Full name'),
  email: V.email(f.email),
  username: V.required(f.username, 'Username'),
  password: checkPasswordLength(f.password),
});

/** The registration arguments after the ID token: trimmed fields, the password as typed. */
export const profileArgs = (f: ProfileForm): [string, string, string, string, string] => [
  f.companyName.trim(),
  f.name.trim(),
  f.email.trim(),
  f.username.trim(),
  f.password,
];

const noErrors: ProfileErrors = {
  companyName: null,
  name: null,
  email: null,
  username: null,
  password: null,
};

type Props = NativeStackScreenProps<RootStackParamList, 'FirebaseProfileScreen'>;

export function FirebaseProfileScreen({ navigation, route }: Props) {
  const { idToken, mobile } = route.params;
  const theme = useAppTheme();
  const mounted = useMounted();
  const [form, setForm] = useState(() => initialProfileForm(mobile));
  const [fieldErrors, setFieldErrors] = useState<ProfileErrors>(noErrors);
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const nameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const usernameRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  const set = (key: keyof ProfileForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  useLayoutEffect(() => navigation.setOptions({ title: 'Complete Your Profile' }), [navigation]);

  const submit = async () => {
    Keyboard.dismiss();
    if (busyNow.current) return;
    const checks = checkProfileForm(form);
    setFieldErrors(checks);
    if (hasFieldErrors(checks)) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await AuthService.firebaseRegister(idToken, ...profileArgs(form));
      if (!mounted.current) return;
      await FirebaseLoginFlow.saveSessionAndGoHome({ navigation, mounted }, answer);
    } catch (e) {
      if (mounted.current) setError(signInErrorText(e));
    }
    if (mounted.current) setBusy(false);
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
            value={form.companyName}
            onChangeText={set('companyName')}
            error={fieldErrors.companyName}
            autoCapitalize="words"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => nameRef.current?.focus()}
          />
          <FormField
            ref={nameRef}
            label="Full Name"
            icon="account-outline"
            value={form.name}
            onChangeText={set('name')}
            error={fieldErrors.name}
            autoCapitalize="words"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <FormField
            ref={emailRef}
            label="Email"
            icon="email-outline"
            value={form.email}
            onChangeText={set('email')}
            error={fieldErrors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => usernameRef.current?.focus()}
          />
          <FormField
            ref={usernameRef}
            label="Username"
            icon="at"
            helper="Used to sign in on the website"
            value={form.username}
            onChangeText={set('username')}
            error={fieldErrors.username}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <FormField
            ref={passwordRef}
            label="Password"
            icon="lock-outline"
            helper="For website sign-in. At least 6 characters."
            value={form.password}
            onChangeText={set('password')}
            error={fieldErrors.password}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={submit}
            right={
              <TextInput.Icon
                icon={hidden ? 'eye-outline' : 'eye-off-outline'}
                accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                onPress={() => setHidden((h) => !h)}
              />
            }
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
