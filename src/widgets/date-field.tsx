import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { Fmt } from '#/core/formatters';
import { useAppTheme } from '#/core/theme';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';
import { dayOf, initialPickerDate, type PickerRange, pickerRange } from '#/widgets/date-range';
import { rowLabel } from '#/widgets/row-label';

export type DateFieldProps = {
  label: string;
  /** The date shown; none shows "Not set". */
  value: Date | null;
  /** The picked day, or null when cleared. Cancelling the picker calls nothing. */
  onChanged: (date: Date | null) => void;
  /** Offers a clear button while a date is set. */
  clearable?: boolean;
  /** Offers no day after today (a stock movement cannot be dated ahead). */
  noFuture?: boolean;
  /** What the field shows instead of the date's own form (a date kept as the server's text). */
  text?: string;
  /** The pickable days for a tap at `now`, in place of the default range (and `noFuture`). */
  range?: (now: Date) => PickerRange;
};

type Open = { range: PickerRange; initial: Date };

/**
 * A dense input-like box showing a date; a tap opens the date picker, by default from 1 January
 * 2015 to ten years after the tap (or to the tap itself, with `noFuture`).
 */
export function DateField({
  label,
  value,
  onChanged,
  clearable = false,
  noFuture = false,
  text: shown,
  range: rangeAt,
}: DateFieldProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState<Open | null>(null);
  const text = shown ?? (value ? Fmt.date(value) : 'Not set');
  const set = value !== null || (shown !== undefined && shown !== 'Not set');
  const show = () => {
    const now = new Date();
    const range = rangeAt ? rangeAt(now) : pickerRange(now, { noFuture });
    setOpen({ range, initial: initialPickerDate(value, now, range) });
  };
  return (
    <View>
      <View
        style={[
          styles.box,
          { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
        ]}
      >
        <Pressable
          onPress={show}
          accessibilityRole="button"
          accessibilityLabel={rowLabel(`${label}, ${text}`)}
          style={styles.tap}
        >
          <Icon source="calendar-month-outline" size={20} color={theme.colors.onSurfaceVariant} />
          <View style={styles.texts}>
            <Text variant="labelSmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text
              variant="bodyMedium"
              numberOfLines={1}
              style={[styles.value, { color: set ? theme.colors.onSurface : theme.colors.outline }]}
            >
              {text}
            </Text>
          </View>
        </Pressable>
        {clearable && value ? (
          <IconButton
            icon="close"
            size={16}
            style={styles.clear}
            onPress={() => onChanged(null)}
            accessibilityLabel={`Clear ${label}`}
          />
        ) : null}
      </View>
      {open ? (
        <DatePickerModal
          visible
          mode="single"
          locale={DATE_PICKER_LOCALE}
          label={label}
          date={open.initial}
          validRange={open.range}
          onDismiss={() => setOpen(null)}
          onConfirm={({ date }) => {
            setOpen(null);
            if (date) onChanged(dayOf(date));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 52,
  },
  texts: { flex: 1, marginLeft: 10, paddingVertical: 6 },
  value: { fontWeight: '600' },
  clear: { margin: 0 },
});
