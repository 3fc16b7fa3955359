// Pieces shared by the sign-in screens: fields, the notice and error boxes, the heading, the server line.
import { useFocusEffect } from '@react-navigation/native';
import {
  type ComponentProps,
  type ComponentRef,
  forwardRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useState,
} from 'react';
import { Image, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { Session } from '#/core/session';
import { BLUE, RED, useAppTheme, withOpacity } from '#/core/theme';

export type FieldHandle = ComponentRef<typeof TextInput>;

type FormFieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'ref'> & {
  /** The check's message, shown under the field in red. */
  error?: string | null;
  /** A hint under the field while it has no error. */
  helper?: string;
  /** The icon in front of the input (unless `left` is given). */
  icon?: string;
  /** The field the keyboard's "next" key moves to. */
  next?: RefObject<FieldHandle | null>;
};

/** An outlined text field in the app's look, with its check message or helper text under it. */
export const FormField = forwardRef<FieldHandle, FormFieldProps>(function FormField(
  { error, helper, icon, left, next, ...props },
  ref,
) {
  const theme = useAppTheme();
  const moveOn = next
    ? ({
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => next.current?.focus(),
      } as const)
    : undefined;
  return (
    <View style={styles.field}>
      <TextInput
        // Paper's props also carry the native input's ref type; the handle is Paper's.
        ref={ref as never}
        {...theme.components.textField}
        left={left ?? (icon ? <TextInput.Icon icon={icon} /> : undefined)}
        error={!!error}
        accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
        {...moveOn}
        {...props}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : helper ? (
        <HelperText type="info" visible>
          {helper}
        </HelperText>
      ) : null}
    </View>
  );
});

/** Typed as it is: no capitals, corrections or suggestions. */
export const VERBATIM_INPUT = { autoCapitalize: 'none', autoCorrect: false } as const;

// The account's fields as every sign-in form asks for them; a form may still set any prop.
export const EmailField = forwardRef<FieldHandle, FormFieldProps>(function EmailField(props, ref) {
  return (
    <FormField
      ref={ref}
      label="Email"
      icon="email-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      {...props}
    />
  );
});

export const UsernameField = forwardRef<FieldHandle, FormFieldProps>(function UsernameField(props, ref) {
  return <FormField ref={ref} label="Username" icon="at" {...VERBATIM_INPUT} autoComplete="off" {...props} />;
});

export const PasswordField = forwardRef<FieldHandle, FormFieldProps>(function PasswordField(props, ref) {
  return <FormField ref={ref} label="Password" icon="lock-outline" {...props} />;
});

/**
 * A password's shown/hidden state, shared by the form's password fields: `secret` goes on each of
 * them, `eye` (which toggles it) on the one that carries the button. `labelled` names the button
 * for screen readers.
 */
export function usePasswordInput({ labelled }: { labelled: boolean }) {
  const [hidden, setHidden] = useState(true);
  const label = hidden ? 'Show password' : 'Hide password';
  return {
    secret: { secureTextEntry: hidden, ...VERBATIM_INPUT },
    // An element, not a component: Paper recognises its adornments by their type.
    eye: (
      <TextInput.Icon
        icon={hidden ? 'eye-outline' : 'eye-off-outline'}
        accessibilityLabel={labelled ? label : undefined}
        onPress={() => setHidden((h) => !h)}
      />
    ),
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
  style?: StyleProp<TextStyle>;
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
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  boxText: { flex: 1, flexShrink: 1 },
  field: { marginBottom: 12 },
  serverLabel: { fontSize: 12 },
  serverButton: { maxWidth: '100%', alignSelf: 'center' },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 20,
    alignSelf: 'center',
    marginBottom: 16,
  },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 4, marginBottom: 24 },
  code: { fontSize: 28, fontWeight: '700', letterSpacing: 12, textAlign: 'center' },
});
