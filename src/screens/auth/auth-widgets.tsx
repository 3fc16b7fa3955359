// Pieces shared by the sign-in screens: the account fields, the request with its red box, the code
// box, the notice and error boxes, the heading, the server line.
import { useFocusEffect } from '@react-navigation/native';
import { forwardRef, type ReactNode, useCallback, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { Session } from '#/core/session';
import { BLUE, Corner, RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import { type FieldHandle, TextField, type TextFieldProps, VERBATIM_INPUT } from '#/widgets/form';
import { useBusyAction } from '#/widgets/use-busy-action';

// The account's fields as every sign-in form asks for them; a form may still set any prop.
export const EmailField = forwardRef<FieldHandle, TextFieldProps>(function EmailField(props, ref) {
  return (
    <TextField
      ref={ref}
      label="Email"
      icon="email-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      {...props}
    />
  );
});

export const UsernameField = forwardRef<FieldHandle, TextFieldProps>(function UsernameField(props, ref) {
  return <TextField ref={ref} label="Username" icon="at" {...VERBATIM_INPUT} autoComplete="off" {...props} />;
});

export const PasswordField = forwardRef<FieldHandle, TextFieldProps>(function PasswordField(props, ref) {
  return <TextField ref={ref} label="Password" icon="lock-outline" {...props} />;
});

/**
 * A sign-in form's request: busy while it runs (one at a time), the last error cleared when it
 * starts and set from its failure (shown in the form's red box), nothing touched once the screen
 * has gone.
 */
export function useFormAction(errorText: (error: unknown) => string) {
  const [error, setError] = useState<string | null>(null);
  const show = (e: unknown) => setError(errorText(e));
  const action = useBusyAction({ onApiError: show, onOtherError: show });
  const wrap = (runner: typeof action.run) => (request: () => Promise<void>) =>
    runner(async () => {
      setError(null);
      await request();
    });
  // `save`: for a request whose success closes the screen, which stays inert until it has gone.
  return {
    busy: action.busy,
    busyNow: action.busyNow,
    error,
    setError,
    run: wrap(action.run),
    save: wrap(action.save),
  };
}

/** The one box a six-digit code is typed, pasted or filled in from the SMS. */
export function CodeField({
  style,
  ...props
}: {
  value: string;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <TextInput
      {...theme.components.textField}
      {...props}
      placeholder="● ● ● ● ● ●"
      keyboardType="number-pad"
      autoFocus
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
      style={[theme.components.textField.style, styles.code, style]}
      // Paper hands `style`'s letter spacing to the outer box; the input itself takes this one.
      contentStyle={[theme.components.textField.contentStyle, styles.codeText]}
    />
  );
}

type BoxProps = { text: string; color: string; icon?: string };

/** A box tinted and bordered in its colour, with an optional icon, the text wrapping. */
export function NoticeBox({ text, color, icon }: BoxProps) {
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) }]}
    >
      {icon ? <Icon source={icon} size={20} color={color} /> : null}
      <Text variant="bodyMedium" style={[styles.boxText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** The sign-in screens' notice: an info-outline icon and the text in the colour. */
export const Banner = ({ text, color }: { text: string; color: string }) => (
  <NoticeBox text={text} color={color} icon="information-outline" />
);

/**
 * "Server: " and the address in force, opening the server-address screen. The line reads the
 * session again whenever its screen is shown, so it reflects an address saved there.
 */
export function ServerLine({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const [baseUrl, setBaseUrl] = useState(Session.instance.baseUrl);
  useFocusEffect(useCallback(() => setBaseUrl(Session.instance.baseUrl), []));
  return (
    <Button
      mode="text"
      icon="dns-outline"
      disabled={disabled}
      onPress={onPress}
      labelStyle={styles.serverLabel}
      style={styles.serverButton}
    >
      {`Server: ${baseUrl}`}
    </Button>
  );
}

/** The app's mark: drawn here until the product's logo image is added to the app's assets. */
const logoImage = require('../../../assets/logo.png');

export const AppLogo = () => (
  <Image source={logoImage} style={styles.logo} accessibilityRole="image" accessibilityLabel="Quendra logo" />
);

/**
 * The top of the two sign-in screens: logo, title and line under it, then the message it was
 * opened with and the last error.
 */
export function SignInHeading({
  title,
  subtitle,
  message,
  error,
}: {
  title: string;
  subtitle: string;
  message: string | undefined;
  error: string | null;
}) {
  const theme = useAppTheme();
  return (
    <>
      <AppLogo />
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
        {subtitle}
      </Text>
      {message ? <Banner text={message} color={BLUE} /> : null}
      {error ? <Banner text={error} color={RED} /> : null}
    </>
  );
}

/** A centred column of limited width, as the sign-in forms are laid out. */
export const FormColumn = ({ children }: { children: ReactNode }) => (
  <View style={styles.column}>{children}</View>
);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: Corner.icon,
    padding: Space.md,
    marginBottom: Space.lg,
  },
  boxText: { flex: 1, flexShrink: 1 },
  serverLabel: { fontSize: 12 },
  serverButton: { maxWidth: '100%', alignSelf: 'center' },
  logo: {
    width: 88,
    height: 88,
    borderRadius: Corner.pill,
    alignSelf: 'center',
    marginBottom: Space.lg,
  },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: Space.xs, marginBottom: Space.xxl },
  code: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  codeText: { fontSize: 28, fontWeight: '700', letterSpacing: 12, textAlign: 'center' },
});
