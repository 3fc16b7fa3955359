/*
 * Turns whatever was caught into a title, a detail line and an offline flag, then draws them
 * centred. `ErrorView` takes both its wording and its icon from `describeError`, which is pure and
 * exported, so the same words can be had without the view. Retrying is left to the caller through
 * `onRetry`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { ApiException } from '#/core/api-exception';
import { useAppTheme } from '#/core/theme';

export type ErrorViewProps = { error: unknown; onRetry?: () => void };

/** Title and detail of a failure, as the error view words them. */
export function describeError(error: unknown): { offline: boolean; title: string; detail: string } {
  if (error instanceof ApiException) {
    // Status 0 marks a request that got no answer: `new ApiException('No internet connection.',
    // 0)` is offline, while a 422 gets the general title.
    const offline = error.statusCode === 0;
    return {
      offline,
      title: offline ? 'Cannot reach the server' : 'Something went wrong',
      detail: error.message,
    };
  }
  // A caught value need not be an Error: a string shows as itself, while `new Error('x')` reads
  // "Error: x".
  return { offline: false, title: 'Something went wrong', detail: String(error) };
}

/** A full-area failure with its message and, when given a retry, "Try again". */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  const { offline, title, detail } = describeError(error);
  return (
    <View style={styles.root}>
      <Icon
        source={offline ? 'wifi-off' : 'alert-circle-outline'}
        size={56}
        color={theme.colors.onSurfaceVariant}
      />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}>
        {detail}
      </Text>
      {onRetry ? (
        <Button
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          {...theme.components.filledButton}
          style={[theme.components.filledButton.style, styles.button]}
        >
          Try again
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 16, fontWeight: '700', textAlign: 'center' },
  detail: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
});
