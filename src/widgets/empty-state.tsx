/*
 * Draws a centred placeholder column, coloured from the app theme: the icon takes the primary
 * colour and the circle behind it the same colour at 0.1 opacity. It keeps no state, so what
 * appears depends on the props and the theme alone. The optional parts are tested for truthiness,
 * so an empty string counts as left out.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme, withOpacity } from '#/core/theme';

export type EmptyStateProps = {
  /** A Material Community icon name. */
  icon: string;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** An empty list: icon in a filled circle, title, message, and a "+" button when both label and action are given. */
export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.root}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <Icon source={icon} size={40} color={theme.colors.primary} />
      </View>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
          {message}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button
          mode="contained"
          icon="plus"
          onPress={onAction}
          {...theme.components.filledButton}
          style={[theme.components.filledButton.style, styles.button]}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `circle` is round because its radius is half its side (88 / 2 = 44), so change the three numbers
 * together. `button` comes after the theme's button style in the array, so its top margin wins.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
});
