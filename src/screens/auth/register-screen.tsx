import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { V } from '#/core/formatters';
import { type RootStackParamList, useMounted } from '#/core/navigation';
import { RED, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';

import { checkPasswordLength, checkUsernamePattern, PASSWORDS_DIFFER } from './account-rules';
import { type FieldHandle, FormColumn, FormField, NoticeBox } from './auth-widgets';
import { signInErrorText } from './sign-in-answer';
import { goHome, storeSignIn } from './sign-in-completion';

export type RegisterForm = {
  companyName: string;
  name: string;
  email: string;
  mobile: string;
  username: string;
  password: string;
  confirm: string;
};

export type RegisterErrors = { [K in keyof RegisterForm]: string | null };

export const emptyRegisterForm = (): RegisterForm => ({
  companyName: '',
  name: '',
  email: '',
  mobile: '',
  username: '',
  password: '',
  confirm: '',
});

/** Each field's check, run on submit; the first failing rule of a field is its message. */
export function checkRegisterForm(f: RegisterForm): RegisterErrors {
  return {
    companyName: V.required(f.companyName, 'Company name'),
    name: V.required(f.name, 'Your name'),
    email: V.required(f.email, 'Email') ?? V.email(f.email),
    mobile: V.required(f.mobile, 'Mobile number') ?? V.mobile(f.mobile),
    username: V.required(f.username, 'Username') ?? checkUsernamePattern(f.username),
    password: checkPasswordLength(f.password),
    confirm: checkPasswordLength(f.confirm),
  };
}

export const hasFieldErrors = (errors: Record<string, string | null>): boolean =>
  Object.values(errors).some((e) => e !== null);

/** The registration arguments: every field trimmed (inner spaces of the mobile kept), the password as typed. */
export const registerArgs = (f: RegisterForm): [string, string, string, string, string, string] => [
  f.companyName.trim(),
  f.name.trim(),
  f.email.trim(),
  f.mobile.trim(),
  f.username.trim(),
  f.password,
];

const noErrors: RegisterErrors = {
  companyName: null,
  name: null,
  email: null,
  mobile: null,
  username: null,
  password: null,
  confirm: null,
};

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

export function RegisterScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const mounted = useMounted();
  useLayoutEffect(() => navigation.setOptions({ title: 'Create Account' }), [navigation]);
  const [form, setForm] = useState(emptyRegisterForm);
  const [fieldErrors, setFieldErrors] = useState<RegisterErrors>(noErrors);
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const nameRef = useRef<FieldHandle>(null);
  const emailRef = useRef<FieldHandle>(null);
  const mobileRef = useRef<FieldHandle>(null);
  const usernameRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  const confirmRef = useRef<FieldHandle>(null);
  const set = (key: keyof RegisterForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    Keyboard.dismiss();
    const checks = checkRegisterForm(form);
    setFieldErrors(checks);
    if (hasFieldErrors(checks)) return;
    if (form.password !== form.confirm) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = await AuthService.register(...registerArgs(form));
      await storeSignIn(answer);
      if (mounted.current) goHome();
    } catch (e) {
      if (mounted.current) setError(signInErrorText(e));
    }
    if (mounted.current) setBusy(false);
  };

  const eye = (
    <TextInput.Icon icon={hidden ? 'eye-outline' : 'eye-off-outline'} onPress={() => setHidden((h) => !h)} />
  );
  return (
    <BusyOverlay busy={busy} message="Creating your account…">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormColumn>
          {error ? <NoticeBox text={error} color={RED} /> : null}
          <FormField
            label="Company / Business Name"
            icon="domain"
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
            label="Your Full Name"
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
            onSubmitEditing={() => mobileRef.current?.focus()}
          />
          <FormField
            ref={mobileRef}
            label="Mobile Number"
            icon="phone-outline"
            value={form.mobile}
            onChangeText={set('mobile')}
            error={fieldErrors.mobile}
            keyboardType="phone-pad"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => usernameRef.current?.focus()}
          />
          <FormField
            ref={usernameRef}
            label="Username"
            icon="at"
            helper="You will sign in with this. Letters, numbers, dot or underscore."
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
            value={form.password}
            onChangeText={set('password')}
            error={fieldErrors.password}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            right={eye}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmRef.current?.focus()}
          />
          <FormField
            ref={confirmRef}
            label="Confirm Password"
            icon="lock-outline"
            value={form.confirm}
            onChangeText={set('confirm')}
            error={fieldErrors.confirm}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <Button
            mode="contained"
            icon="rocket-launch-outline"
            {...theme.components.filledButton}
            style={[theme.components.filledButton.style, styles.submit]}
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

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 24 },
  submit: { marginTop: 12, marginBottom: 8 },
});
