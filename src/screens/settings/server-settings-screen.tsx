/*
 * Lets the user type, test and save the server's base address. Test pings the typed address first
 * and puts it in force only after a readable answer, while Save stores it without a ping. Both
 * first pass the address rule, and both turn to switchServer when the address would take a
 * signed-in user to another server. Otherwise putInForce changes the session's address and
 * restores the old one on failure. The outcome of a test or a failed save ends up in result, which
 * the coloured box shows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { ApiClient, UNREADABLE_MESSAGE } from '#/core/api-client';
import { ApiException } from '#/core/api-exception';
import type { RootStackParamList } from '#/core/navigation';
import { DEFAULT_BASE_URL, Session } from '#/core/session';
import { Corner, Space, STANDARD_GREEN, STANDARD_RED, useAppTheme, withOpacity } from '#/core/theme';
import { addressProblem, normalisedAddress } from '#/core/url-rule';
import { SectionCard } from '#/widgets/section-card';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import { connectedText, EMULATOR_ADDRESS, LIVE_EXAMPLE_ADDRESS } from './server-settings';
import { leavesSignedInServer, switchServer } from './server-switch';
import { useVersionName } from './settings-widgets';

/** The ready-made examples, in the order shown. */
const HINTS = [
  {
    title: 'Physical phone (same Wi-Fi)',
    address: DEFAULT_BASE_URL,
    explanation:
      "Tap to use. This is the PC's address on your network. If the PC's IP has changed, find the new one with ipconfig and type it here. The phone and PC must be on the same Wi-Fi, with XAMPP running.",
  },
  {
    title: 'Android emulator',
    address: EMULATOR_ADDRESS,
    explanation:
      'The emulator cannot see 127.0.0.1 — that is the emulator itself. 10.0.2.2 is its alias for your PC. The LAN address above also works from an emulator.',
  },
  {
    title: 'Live server',
    address: LIVE_EXAMPLE_ADDRESS,
    explanation: 'Always use HTTPS in production — the access token must not travel over plain HTTP.',
  },
];

/**
 * The ok flag picks the box's colour, icon and test id; text is shown as it is.
 */
type TestResult = { ok: boolean; text: string };

/** The text shown for a failed test. */
function failureText(error: unknown): string {
  // An ApiException shows its bare message, while String keeps the error's name: new Error('disk
  // full') shows as "Error: disk full".
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * Stores the address and puts it in force; when it cannot be stored the old one stays in force, so
 * memory and storage never disagree. Gives the failure to show, or null.
 */
async function putInForce(typed: string): Promise<TestResult | null> {
  // Read before the change, because setBaseUrl can have changed the address in memory by the time
  // storing it fails.
  const previous = Session.instance.baseUrl;
  try {
    await Session.instance.setBaseUrl(typed);
    return null;
  } catch (e) {
    // A second failure is swallowed so that the first one, which explains why the address was not
    // taken, is the one reported.
    await Session.instance.setBaseUrl(previous).catch(() => undefined);
    return { ok: false, text: failureText(e) };
  }
}

/** A save whose address could not be stored: what the result box shows. */
class NotSaved extends Error {
  /**
   * Carries the whole result through the throw, so that the save's error handler can put it into
   * the box unchanged.
   */
  constructor(readonly result: TestResult) {
    super(result.text);
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'ServerSettingsScreen'>;

/** Shows, tests and changes the server's base address. */
export function ServerSettingsScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const version = useVersionName();
  // Read once, when the screen opens; a later change of the session's address does not overwrite
  // what is being typed.
  const [url, setUrl] = useState(() => Session.instance.baseUrl);
  const [testing, setTesting] = useState(false);
  const [result, setResult] = useState<TestResult | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Asking about, or carrying out, a switch to another server.
  const [switching, setSwitching] = useState(false);
  // A save closes the screen, which stays inert from then until it has gone.
  const saving = useBusyAction({
    onOtherError: (e) => {
      // Only NotSaved brings a result to show; after any other error the box stays as it was.
      if (e instanceof NotSaved) setResult(e.result);
    },
  });

  const edit = (text: string) => {
    // Typing clears the address error at once, but the last result stays until the next test or
    // save.
    setUrl(text);
    setProblem(null);
  };

  /** Null when the typed address may be used; else shows why not. */
  const allowed = (text: string): boolean => {
    // The answer is stored either way, so an address that passes also removes an earlier error.
    const why = addressProblem(text);
    setProblem(why);
    return why === null;
  };

  const test = async () => {
    Keyboard.dismiss();
    // The field stays editable during the ping, so the address that is tested, asked about and
    // stored is this one value.
    const typed = url;
    setResult(null);
    if (!allowed(typed)) return;
    setTesting(true);
    // Only the test itself goes to the typed address, without the token; the address in force
    // changes only once the server there has answered.
    const address = normalisedAddress(typed) || DEFAULT_BASE_URL;
    let outcome: TestResult;
    try {
      // A test that ends after the screen was left changes nothing.
      const text = connectedText(await screen.wait(ApiClient.instance.ping(address)));
      // An answer that is not a map counts as a failure even though the server responded, so its
      // address is not put in force.
      outcome = text === null ? { ok: false, text: UNREADABLE_MESSAGE } : { ok: true, text };
    } catch (e) {
      outcome = { ok: false, text: failureText(e) };
    }
    try {
      // Asked only after a good ping, so nobody is signed out for the sake of a server that did
      // not answer.
      if (outcome.ok && leavesSignedInServer(typed)) {
        // The box tells that the new server answered; declined, the old one stays in force.
        setResult(outcome);
        // After a switch there is nothing left to show here. When it is declined, the code goes on
        // to set the same good outcome again, without putInForce.
        if (await askToSwitch(typed)) return;
      } else if (outcome.ok) {
        // A server that answered but whose address could not be stored ends as a failure: the red
        // text replaces the good outcome before the box is set.
        const failure = await screen.wait(putInForce(typed));
        if (failure) outcome = failure;
      }
      setResult(outcome);
    } finally {
      // Also runs after the early return above, so the Test button cannot stay disabled with its
      // spinner.
      setTesting(false);
    }
  };

  /** True when the user switched: signed out, and this screen is gone. */
  const askToSwitch = async (typed: string): Promise<boolean> => {
    // When Save leads here, neither testing nor saving is on, so this flag alone keeps both
    // buttons disabled while the question is open.
    setSwitching(true);
    try {
      return await switchServer(screen, typed);
    } finally {
      setSwitching(false);
    }
  };

  const save = async () => {
    Keyboard.dismiss();
    // Read from a ref, so a second tap is dropped even before the buttons have been drawn as
    // disabled.
    if (saving.busyNow.current) return;
    setResult(null);
    if (!allowed(url)) return;
    if (leavesSignedInServer(url)) {
      // The switch stores the address and opens the sign-in entry itself. When it is declined, the
      // typed text stays in the field and nothing is saved.
      await askToSwitch(url);
      return;
    }
    // No ping is made here, so the address of a server that is switched off for now can still be
    // saved.
    await saving.save(async () => {
      const failure = await screen.wait(putInForce(url));
      // The throw skips the success message and goBack, so the user stays here with the reason in
      // the box.
      if (failure) throw new NotSaved(failure);
      screen.snack.success('Server address saved.');
      navigation.goBack();
    });
  };
  // Test and Save share this flag, so the two cannot change the address at the same time.
  const idle = !testing && !switching && !saving.busy;

  // With no result this comes out red, which does not matter because the box is then not drawn.
  const resultColor = result?.ok ? STANDARD_GREEN : STANDARD_RED;
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <SectionCard title="API address" icon="server">
        <TextInput
          {...theme.components.textField}
          label="Base URL"
          accessibilityLabel="Base URL"
          placeholder={EMULATOR_ADDRESS}
          value={url}
          onChangeText={edit}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          error={problem !== null}
          testID="server-url"
        />
        {problem ? (
          <HelperText type="error" visible>
            {problem}
          </HelperText>
        ) : null}
        <View style={styles.buttons}>
          <Button
            {...theme.buttons.outlined(styles.button)}
            icon={
              testing
                ? ({ size }) => <ActivityIndicator size={size} color={theme.colors.primary} />
                : 'access-point'
            }
            disabled={!idle}
            onPress={test}
          >
            Test
          </Button>
          <Button {...theme.buttons.filled(styles.button)} icon="check" disabled={!idle} onPress={save}>
            Save
          </Button>
        </View>
        {result ? (
          <View
            style={[
              styles.result,
              { backgroundColor: withOpacity(resultColor, 0.1), borderColor: withOpacity(resultColor, 0.4) },
            ]}
            testID={result.ok ? 'server-test-ok' : 'server-test-failed'}
          >
            <Icon
              source={result.ok ? 'check-circle' : 'alert-circle-outline'}
              size={20}
              color={resultColor}
            />
            <Text style={[styles.resultText, { color: resultColor }]}>{result.text}</Text>
          </View>
        ) : null}
      </SectionCard>

      <View style={styles.gap} />
      <SectionCard title="Which address do I use?" icon="help-circle-outline">
        {HINTS.map((hint, i) => (
          <Fragment key={hint.title}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <Hint {...hint} onUse={edit} />
          </Fragment>
        ))}
      </SectionCard>

      <Text
        variant="bodySmall"
        style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}
        testID="server-version"
      >
        {version ? `Quendra v${version}` : 'Quendra'}
      </Text>
    </ScrollView>
  );
}

/** One ready-made example; tapping its address puts it into the field, nothing more. */
function Hint({
  title,
  address,
  explanation,
  onUse,
}: {
  title: string;
  address: string;
  explanation: string;
  /**
   * The screen passes its edit function here, so a tap also clears an address error, just as
   * typing does.
   */
  onUse: (address: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.hint}>
      <Text variant="bodyMedium" style={styles.bold}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => onUse(address)}>
        <Text style={[styles.address, { color: theme.colors.primary }]}>{address}</Text>
      </Pressable>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {explanation}
      </Text>
    </View>
  );
}

/**
 * The result text takes the width left beside the icon, so a long failure message wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  list: { padding: Space.lg, paddingBottom: Space.xxxl },
  buttons: { flexDirection: 'row', gap: Space.md, marginTop: Space.md },
  button: { flex: 1 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: Space.md,
    padding: Space.md,
    borderRadius: Corner.icon,
    borderWidth: 1,
  },
  resultText: { flex: 1 },
  gap: { height: 16 },
  hint: { paddingVertical: Space.sm, gap: Space.xs },
  bold: { fontWeight: '700' },
  address: { fontFamily: 'monospace', paddingVertical: Space.xxs },
  divider: { marginVertical: Space.xs },
  footer: { textAlign: 'center', marginTop: Space.xxl },
});
