// Pieces shared by the sign-in screens: the notice and error boxes, the server line, the logo.
import { useFocusEffect } from '@react-navigation/native';
import {
  type ComponentProps,
  type ComponentRef,
  forwardRef,
  type ReactNode,
  useCallback,
  useState,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { Session } from '#/core/session';
import { useAppTheme, withOpacity } from '#/core/theme';

export type FieldHandle = ComponentRef<typeof TextInput>;

type FormFieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'ref'> & {
  /** The check's message, shown under the field in red. */
  error?: string | null;
  /** A hint under the field while it has no error. */
  helper?: string;
  /** The icon in front of the input (unless `left` is given). */
  icon?: string;
};

/** An outlined text field in the app's look, with its check message or helper text under it. */
export const FormField = forwardRef<FieldHandle, FormFieldProps>(function FormField(
  { error, helper, icon, left, ...props },
  ref,
) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <TextInput
        // Paper's props also carry the native input's ref type; the handle is Paper's.
        ref={ref as never}
        {...theme.components.textField}
        left={left ?? (icon ? <TextInput.Icon icon={icon} /> : undefined)}
        error={!!error}
        accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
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
});
