/*
 * Shows totals that were worked out beforehand and passes a tap on the button to the form. It
 * calculates no totals and keeps no state, so the form has to hand in a new `EstimatedTotals`
 * whenever its lines, GST type or discount change. The smaller rows share one helper, while the
 * rounded total has a larger row of its own below the divider.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fmt } from '#/core/formatters';
import { Space, useAppTheme } from '#/core/theme';

import type { EstimatedTotals } from './estimated-totals';

export type EstimateBarProps = {
  /**
   * Only `total` is rounded to whole rupees, so the rows need not add up to it. A subtotal of
   * 99.50 with 17.91 tax makes 117.41, and the total is 117.
   */
  totals: EstimatedTotals;
  /** Every line of the form, those of quantity 0 included. */
  itemCount: number;
  /** "Save invoice", "Update purchase", … */
  label: string;
  /** Left out while a save is in flight: the button then shows disabled. */
  onSave?: (() => void) | null;
};

/** The form's bottom bar: the estimated totals and the save button. */
export function EstimateBar({ totals, itemCount, label, onSave }: EstimateBarProps) {
  const theme = useAppTheme();
  // The bottom inset is added to the bar's own padding to keep the button clear of the system's
  // gesture area: an inset of 34 gives 46, none gives 12.
  const insets = useSafeAreaInsets();
  const muted = theme.colors.onSurfaceVariant;
  // Used as both the visible text and the accessibility label, so the two stay the same, as in
  // "Save invoice · 3 item(s)".
  const caption = `${label} · ${itemCount} item(s)`;
  // The discount is held as a positive number and negated for display, so 50 goes to its row as
  // -50; at 0 the row is left out. A null `onSave` disables the button just as a missing one does.
  return (
    <Surface elevation={3} style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <EstimateLine label="Subtotal" amount={totals.subtotal} />
      {totals.discount > 0 ? <EstimateLine label="Discount" amount={-totals.discount} /> : null}
      <EstimateLine label="Tax (GST)" amount={totals.tax} />
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text variant="titleSmall" style={styles.bold}>
          Estimated total
        </Text>
        <Text variant="titleLarge" style={styles.bold}>
          {Fmt.money(totals.total)}
        </Text>
      </View>
      <View style={styles.note}>
        <Icon source="information-outline" size={14} color={muted} />
        <Text variant="bodySmall" style={[styles.noteText, { color: muted }]}>
          Estimated; final totals are calculated by the server.
        </Text>
      </View>
      <Button
        {...theme.buttons.filled()}
        icon="check"
        onPress={onSave ?? undefined}
        disabled={!onSave}
        accessibilityLabel={caption}
      >
        {caption}
      </Button>
    </Surface>
  );
}

/**
 * Formats the amount with the sign it is given; the caller decides what counts as a deduction.
 */
function EstimateLine({ label, amount }: { label: string; amount: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.semiBold}>
        {Fmt.money(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Space.lg, paddingTop: Space.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Space.xxs,
  },
  divider: { marginVertical: 6 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xxs, marginBottom: 10 },
  noteText: { marginLeft: Space.xs, flexShrink: 1 },
});
