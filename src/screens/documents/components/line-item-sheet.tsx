/*
 * Edits a single line in a bottom sheet and hands the result back through a promise. `lineFormOf`
 * turns the line into field values, `useForm` holds them with `checkLineForm` as their check, and
 * `lineFromForm` builds a new line from them on Done. The sheet's close function links the two
 * halves: what the form passes to it is what the waiting `showLineItemEditor` receives.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Space, useAppTheme } from '#/core/theme';
import type { LineItem } from '#/models';
import { amountCharacters, ChoiceField, MoneyField, TextField, useForm } from '#/widgets/form';
import { showSheet } from '#/widgets/overlay-host';

import {
  checkLineForm,
  GST_RATES,
  gstLabel,
  lineFormOf,
  lineFromForm,
  linePreview,
  UNITS,
} from './line-item-editor';

const UNIT_CHOICES = UNITS.map((u) => ({ value: u, label: u }));
/**
 * The choices carry strings, so a rate is written as text here and in the field's value, and read
 * back with `Number` on change. 0.25 becomes "0.25" and then 0.25 again, so the form keeps a
 * number that matches `GST_RATES`.
 */
const GST_CHOICES = GST_RATES.map((r) => ({ value: String(r), label: gstLabel(r) }));

/**
 * Edits one line in a bottom sheet; resolves with the edited line, or null when cancelled or
 * dismissed. The given line is left as it was: the caller puts the answer in its place.
 */
export async function showLineItemEditor(item: LineItem): Promise<LineItem | null> {
  const edited = await showSheet<LineItem>(({ close }) => <LineItemSheet item={item} onClose={close} />);
  // Closing without a line gives undefined, turned into null here so that callers have one value
  // to test for.
  return edited ?? null;
}

/**
 * `onClose` with a line means Done, without one Cancel.
 */
function LineItemSheet({ item, onClose }: { item: LineItem; onClose: (line?: LineItem) => void }) {
  const theme = useAppTheme();
  // The fields start from the line as it was given. A rate of 0 opens as an empty field rather
  // than as a zero to be deleted first.
  const form = useForm(() => lineFormOf(item), checkLineForm);
  // The original line is needed next to the values because its product id is not a field of the
  // form and would otherwise be lost.
  const done = form.submit((values) => onClose(lineFromForm(item, values)));
  // Taken out because its change handler is wrapped: typed text passes through `amountCharacters`
  // before the form stores it. In the markup the wrapper has to follow the spread, or the plain
  // handler would replace it.
  const qty = form.field('qty');
  // "handled" lets a tap on a button work at once while the keyboard is up, instead of merely
  // closing the keyboard. The description takes the focus only when it is empty, as on a blank
  // line. The line value follows the typing: quantity 3 at rate 40 shows 120, whatever the GST
  // rate.
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" style={styles.title}>
        Line item
      </Text>
      <TextField
        label="Description"
        {...form.field('description')}
        autoCapitalize="sentences"
        autoFocus={item.description === ''}
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <TextField
            label="Qty"
            {...qty}
            onChangeText={(text) => qty.onChangeText(amountCharacters(text))}
            keyboardType="decimal-pad"
          />
        </View>
        <View style={styles.cell}>
          <ChoiceField
            label="Unit"
            choices={UNIT_CHOICES}
            value={form.values.unit}
            onChange={form.set('unit')}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <MoneyField label="Rate" {...form.field('rate')} digitsOnly />
        </View>
        <View style={styles.cell}>
          <ChoiceField
            label="GST %"
            choices={GST_CHOICES}
            value={String(form.values.gst)}
            onChange={(v) => form.set('gst')(Number(v))}
          />
        </View>
      </View>
      <TextField label="HSN / SAC (optional)" {...form.field('hsn')} autoCapitalize="characters" />
      <View style={styles.preview}>
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          Line value
        </Text>
        <Text variant="headlineSmall" style={styles.bold}>
          {Fmt.money(linePreview(form.values))}
        </Text>
      </View>
      <View style={styles.row}>
        <Button {...theme.buttons.outlined(styles.cell)} onPress={() => onClose()}>
          Cancel
        </Button>
        <Button {...theme.buttons.filled(styles.cell)} onPress={done}>
          Done
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * `cell` gives both halves of a row the same width, for the fields as well as for the two buttons.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xl },
  title: { fontWeight: '700', marginBottom: Space.lg },
  row: { flexDirection: 'row', gap: Space.md },
  cell: { flex: 1 },
  preview: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: Space.md,
  },
  bold: { fontWeight: '700' },
});
