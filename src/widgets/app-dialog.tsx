import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

export type AppDialogProps = { title?: string; children?: ReactNode; actions?: ReactNode };

/** The inside of a dialog opened with `showDialog`: title, content, actions at the end. */
export function AppDialog({ title, children, actions }: AppDialogProps) {
  const theme = useAppTheme();
  return (
    <View>
      {title ? (
        <Text variant="headlineSmall" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      ) : null}
      <View style={styles.content}>{children}</View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, marginBottom: 16 },
  content: { paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    padding: 24,
    paddingTop: 20,
  },
});
