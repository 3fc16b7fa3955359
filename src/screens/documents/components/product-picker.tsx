/*
 * Shows a searchable sheet of products and hands the choice back through a promise.
 * showProductPicker opens the sheet, findProducts feeds its search, and a tapped row travels
 * through onPick into close, which settles the promise. Two empty outcomes must stay apart: a null
 * result means the sheet was dismissed, while a pick whose product is null asks the caller for a
 * typed line.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Space, useAppTheme } from '#/core/theme';
import type { Product } from '#/models';
import { ProductService } from '#/services';
import { showSheet } from '#/widgets/overlay-host';
import { PickerSheet } from '#/widgets/picker-sheet';
import { usePickerSearch } from '#/widgets/use-picker-search';

import { productPrice, productRowDetail } from './pickers';

/** What the product picker gives: a product, or none for "Add without product". */
export type ProductPick = { readonly product: Product | null };

/**
 * Shared by the sheet's action and the empty state's button, so both ways to the same result read
 * alike.
 */
const ADD_TYPED = 'Add without product';

/**
 * Opens the product picker; resolves with the pick, or null when dismissed. `forPurchase` shows
 * purchase rates (purchase-bill form).
 */
export async function showProductPicker(forPurchase: boolean): Promise<ProductPick | null> {
  // The product is wrapped before close, so choosing no product still yields an object and cannot
  // be mistaken for a dismissal.
  const pick = await showSheet<ProductPick>(({ close }) => (
    <ProductPickerSheet forPurchase={forPurchase} onPick={(product) => close({ product })} />
  ));
  return pick ?? null;
}

/** Active products and services, first page only. */
const findProducts = async (search: string) =>
  (await ProductService.list(1, { search, status: 'active' })).items;

function ProductPickerSheet({
  forPurchase,
  onPick,
}: {
  forPurchase: boolean;
  onPick: (product: Product | null) => void;
}) {
  const theme = useAppTheme();
  const search = usePickerSearch(findProducts, { text: '' });
  const addTyped = () => onPick(null);
  return (
    <PickerSheet
      title="Add item"
      action={{ label: ADD_TYPED, icon: 'note-edit-outline', onPress: addTyped }}
      hint="Search products and services"
      search={search}
      rowKey={(p) => String(p.id)}
      renderRow={(p) => {
        // With forPurchase set, a product with purchase rate 80 and selling rate 100 shows 80;
        // with purchase rate 0 it shows 100. The same text is drawn in the row and used in its
        // accessibility label.
        const price = Fmt.money(productPrice(p, forPurchase));
        return (
          <Pressable
            onPress={() => onPick(p)}
            accessibilityRole="button"
            accessibilityLabel={`${p.name}, ${price}, ${productRowDetail(p)}`}
            style={styles.row}
          >
            <View style={styles.texts}>
              <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
                {p.name}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {productRowDetail(p)}
              </Text>
            </View>
            <Text variant="bodyLarge" style={styles.price}>
              {price}
            </Text>
          </Pressable>
        );
      }}
      empty={{
        icon: 'package-variant-closed',
        title: 'No items found',
        message: 'You can still bill this as a typed line.',
        actionLabel: ADD_TYPED,
        onAction: addTyped,
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl, paddingVertical: Space.md },
  texts: { flex: 1, marginRight: Space.md },
  name: { fontWeight: '600' },
  price: { fontWeight: '700' },
});
