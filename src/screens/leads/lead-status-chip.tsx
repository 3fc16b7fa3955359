/*
 * Draws a status as a small rounded pill whose text, border and background share one colour from
 * LeadStatus, the latter two at reduced opacity.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Corner, Space, withOpacity } from '#/core/theme';

import { LeadStatus } from './lead-status';

/** A lead's status pill, in the lead status colours (never the document status colours). */
export function LeadStatusChip({ status }: { status: string }) {
  // A key outside the table still gives a pill: brand colour, with the key itself as its text.
  const color = LeadStatus.color(status);
  return (
    <View
      testID="lead-status-chip"
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) },
      ]}
    >
      <Text style={[styles.label, { color }]}>{LeadStatus.label(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    borderRadius: Corner.round,
    borderWidth: 1,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xxs,
    minHeight: 20,
  },
  label: { fontSize: 11, fontWeight: '700' },
});
