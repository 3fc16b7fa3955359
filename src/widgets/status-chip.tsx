import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '#/core/theme';

export type StatusChipProps = { status: string; small?: boolean };

/** "—" for an empty status; else the first character upper-cased and every later "_" read as a blank. */
export function statusLabel(status: string): string {
  if (status === '') return '—';
  return status.charAt(0).toUpperCase() + status.slice(1).replaceAll('_', ' ');
}

/** A status pill in the status colour. */
export function StatusChip({ status, small = false }: StatusChipProps) {
  const color = AppTheme.statusColor(status);
  return (
    <View
      style={[
        styles.pill,
        small ? styles.pillSmall : null,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) },
      ]}
    >
      <Text style={[styles.label, small ? styles.labelSmall : null, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillSmall: { paddingHorizontal: 7, paddingVertical: 2 },
  label: { fontSize: 12, fontWeight: '700' },
  labelSmall: { fontSize: 10.5 },
});
