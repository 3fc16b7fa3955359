import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { V } from '#/core/formatters';
import { pushForResult, type RootStackParamList, useMounted } from '#/core/navigation';
import { BLUE, RED, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';

import { AppLogo, Banner, type FieldHandle, FormColumn, FormField, ServerLine } from './auth-widgets';
import { readLoginAnswer, signInErrorText } from './sign-in-answer';
import { goHome, storeSignIn } from './sign-in-completion';

export type LoginErrors = { username: string | null; password: string | null };

/** The form's checks, run only on submit. */
export const checkLoginForm = (username: string, password: string): LoginErrors => ({
  username: V.required(username, 'Username'),
  password: V.required(password, 'Password'),
});

/** The sign-in request's arguments: the username trimmed, the password exactly as typed. */
export const loginArgs = (username: string, password: string): [string, string] => [
  username.trim(),
  password,
];

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

export function LoginScreen({ navigation, route }: Props) {
  const message = route.params?.message;
  const theme = useAppTheme();
  const mounted = useMounted();
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const passwordRef = useRef<FieldHandle>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<LoginErrors>({ username: null, password: null });
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    Keyboard.dismiss();
    const checks = checkLoginForm(username, password);
    setFieldErrors(checks);
    if (checks.username || checks.password) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await AuthService.login(...loginArgs(username, password));
      if (!mounted.current) return;
      const outcome = readLoginAnswer(answer);
      if (outcome.kind === 'code') {
        // This screen stays busy underneath while the code is asked for.
        const signedIn = await pushForResult<boolean>(navigation, 'OtpScreen', {
          sessionToken: outcome.sessionToken,
          sentTo: outcome.sentTo,
        });
        if (signedIn === true && mounted.current) goHome();
      } else {
        await storeSignIn(answer);
        if (mounted.current) goHome();
      }
    } catch (e) {
      if (mounted.current) setError(signInErrorText(e));
    }
    if (mounted.current) setBusy(false);
  };

  return (
    <BusyOverlay busy={busy} message="Signing in…">
      <ScrollView
        contentContainerStyle={[styles.scroll, { backgroundColor: theme.colors.background }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn>
          <AppLogo />
          <Text variant="headlineSmall" style={styles.title}>
            Quendra
          </Text>
          <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            Billing & GST Invoicing
          </Text>
          {message ? <Banner text={message} color={BLUE} /> : null}
          {error ? <Banner text={error} color={RED} /> : null}
          <FormField
            label="Username"
            icon="account-outline"
            value={username}
            onChangeText={setUsername}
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
            value={password}
            onChangeText={setPassword}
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
          <Button
            mode="text"
            style={styles.forgot}
            disabled={busy}
            onPress={() => navigation.push('ForgotPasswordScreen')}
          >
            Forgot password?
          </Button>
          <Button mode="contained" {...theme.components.filledButton} disabled={busy} onPress={submit}>
            Sign In
          </Button>
          <Button
            mode="outlined"
            icon="account-plus-outline"
            {...theme.components.outlinedButton}
            style={[theme.components.outlinedButton.style, styles.register]}
            disabled={busy}
            onPress={() => navigation.push('RegisterScreen')}
          >
            Create a new account
          </Button>
          <ServerLine disabled={busy} onPress={() => navigation.push('ServerAddressScreen')} />
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 4, marginBottom: 24 },
  forgot: { alignSelf: 'flex-end', marginBottom: 8 },
  register: { marginTop: 12 },
});
