/*
 * Starts a sign-in by mobile number through Firebase. Once verification begins, it can continue in
 * two ways: a code is sent and PhoneOtpScreen takes over, or the phone verifies itself and the
 * credential is exchanged here through FirebaseLoginFlow. Both can happen for one number, and the
 * flow then shares a single server sign-in between them. The number and the busy flag are kept in
 * refs as well as state, because the verification callbacks arrive outside the render that started
 * them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import { FirebasePhoneAuth, type PhoneCredential } from '#/core/firebase-phone-auth';
import type { RootStackParamList } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { TextField, useSyncedState } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import { FormColumn, ServerLine, SignInHeading } from './auth-widgets';
import { FirebaseLoginFlow } from './firebase-login-flow';
import { phoneErrorText } from './phone-login';
import { checkPhoneMobile, filterMobileInput, toE164 } from './phone-number';
import { type PhoneVerification, startVerification } from './phone-verification';

type Props = NativeStackScreenProps<RootStackParamList, 'PhoneLoginScreen'>;

export function PhoneLoginScreen({ navigation, route }: Props) {
  const message = route.params?.message;
  const theme = useAppTheme();
  const screen = useScreen();
  // The field shows the state; the handlers read the digits ref, which holds the latest number
  // even in a callback created by an earlier render.
  const [mobile, setDigits, digits] = useSyncedState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Tested synchronously, so two quick taps start one verification.
  const [busy, setBusy, busyNow] = useSyncedState(false);
  const [error, setError] = useState<string | null>(null);
  const verification = useRef<PhoneVerification | null>(null);

  // The ref is read at unmount, not when the effect is set up, so this cancels whichever
  // verification is then in the slot. Pushing PhoneOtpScreen does not unmount this screen, so a
  // verification can still complete underneath it.
  useEffect(() => () => verification.current?.cancel(), []);

  // Text is filtered before it is stored, so the field, the check and the request all work from
  // the same digits.
  const setMobile = (text: string) => setDigits(filterMobileInput(text));

  // Called only while the screen is shown: leaving cancels the verification.
  const onAutoVerified = async (credential: PhoneCredential) => {
    // Set again here because onCodeSent may already have released it before the automatic
    // verification arrives.
    setBusy(true);
    try {
      const idToken = await screen.wait(FirebasePhoneAuth.signInWithCredential(credential));
      // Settles when the whole flow has ended. For a new number that includes the time the profile
      // screen is open, so this screen stays busy until then.
      await screen.wait(FirebaseLoginFlow.completeSignIn(screen, idToken, digits.current));
    } catch (e) {
      setError(phoneErrorText(e));
    }
    setBusy(false);
  };

  const sendOtp = async () => {
    Keyboard.dismiss();
    // The keyboard's done key is not disabled with the button, so it could otherwise start a
    // second verification.
    if (busyNow.current) return;
    const check = checkPhoneMobile(digits.current);
    // Set even when the check passes, as the null removes the message left by an earlier attempt.
    setFieldError(check);
    if (check) return;
    setBusy(true);
    setError(null);
    // The slot lets the unmount effect reach the running verification. Firebase gets the number as
    // converted by toE164, while the later screens are given the plain digits.
    await startVerification(
      {
        mounted: screen,
        slot: verification,
        setBusy,
        setError,
        onCodeSent: (verificationId, resendToken) => {
          // Released before the next page opens, so the form can be used again when the user comes
          // back to correct the number.
          setBusy(false);
          navigation.push('PhoneOtpScreen', { mobile: digits.current, verificationId, resendToken });
        },
        // The promise is not awaited because onAutoVerified catches its own failures and shows
        // them on this screen.
        onVerified: (credential) => void onAutoVerified(credential),
      },
      toE164(digits.current),
    );
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <BusyOverlay busy={busy} message="Sending OTP…">
      <ScrollView
        contentContainerStyle={[styles.scroll, { backgroundColor: theme.colors.background }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn>
          <SignInHeading
            title="Welcome to Quendra"
            subtitle="Sign in with your mobile number"
            message={message}
            error={error}
          />
          <Text variant="labelLarge" style={styles.label}>
            Mobile Number
          </Text>
          <TextField
            placeholder="Enter 10-digit mobile number"
            accessibilityLabel="Mobile Number"
            value={mobile}
            onChangeText={setMobile}
            error={fieldError}
            keyboardType="phone-pad"
            autoFocus
            left={<TextInput.Affix text="+91  |" />}
            returnKeyType="done"
            onSubmitEditing={sendOtp}
          />
          <Button {...theme.buttons.filled()} disabled={busy} onPress={sendOtp}>
            SEND OTP
          </Button>
          <Text variant="bodySmall" style={[styles.note, muted]}>
            We will send a 6-digit verification code to this number.
          </Text>
          <Divider style={styles.divider} />
          <View style={styles.links}>
            <Button
              mode="text"
              icon="form-textbox-password"
              disabled={busy}
              onPress={() => navigation.push('LoginScreen')}
            >
              Sign in with username & password
            </Button>
            <ServerLine disabled={busy} onPress={() => navigation.push('ServerSettingsScreen')} />
          </View>
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * The scroll content fills at least the full height, which centres the form when it is short and
 * lets it scroll when the keyboard leaves little room.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Space.xxl },
  label: { marginBottom: Space.sm },
  note: { textAlign: 'center', marginTop: Space.md },
  divider: { marginVertical: Space.lg },
  links: { alignItems: 'center' },
});
