// The movement sheet's own product picker: the active, stock-tracked products matching a search,
// the last answer to arrive shown.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Space, useAppTheme } from '#/core/theme';
import type { Product } from '#/models';
import { ProductService } from '#/services';
import { showSheet } from '#/widgets/overlay-host';
import { PickerSheet } from '#/widgets/picker-sheet';
import { usePickerSearch } from '#/widgets/use-picker-search';

import { trackedOnly } from './movement-entry';

/** Pause between typing and searching in this sheet. */
export const PRODUCT_SEARCH_PAUSE_MS = 350;

/** Opens the picker; resolves with the tapped product, or undefined when dismissed. */
export function showTrackedProductPicker(): Promise<Product | undefined> {
  return showSheet<Product>(({ close }) => <TrackedProductPickerSheet onPick={close} />);
}

/** The first page of active products matching the search, of which only the tracked ones. */
const findTracked = async (search: string) =>
  trackedOnly((await ProductService.list(1, { search, itemType: 'product', status: 'active' })).items);

function TrackedProductPickerSheet({ onPick }: { onPick: (product: Product) => void }) {
  const theme = useAppTheme();
  const search = usePickerSearch(findTracked, { text: '', pauseMs: PRODUCT_SEARCH_PAUSE_MS });
  return (
    <View testID="product-picker">
      <PickerSheet
        heightShare={0.6}
        hint="Search products…"
        search={search}
        rowKey={(p) => String(p.id)}
        renderRow={(p) => {
          const stock = `${Fmt.qty(p.currentStock)} ${p.unit} in stock`;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${p.name}, ${stock}`}
              onPress={() => onPick(p)}
              style={styles.row}
            >
              <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
                {p.name}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {stock}
              </Text>
            </Pressable>
          );
        }}
        empty={{
          icon: 'package-variant-closed',
          title: 'No stock-tracked products',
          message: 'Only products with stock tracking switched on can take a movement.',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Space.xl, paddingVertical: Space.md },
});
