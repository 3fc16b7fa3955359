/*
 * Shows the item form and saves it, as a new item or as an update of the one passed in the route.
 * `productPrefill` turns the item into field values, mostly texts, the fields edit those through
 * `form`, and `productBody` turns them back into a request. `save` validates first, then sends,
 * then closes with true, which the list and detail screens wait for before they refresh. Which
 * fields are visible depends on the values themselves, and the checks and the body follow the same
 * conditions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import { ProductService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import {
  type Choice,
  ChoiceField,
  MoneyField,
  SegmentedField,
  SwitchField,
  TextField,
  useForm,
} from '#/widgets/form';
import { SectionCard } from '#/widgets/section-card';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import {
  checkProductForm,
  CUSTOM_GST,
  GST_SLABS,
  gstChoiceLabel,
  isProductType,
  PRODUCT_ERROR_KEYS,
  PRODUCT_SERVER_KEYS,
  productBody,
  productPrefill,
  showsStockFields,
  withItemType,
} from './product-form';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductFormScreen'>;

/**
 * The values are stored in `itemType` and sent as they are. `isProductType` and `withItemType`
 * compare against these exact words, so they must change together.
 */
const TYPES = [
  { value: 'product', label: 'Product', icon: 'package-variant-closed' },
  { value: 'service', label: 'Service', icon: 'tools' },
] as const;

const TAX_TYPES = [
  { value: 'exclusive', label: 'Tax extra' },
  { value: 'inclusive', label: 'Tax included' },
] as const;

/**
 * The field works with text, so the numbers are turned into strings here and back with `Number` in
 * `onChange`. 18 becomes "18" with the label "18%", and `CUSTOM_GST` becomes "-1" with "Custom…".
 */
const GST_CHOICES: Choice[] = [...GST_SLABS, CUSTOM_GST].map((c) => ({
  value: String(c),
  label: gstChoiceLabel(c),
}));

/** Creates an item, or edits the one given; closes with true after a save. */
export function ProductFormScreen({ route }: Props) {
  // The list opens this screen without any params, hence the optional chaining; no product means a
  // new item.
  const product = route.params?.product ?? null;
  const isEdit = product !== null;
  const theme = useAppTheme();
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  // A hidden field is not checked, so it cannot block a save. An item at 7.5% opens on "Custom…"
  // with its percentage in the custom field; after a change to 18% that field disappears, and
  // `gstPercentOf` sends 18 whatever text it still holds.
  const form = useForm(() => productPrefill(product), checkProductForm, {
    fieldErrorKeys: PRODUCT_ERROR_KEYS,
    serverKeys: PRODUCT_SERVER_KEYS,
  });
  // `save` stays busy after a success: the form is on its way out and makes no second item.
  const {
    busy,
    busyNow,
    save: runSave,
  } = useBusyAction({
    // `showServerErrors` gets the error first, and its answer decides whether a snack appears as
    // well.
    onApiError: (e) => {
      if (form.showServerErrors(e)) screen.snack.error(e);
    },
  });
  const values = form.values;

  // The busy test comes before validation, so a second tap during a save neither checks the fields
  // again nor sends a second request. `busyNow.current` is current at the tap, before a render has
  // disabled the button.
  const save = () => {
    if (busyNow.current || !form.validate()) return;
    Keyboard.dismiss();
    void runSave(async () => {
      // The product is passed along so that an edit takes its opening stock from the item and not
      // from the disabled field.
      const body = productBody(values, product);
      // A rejected request throws here, so neither the success message nor `finish` runs and the
      // form stays open with what was typed.
      await screen.wait(product ? ProductService.update(product.id, body) : ProductService.create(body));
      screen.snack.success(isEdit ? 'Item updated.' : 'Item added.');
      result.finish(true);
    });
  };

  // The type is changed through `setValues` because `withItemType` may alter several fields at
  // once, whereas the other inputs set one. Turning "Track stock" off merely hides the stock
  // fields and keeps their text, but choosing "Service" empties them. In both cases the body
  // carries no stock figures. `keyboardShouldPersistTaps` lets a button react to the first tap
  // while the keyboard is open.
  return (
    <BusyOverlay busy={busy} message="Saving…">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SegmentedField
          segments={TYPES}
          value={values.itemType}
          onChange={(type) => form.setValues((v) => withItemType(v, type))}
        />
        <Card title="Details">
          <TextField label="Name *" {...form.field('name')} autoCapitalize="words" />
          <Row>
            <TextField label="SKU" {...form.field('sku')} />
            <TextField label="HSN / SAC" {...form.field('hsn')} keyboardType="number-pad" />
          </Row>
          <TextField label="Unit" {...form.field('unit')} note="Nos, Kg, Ltr, Hour…" />
          <TextField
            label="Description"
            {...form.field('description')}
            lines={3}
            autoCapitalize="sentences"
          />
        </Card>
        <Card title="Pricing & tax">
          <Row>
            <MoneyField label="Selling rate" {...form.field('rate')} />
            <MoneyField label="Purchase rate" {...form.field('purchaseRate')} />
          </Row>
          <ChoiceField
            label="GST %"
            choices={GST_CHOICES}
            value={String(values.gstChoice)}
            onChange={(c) => form.set('gstChoice')(Number(c))}
            testID="gst-choice"
          />
          {values.gstChoice === CUSTOM_GST ? (
            <TextField label="GST % (custom)" {...form.field('customGst')} keyboardType="decimal-pad" />
          ) : null}
          <SegmentedField segments={TAX_TYPES} value={values.gstType} onChange={form.set('gstType')} />
        </Card>
        {isProductType(values) ? (
          <Card title="Stock">
            <SwitchField
              title="Track stock"
              subtitle="Invoices and purchases will move this item in and out of inventory."
              value={values.trackStock}
              onChange={form.set('trackStock')}
            />
            {showsStockFields(values) ? (
              <Row>
                <TextField
                  label="Opening stock"
                  {...form.field('openingStock')}
                  keyboardType="decimal-pad"
                  disabled={isEdit}
                  note={isEdit ? 'Set on creation' : undefined}
                />
                <TextField label="Reorder level" {...form.field('lowStockQty')} keyboardType="decimal-pad" />
              </Row>
            ) : null}
          </Card>
        ) : null}
        <Card>
          <SwitchField
            title="Active"
            subtitle="Inactive items cannot be added to new documents."
            value={values.active}
            onChange={form.set('active')}
          />
        </Card>
        <Button {...theme.buttons.filled(styles.save)} icon="check" onPress={save} disabled={busy}>
          {isEdit ? 'Save changes' : 'Add item'}
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Adds the space below a card, since the scroll body of this form sets no gap between its
 * children.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <SectionCard title={title}>{children}</SectionCard>
    </View>
  );
}

/** Two fields side by side, sharing the width. */
function Row({ children }: { children: ReactNode[] }) {
  // `children` must be an array, so a row needs at least two children in the markup; a single one
  // would arrive without `map`. A child that renders nothing would still take up a cell. Position
  // is enough as a key because the fields keep their order.
  return (
    <View style={styles.row}>
      {children.map((child, i) => (
        <View key={i} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on each cell is what gives the two fields of a row equal widths.
 */
const styles = StyleSheet.create({
  body: { padding: Space.lg, paddingBottom: Space.xxxl },
  card: { marginBottom: Space.md },
  row: { flexDirection: 'row', gap: Space.md },
  cell: { flex: 1 },
  save: { marginTop: Space.sm },
});
