/*
 * Lists the items page by page, with a search and a row of filter chips, and opens the detail or
 * the form. The chosen filter shapes both the request, through `productQuery`, and the words of
 * the empty list. Both screens opened from here report back with a boolean, and the list refreshes
 * when that is true.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Corner, RED, Space, useAppTheme, WHITE } from '#/core/theme';
import type { Product } from '#/models';
import { ProductService } from '#/services';
import { Fab } from '#/widgets/fab';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { RecordRow } from '#/widgets/record-row';
import { StatusChip } from '#/widgets/status-chip';
import { useScreen } from '#/widgets/use-screen';

import { ChipRow } from './components/chip-row';
import { itemTypeLook } from './product-detail';
import {
  badgeTexts,
  PRODUCT_FILTERS,
  productEmptyTexts,
  type ProductFilterKey,
  productQuery,
  productSubtitle,
  stockBadge,
} from './product-list';

/** Every item, products and services, with the type and low-stock chips. */
export function ProductListScreen() {
  const screen = useScreen();
  const [filter, setFilter] = useState<ProductFilterKey>('all');
  const controller = usePagedListController();
  const empty = productEmptyTexts(filter);

  // Compares with true because the detail hands back false after a visit without changes; the list
  // is then left as it is.
  const openDetail = async (product: Product) => {
    const changed = await screen.push<boolean>('ProductDetailScreen', { productId: product.id });
    if (changed === true) void controller.refresh();
  };

  // Passing no product is what makes the form create a new item.
  const openForm = async () => {
    const saved = await screen.push<boolean>('ProductFormScreen');
    if (saved === true) void controller.refresh();
  };

  const chooseFilter = (key: ProductFilterKey) => {
    setFilter(key);
    void controller.refresh();
  };

  // "Low stock" asks for low items with no type, "Services" asks for that type, and "All" sends
  // neither restriction. An empty "Low stock" list offers no "Add item" button, since having
  // nothing to reorder is no reason to add an item.
  return (
    <View style={styles.root}>
      <PagedList<Product>
        fetch={(page, search) => ProductService.list(page, productQuery(filter, search))}
        itemBuilder={(p) => <ProductRow product={p} onPress={() => void openDetail(p)} />}
        keyOf={(p) => String(p.id)}
        header={
          <ChipRow chips={PRODUCT_FILTERS} selected={(key) => key === filter} onSelect={chooseFilter} />
        }
        controller={controller}
        searchable
        searchHint="Search by name, SKU or HSN…"
        bottomPadding={88}
        emptyIcon="package-variant-closed"
        emptyTitle={empty.title}
        emptyMessage={empty.message}
        emptyActionLabel={empty.showAdd ? 'Add item' : undefined}
        onEmptyAction={empty.showAdd ? () => void openForm() : undefined}
      />
      <Fab icon="plus" label="New Item" onPress={() => void openForm()} />
    </View>
  );
}

/**
 * The visible badge and the `statuses` words both come from `stockBadge`, so they cannot disagree.
 * A tracked product with 3 "Nos" and a reorder level of 5 gives "Low" and "3 Nos" in both.
 */
function ProductRow({ product, onPress }: { product: Product; onPress: () => void }) {
  const look = itemTypeLook(product);
  return (
    <RecordRow
      avatar={{ icon: look.icon, color: look.color }}
      title={product.name}
      subtitle={productSubtitle(product)}
      amount={Fmt.money(product.rate)}
      trailing={<TrailingBadge product={product} />}
      statuses={badgeTexts(stockBadge(product))}
      onPress={onPress}
    />
  );
}

/**
 * `stockBadge` tests for a service first, so a service shows its chip whatever its `trackStock`
 * says.
 */
function TrailingBadge({ product }: { product: Product }) {
  const theme = useAppTheme();
  const badge = stockBadge(product);
  if (badge.kind === 'service') return <StatusChip status="service" small />;
  if (badge.kind === 'untracked') {
    return (
      <Text variant="bodySmall" style={{ color: theme.colors.outline }}>
        Not tracked
      </Text>
    );
  }
  // Past the two returns the badge can only be of kind "stock", the one that has `low` and `text`.
  // Red depends on `low` alone: an item with 0 in stock and a reorder level of 0 gets no pill and
  // the muted colour here, although the detail screen shows 0 in red.
  return (
    <View style={styles.badge}>
      {badge.low ? (
        <View style={styles.lowPill}>
          <Text style={styles.lowText}>Low</Text>
        </View>
      ) : null}
      <Text variant="bodySmall" style={{ color: badge.low ? RED : theme.colors.outline }}>
        {badge.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  lowPill: { backgroundColor: RED, borderRadius: Corner.chip, paddingHorizontal: 6, paddingVertical: 1 },
  lowText: { color: WHITE, fontWeight: '700', fontSize: 11 },
});
