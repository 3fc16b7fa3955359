/*
 * Resets a forgotten password in three steps on one screen: name the account, enter the code sent
 * for it, choose a new password. The step state selects the form shown, and each request yields
 * what the next one needs: the first gives a session token, which together with the code gives a
 * reset token, which in turn authorises the new password. No session is stored, so the flow ends
 * by going back for the user to sign in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { Space, STANDARD_RED, useAppTheme, WHITE } from '#/core/theme';
import { AuthService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { TextField, usePasswordToggle, VERBATIM_INPUT } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import {
  checkNewPassword,
  checkResetAccount,
  checkResetCode,
  type LineTone,
  RESET_STEP_LABELS,
  RESET_STEPS,
  type ResetStep,
  stepColumn,
} from './account-rules';
import { CodeField, FormColumn, NoticeBox, useFormAction } from './auth-widgets';
import { CODE_LENGTH, filterCode } from './code-input';
import { resetErrorText } from './forgot-password';
import { readForgotAnswer } from './sign-in-answer';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPasswordScreen'>;

/**
 * The state of all the steps lives here rather than in the separate forms, so it survives a change
 * of step. The step only moves forward, from request to verify to reset, and only after the
 * request before it has succeeded.
 */
export function ForgotPasswordScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const [step, setStep] = useState<ResetStep>('request');
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, error, run: attempt, save: attemptLast } = useFormAction(resetErrorText);
  // One toggle serves both password fields: its secret props are spread on each, so they are
  // hidden or revealed together although only the first carries the eye.
  const newPassword = usePasswordToggle({ tooltip: false });
  const [sentTo, setSentTo] = useState('');
  // Both tokens stay in memory for the life of this screen only.
  const sessionToken = useRef('');
  // Set by verifyCode and read by resetPassword. It is all that ties the new password to an
  // account, as the last request sends no username or code.
  const resetToken = useRef('');

  // Used by the first two steps; the keyboard closes before the request starts, whether a key or a
  // button triggered it.
  const run = (action: () => Promise<void>) => {
    Keyboard.dismiss();
    return attempt(action);
  };
  const save = (action: () => Promise<void>) => {
    Keyboard.dismiss();
    return attemptLast(action);
  };

  // The account check is evaluated inside the action, so if it throws, no request is made and its
  // message reaches the notice through resetErrorText, just as a server failure would.
  const requestCode = () =>
    run(async () => {
      const answer = readForgotAnswer(await AuthService.forgotPassword(checkResetAccount(account)));
      sessionToken.current = answer.sessionToken;
      setSentTo(answer.sentTo);
      // Comes last, so the verify form appears with its token and destination already set. If the
      // request fails, the user stays on the first step with the account still typed in.
      setStep('verify');
    });

  // Takes the code as an argument instead of reading the state: onCodeChange calls this in the
  // same handler as setCode, when the code variable still holds the previous text, for instance
  // "12345" while "123456" has just been entered.
  const verifyCode = (typed: string) =>
    run(async () => {
      const token = await AuthService.verifyResetOtp(sessionToken.current, checkResetCode(typed));
      resetToken.current = token;
      setStep('reset');
    });

  // Both entries go through checkNewPassword before the request is built. The success message and
  // the return happen only once the server has accepted the password; after a failure the form
  // stays open with its reset token, ready for another try.
  const resetPassword = () =>
    save(async () => {
      await screen.wait(AuthService.resetPassword(resetToken.current, checkNewPassword(password, confirm)));
      screen.snack.success('Password reset. Please sign in with your new password.');
      navigation.goBack();
    });

  const onCodeChange = (text: string) => {
    const next = filterCode(text);
    // A change that filters down to the code already held stops here. Without this, an ignored
    // keystroke after the last digit would send the same full code again.
    if (next === code) return;
    setCode(next);
    // The last digit submits by itself. A refused code is left in the field, so either an edit
    // that completes a different code or the button starts the next attempt.
    if (next.length === CODE_LENGTH) void verifyCode(next);
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, and React would remount its fields, dropping the focus at
  // every keystroke.
  const stepContent = () => {
    switch (step) {
      case 'request':
        return (
          <>
            <Text variant="bodyMedium" style={[styles.intro, muted]}>
              Enter your username, registered email or mobile number and we will send you a verification code.
            </Text>
            <TextField
              label="Username, email or mobile"
              icon="account-outline"
              value={account}
              onChangeText={setAccount}
              autoFocus
              {...VERBATIM_INPUT}
              onSubmitEditing={requestCode}
            />
            <Button {...theme.buttons.filled()} disabled={busy} onPress={requestCode}>
              Send Code
            </Button>
          </>
        );
      case 'verify':
        return (
          <>
            <Text variant="bodyMedium" style={[styles.intro, muted]}>
              {`Enter the 6-digit code sent to ${sentTo}.`}
            </Text>
            <CodeField value={code} onChangeText={onCodeChange} accessibilityLabel="Verification code" />
            <Button
              {...theme.buttons.filled(styles.stepButton)}
              disabled={busy}
              onPress={() => verifyCode(code)}
            >
              Verify Code
            </Button>
          </>
        );
      case 'reset':
        return (
          <>
            <Text variant="bodyMedium" style={[styles.intro, muted]}>
              Choose a new password for your account.
            </Text>
            <TextField
              label="New password"
              icon="lock-outline"
              note="At least 6 characters"
              value={password}
              onChangeText={setPassword}
              {...newPassword.secret}
              autoFocus
              right={newPassword.eye}
            />
            <TextField
              label="Confirm new password"
              icon="lock-outline"
              value={confirm}
              onChangeText={setConfirm}
              {...newPassword.secret}
              onSubmitEditing={resetPassword}
            />
            <Button {...theme.buttons.filled()} disabled={busy} onPress={resetPassword}>
              Reset Password
            </Button>
            <Text variant="bodySmall" style={[styles.note, muted]}>
              You will be signed out on all devices after resetting.
            </Text>
          </>
        );
    }
  };

  return (
    <BusyOverlay busy={busy}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormColumn>
          <StepIndicator current={step} />
          {error ? <NoticeBox text={error} color={STANDARD_RED} /> : null}
          {stepContent()}
        </FormColumn>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Draws one equal column per reset step, with a numbered circle between two half lines. The right
 * half of one column meets the left half of the next, which makes them look like a single
 * connecting line.
 */
function StepIndicator({ current }: { current: ResetStep }) {
  const theme = useAppTheme();
  const c = theme.colors;
  // A transparent line still takes up its width, so the circle stays centred in a column that
  // shows a line on one side only.
  const tone = (t: LineTone) =>
    t === 'transparent' ? 'transparent' : t === 'primary' ? c.primary : c.outlineVariant;
  return (
    <View style={styles.indicator}>
      {RESET_STEPS.map((s, i) => {
        // The index picks the column's state, its label and its number (index 0 shows 1), so
        // RESET_STEP_LABELS must keep the same order as RESET_STEPS.
        const col = stepColumn(i, current);
        return (
          <View
            key={s}
            style={styles.indicatorColumn}
            accessibilityLabel={`${RESET_STEP_LABELS[i]}${col.reached ? ', reached' : ''}`}
          >
            <View style={styles.indicatorRow}>
              <View style={[styles.line, { backgroundColor: tone(col.before) }]} />
              <View
                style={[
                  styles.circle,
                  { backgroundColor: col.reached ? c.primary : c.surfaceContainerHighest },
                ]}
              >
                <Text style={[styles.circleText, { color: col.reached ? WHITE : c.outline }]}>{i + 1}</Text>
              </View>
              <View style={[styles.line, { backgroundColor: tone(col.after) }]} />
            </View>
            <Text variant="labelSmall" style={styles.stepLabel}>
              {RESET_STEP_LABELS[i]}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row needs its stretch because the column centres its children: without it the row would
 * shrink to the circle and the flexible lines would have no width. The circle's radius is half its
 * 28-point side.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: Space.xxl },
  intro: { marginBottom: Space.lg },
  stepButton: { marginTop: Space.lg },
  note: { textAlign: 'center', marginTop: Space.md },
  indicator: { flexDirection: 'row', marginBottom: Space.xxl },
  indicatorColumn: { flex: 1, alignItems: 'center' },
  indicatorRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontWeight: '700', fontSize: 13 },
  stepLabel: { marginTop: Space.xs },
});
