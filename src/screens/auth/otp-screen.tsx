/*
 * Completes a password sign-in that needs a code. The route hands over the pending session token;
 * a correct code turns it into a stored session, and the result goes back to the screen that
 * pushed this one. A refused code normally keeps the screen open with a message, while a status
 * that ends the code step closes it. A resend replaces the token, so later checks run against the
 * newest code.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { ApiException } from '#/core/api-exception';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { RED, Space, useAppTheme } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { useScreen } from '#/widgets/use-screen';

import { CodeField, FormColumn } from './auth-widgets';
import { CODE_LENGTH, filterCode, loginResendLabel } from './code-input';
import { useResendCountdown } from './countdown';
import { endsCodeStep } from './otp';
import { codeErrorText, readResendAnswer, SOMETHING_WENT_WRONG } from './sign-in-answer';
import { storeSignIn } from './sign-in-completion';

type Props = NativeStackScreenProps<RootStackParamList, 'OtpScreen'>;

/** Asks for the login code; closes with true once signed in, false when the code step is over. */
export function OtpScreen({ navigation, route }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const { finish } = useScreenResult<boolean>();
  // The pending step's token stays in memory only; each resend replaces it.
  const sessionToken = useRef(route.params.sessionToken);
  const [sentTo, setSentTo] = useState(route.params.sentTo);
  const [code, setCode] = useState('');
  // Managed by hand in verify and resend, because a successful verify must leave it set while
  // every failure must release it.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const countdown = useResendCountdown();
  const { start } = countdown;

  // Starts the wait on opening, since a code has just been sent. The effect depends on start, so a
  // start with a new identity would run it again.
  useEffect(() => start(), [start]);

  // Gets the text passed in because onCodeChange calls it before the new code state has rendered.
  const verify = async (typed: string) => {
    Keyboard.dismiss();
    const otp = typed.trim();
    // Matters for the button, which can be pressed at any length; typing calls verify only with a
    // full code. Four digits give this message and send no request.
    if (otp.length < CODE_LENGTH) {
      setError('Enter the 6-digit code.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The session is stored even if the user has left meanwhile: the server signed them in.
      await screen.wait(AuthService.verifyOtp(sessionToken.current, otp).then(storeSignIn));
      // Comes after the store has finished, because the login screen goes home as soon as it
      // receives true.
      finish(true);
      // Signed in: the code stays inert while the screen goes.
      return;
    } catch (e) {
      // A 410 or 429 makes the pending token useless, so the message goes to the snack bar, as an
      // inline one would vanish with this screen. Other failures are shown under the field for
      // another try.
      if (e instanceof ApiException && endsCodeStep(e)) {
        screen.snack.error(e);
        finish(false);
      } else {
        setError(e instanceof ApiException ? codeErrorText(e) : SOMETHING_WENT_WRONG);
      }
    }
    setBusy(false);
  };

  const onCodeChange = (text: string) => {
    const next = filterCode(text);
    // Keeps a keystroke that the filter discards from submitting the same full code twice.
    if (next === code) return;
    setCode(next);
    if (error) setError(null);
    if (next.length === CODE_LENGTH) void verify(next);
  };

  // The token, destination, field and countdown change only after the server has answered. If the
  // request fails, the earlier token and the typed digits stay as they were.
  const resend = async () => {
    setBusy(true);
    setError(null);
    try {
      const next = readResendAnswer(await screen.wait(AuthService.resendOtp(sessionToken.current)), sentTo);
      sessionToken.current = next.sessionToken;
      setSentTo(next.sentTo);
      // Digits of the earlier code do not fit the new token. Setting the state directly bypasses
      // onCodeChange, so clearing never triggers a check.
      setCode('');
      start();
      screen.snack.success('A new code has been sent.');
    } catch (e) {
      if (e instanceof ApiException) screen.snack.error(e);
    }
    setBusy(false);
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // The resend button waits for both conditions: with one second left it is still disabled, and at
  // zero it opens unless a request is running.
  return (
    <BusyOverlay busy={busy}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormColumn>
          <View style={styles.icon}>
            <Icon source="shield-check-outline" size={64} color={theme.colors.primary} />
          </View>
          <Text variant="titleLarge" style={styles.heading}>
            Enter the 6-digit code
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, muted]}>
            {`Sent to ${sentTo}`}
          </Text>
          <CodeField
            value={code}
            onChangeText={onCodeChange}
            accessibilityLabel="Login code"
            style={styles.codeGap}
          />
          {error ? <Text style={[styles.centred, styles.error]}>{error}</Text> : null}
          <Button {...theme.buttons.filled(styles.verify)} disabled={busy} onPress={() => verify(code)}>
            Verify & Sign In
          </Button>
          <Button mode="text" disabled={busy || countdown.secondsLeft > 0} onPress={resend}>
            {loginResendLabel(countdown.secondsLeft)}
          </Button>
          <Text variant="bodySmall" style={[styles.centred, muted]}>
            The code expires in 5 minutes.
          </Text>
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: Space.xxl, alignItems: 'stretch' },
  icon: { alignItems: 'center' },
  heading: { fontWeight: '700', textAlign: 'center', marginTop: Space.lg },
  centred: { textAlign: 'center', marginTop: Space.sm },
  codeGap: { marginTop: Space.xxl },
  error: { color: RED },
  verify: { marginTop: Space.xxl },
});
