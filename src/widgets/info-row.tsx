/*
 * Renders one label/value line, and turns the whole line into a button when a tap handler is
 * given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

export type InfoRowProps = {
  label: string;
  value: string;
  bold?: boolean;
  valueColor?: string;
  onTap?: () => void;
};

/** A label in a fixed-width muted column and its value right-aligned; "—" for an empty value. */
export function InfoRow({ label, value, bold = false, valueColor, onTap }: InfoRowProps) {
  const theme = useAppTheme();
  // An explicit `valueColor` wins even on a tappable row; without one, the primary colour marks a
  // value that can be tapped.
  const color = valueColor ?? (onTap ? theme.colors.primary : theme.colors.onSurface);
  const content = (
    <>
      <Text variant="bodyMedium" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, { color }, bold ? styles.bold : null]}>
        {value === '' ? '—' : value}
      </Text>
    </>
  );
  if (onTap) {
    return (
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
        {content}
      </Pressable>
    );
  }
  return <View style={styles.row}>{content}</View>;
}

/**
 * The value takes the width left by the label's 120 plus 12 margin, so long text wraps in its own
 * column while `flex-start` keeps the label at the top.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: 120, marginRight: 12 },
  value: { flex: 1, textAlign: 'right' },
  bold: { fontWeight: '700' },
});
