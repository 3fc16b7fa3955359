// The sheet in which a manager enters one stock movement; it hands the entry back, the stock screen
// posts it.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';
import type { Product } from '#/models';
import type { StockMoveKind } from '#/services';
import { DateField } from '#/widgets/date-field';
import { DateFieldSlot, MoneyField, PickField, TextField, useForm } from '#/widgets/form';
import { useScreen } from '#/widgets/use-screen';

import {
  checkMovementForm,
  inStockText,
  type MovementEntry,
  movementEntry,
  type MovementForm,
  movementTitle,
} from './movement-entry';
import { showTrackedProductPicker } from './tracked-product-picker';

/**
 * The picked product lives in its own state, and the typed fields and date live in the form.
 * Recording needs both, and `submit` brings them together into one entry.
 */
export function MovementSheet({
  kind,
  onDone,
}: {
  /**
   * Decides the title, the checks, the quantity keyboard and whether the rate field is there.
   */
  kind: StockMoveKind;
  /**
   * Called only after a product is picked and the fields pass their checks.
   */
  onDone: (entry: MovementEntry) => void;
}) {
  const theme = useAppTheme();
  const screen = useScreen();
  const title = movementTitle(kind);
  // Kept out of the form, so `form.validate()` knows nothing of it and `submit` must check it
  // separately.
  const [product, setProduct] = useState<Product | null>(null);
  // The starting values come from a function, so the date is taken when the form is set up and not
  // when the module loads. The check closes over `kind`, because a negative quantity is valid only
  // for an adjustment.
  const form = useForm<MovementForm>(
    () => ({ qty: '', rate: '', notes: '', date: new Date() }),
    (v) => checkMovementForm(v, kind),
  );

  const pickProduct = async () => {
    const picked = await screen.sheet(showTrackedProductPicker);
    // Dismissing the picker keeps the earlier pick.
    if (picked) setProduct(picked);
  };

  const submit = () => {
    // Checked first and reported in a snack; the fields show no errors until a product is there.
    if (!product) {
      screen.snack.info('Pick a product first.');
      return;
    }
    // Must come before the entry is built: `movementEntry` turns a quantity it cannot parse into
    // 0, so an unchecked form could hand back a movement of nothing.
    if (!form.validate()) return;
    onDone(movementEntry(product, form.values, kind));
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      <PickField
        label="Product *"
        value={product?.name}
        placeholder="Pick a stock-tracked product"
        onPress={() => void pickProduct()}
        end={
          <View style={styles.endIcon}>
            <Icon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
          </View>
        }
        note={product ? inStockText(product) : null}
      />
      <TextField
        label="Quantity *"
        {...form.field('qty')}
        autoFocus
        // Android's decimal pad has no minus key: only an adjustment may go below zero.
        keyboardType={kind === 'adjust' ? 'numeric' : 'decimal-pad'}
        right={product ? <TextInput.Affix text={product.unit} /> : undefined}
        note={kind === 'adjust' ? 'Use a minus sign to reduce stock, e.g. \u22123' : undefined}
      />
      {kind === 'inward' ? (
        <MoneyField label="Rate" {...form.field('rate')} note="Cost per unit, used for stock value" />
      ) : null}
      <DateFieldSlot>
        <DateField
          label="Date"
          value={form.values.date}
          noFuture
          onChanged={(date) => {
            // A cleared date is ignored and the earlier one stays, because an entry must always
            // have a date.
            if (date) form.set('date')(date);
          }}
        />
      </DateFieldSlot>
      <TextField label="Notes" {...form.field('notes')} lines={2} autoCapitalize="sentences" />
      <Button {...theme.buttons.filled(styles.record)} icon="check" onPress={submit}>
        {`Record ${title}`}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xl },
  title: { fontWeight: '700', marginBottom: Space.lg },
  endIcon: { paddingHorizontal: Space.md },
  record: { marginTop: Space.sm },
});
