/*
 * Fills the space its parent gives it with a centred spinner and optional text in the theme's
 * muted colour.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

export type LoadingViewProps = { message?: string };

/** A centred progress circle, with the message under it when one is given. */
export function LoadingView({ message }: LoadingViewProps) {
  const theme = useAppTheme();
  // An empty `message` counts as none, so no blank text with its 16 top margin pushes the spinner
  // off centre.
  return (
    <View style={styles.root}>
      <ActivityIndicator accessibilityLabel="Loading" />
      {message ? (
        <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16, textAlign: 'center' },
});
