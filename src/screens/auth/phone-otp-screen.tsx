/*
 * Shows the code boxes for a phone sign-in whose SMS has already been requested, and turns the
 * code into a signed-in session. The first verification id arrives in the route params. Typed
 * digits run through the box rules, and a finished code is exchanged with Firebase for an id
 * token, which `FirebaseLoginFlow` then uses to complete the sign-in. A resend starts a fresh
 * verification, which may also deliver a credential directly and so skip the typing. Both ways end
 * in `signIn`, and the `verifying` flag lets just one of them run at a time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { FirebasePhoneAuth, type PhoneCredential } from '#/core/firebase-phone-auth';
import type { RootStackParamList } from '#/core/navigation';
import { RED, Space, useAppTheme } from '#/core/theme';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { type FieldHandle, useSyncedState } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import { FormColumn, NoticeBox } from './auth-widgets';
import { applyBoxChange, CODE_LENGTH, emptyBoxes, smsResendCountdown } from './code-input';
import { useResendCountdown } from './countdown';
import { FirebaseLoginFlow } from './firebase-login-flow';
import { phoneErrorText } from './phone-login';
import { prettyMobile, toE164 } from './phone-number';
import { boxInput } from './phone-otp';
import { type PhoneVerification, startVerification } from './phone-verification';

type Props = NativeStackScreenProps<RootStackParamList, 'PhoneOtpScreen'>;

export function PhoneOtpScreen({ navigation, route }: Props) {
  // Ten digits without a country code, since the helpers add it: "9876543210" becomes
  // "+919876543210" for a resend and "+91 98765 43210" in the heading.
  const { mobile } = route.params;
  const theme = useAppTheme();
  const screen = useScreen();
  // In memory only; every successful resend replaces both.
  const verificationId = useRef(route.params.verificationId);
  // The route param may be null, while `startVerification` takes a number or undefined, hence the
  // conversion.
  const resendToken = useRef(route.params.resendToken ?? undefined);
  // Handlers read `boxesNow.current` instead of `boxes`, which is fixed at the value of the render
  // that created them.
  const [boxes, setBoxes, boxesNow] = useSyncedState<string[]>(emptyBoxes);
  const inputs = useRef<(FieldHandle | null)[]>([]);
  // `busy` covers a resend as well as a sign-in and disables the buttons; `verifying` marks the
  // sign-in alone, picks the overlay's wording and blocks a second sign-in.
  const [busy, setBusy, busyNow] = useSyncedState(false);
  const [verifying, setVerifying, verifyingNow] = useSyncedState(false);
  const [error, setError] = useState<string | null>(null);
  // Stays null until the first resend, because the verification that opened this screen was
  // started elsewhere.
  const verification = useRef<PhoneVerification | null>(null);
  const countdown = useResendCountdown();
  const { start } = countdown;

  // The code was sent before this screen opened, so the wait for a resend begins on mount. A
  // `start` with a new identity would run this again and restart the countdown.
  useEffect(() => start(), [start]);
  // Cleanup only: the ref is read at unmount, so the latest resend is the one cancelled, and its
  // late callbacks can no longer reach this screen.
  useEffect(() => () => verification.current?.cancel(), []);

  // A typed code clears the last error; an automatic verification leaves it until its own outcome.
  const signIn = async (getIdToken: () => Promise<string>, clearError: boolean) => {
    setVerifying(true);
    setBusy(true);
    if (clearError) setError(null);
    try {
      // The token is asked for inside the `try`, which is why callers pass a function: a failure
      // to get it ends in the same error notice as a failed sign-in.
      const idToken = await screen.wait(getIdToken());
      await screen.wait(FirebaseLoginFlow.completeSignIn(screen, idToken, mobile));
    } catch (e) {
      setError(phoneErrorText(e));
    }
    setVerifying(false);
    setBusy(false);
  };

  // Reached from the button and from the box change that completes the code, so both share the
  // same guards.
  const verify = async (code: string) => {
    Keyboard.dismiss();
    if (verifyingNow.current) return;
    // A partial code stops here without a call to Firebase: "12345" has length 5 and only shows
    // the message.
    if (code.length !== CODE_LENGTH) {
      setError('Enter the 6-digit OTP.');
      return;
    }
    // The id is read at the moment of the call, so a code typed after a resend is checked against
    // the new verification.
    await signIn(() => FirebasePhoneAuth.signInWithSmsCode(verificationId.current, code), true);
  };

  // Called only while the screen is shown: leaving cancels the verification.
  const onAutoVerified = async (credential: PhoneCredential) => {
    if (verifyingNow.current) return;
    await signIn(() => FirebasePhoneAuth.signInWithCredential(credential), false);
  };

  const onBoxChanged = (index: number, text: string) => {
    // Box 0 has no `maxLength`, so a whole code can land in it: "123 456" is reduced to "123456"
    // before it is applied. Text from the other boxes passes through unchanged.
    const change = applyBoxChange(boxesNow.current, index, boxInput(index, text));
    setBoxes(change.boxes);
    // `focus` is 'blur', a box index or null. It is compared with null because index 0 is a real
    // target that a truthiness test would skip.
    if (change.focus === 'blur') Keyboard.dismiss();
    else if (change.focus !== null) inputs.current[change.focus]?.focus();
    // Joins the boxes of this change rather than `boxes`, which still holds the values from before
    // it.
    if (change.verify) void verify(change.boxes.join(''));
  };

  const resend = async () => {
    // The button is hidden during the countdown and disabled while busy; this repeats both
    // conditions for a tap that arrives before the next render.
    if (countdown.secondsLeft > 0 || busyNow.current) return;
    setBusy(true);
    setError(null);
    // The busy state does not end when this promise resolves: `onCodeSent`, a failure, the
    // time-out or a finished automatic sign-in ends it.
    await startVerification(
      {
        mounted: screen,
        slot: verification,
        setBusy,
        setError,
        // Id and token are replaced together, even when the new token is undefined, so neither
        // outlives its verification. The boxes are emptied because their digits belong to the
        // previous code.
        onCodeSent: (id, token) => {
          verificationId.current = id;
          resendToken.current = token;
          setBusy(false);
          setBoxes(emptyBoxes());
          inputs.current[0]?.focus();
          start();
          screen.snack.success('A new OTP has been sent.');
        },
        onVerified: (credential) => void onAutoVerified(credential),
      },
      toE164(mobile),
      resendToken.current,
    );
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <BusyOverlay busy={busy} message={verifying ? 'Verifying…' : 'Sending OTP…'}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormColumn>
          <View style={styles.centre}>
            <Icon source="message-processing-outline" size={64} color={theme.colors.primary} />
          </View>
          <Text variant="bodyMedium" style={[styles.centredText, muted]}>
            OTP sent to
          </Text>
          <Text variant="titleMedium" style={[styles.centredText, styles.bold]}>
            {prettyMobile(mobile)}
          </Text>
          {error ? <NoticeBox text={error} color={RED} icon="alert-circle-outline" /> : null}
          <View style={styles.boxes}>
            {boxes.map((value, i) => (
              <TextInput
                key={i}
                ref={(input: FieldHandle | null) => {
                  // Keeps each input under its box index for the focus moves; React passes null
                  // when the input unmounts.
                  inputs.current[i] = input;
                }}
                {...theme.components.textField}
                value={value}
                onChangeText={(text) => onBoxChanged(i, text)}
                keyboardType="number-pad"
                autoFocus={i === 0}
                maxLength={i === 0 ? undefined : 1}
                autoComplete={i === 0 ? 'sms-otp' : 'off'}
                textContentType={i === 0 ? 'oneTimeCode' : 'none'}
                accessibilityLabel={`OTP digit ${i + 1}`}
                style={[theme.components.textField.style, styles.box]}
                contentStyle={styles.boxContent}
              />
            ))}
          </View>
          <Button
            {...theme.buttons.filled()}
            disabled={busy}
            onPress={() => verify(boxesNow.current.join(''))}
          >
            VERIFY OTP
          </Button>
          {countdown.secondsLeft > 0 ? (
            <Text variant="bodySmall" style={[styles.centredText, styles.resend, muted]}>
              {smsResendCountdown(countdown.secondsLeft)}
            </Text>
          ) : (
            <Button mode="text" style={styles.resend} disabled={busy} onPress={resend}>
              Resend OTP
            </Button>
          )}
          <Button mode="text" icon="pencil-outline" disabled={busy} onPress={() => navigation.goBack()}>
            Change mobile number
          </Button>
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Six boxes of 48 take 288 in width, and `space-between` shares out what is left of the row. Zero
 * padding in `boxContent` leaves the narrow box to its digit. The countdown and the resend button
 * share `resend`, so they keep the same top margin when one replaces the other.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: Space.xxl },
  centre: { alignItems: 'center', marginBottom: Space.md },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: '700', marginBottom: Space.xl },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Space.xxl },
  box: { width: 48, textAlign: 'center', fontWeight: '700', fontSize: 20 },
  boxContent: { paddingHorizontal: 0, textAlign: 'center' },
  resend: { marginTop: Space.md },
});
