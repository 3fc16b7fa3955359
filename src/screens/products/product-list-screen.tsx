import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { RED, useAppTheme, WHITE } from '#/core/theme';
import type { Product } from '#/models';
import { ProductService } from '#/services';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { StatusChip } from '#/widgets/status-chip';
import { TintedAvatar } from '#/widgets/tinted-avatar';
import { useScreen } from '#/widgets/use-screen';

import { ChipRow } from './components/chip-row';
import { itemTypeLook } from './product-detail';
import {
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

  const openDetail = async (product: Product) => {
    const changed = await screen.push<boolean>('ProductDetailScreen', { productId: product.id });
    if (changed === true) void controller.refresh();
  };

  const openForm = async () => {
    const saved = await screen.push<boolean>('ProductFormScreen');
    if (saved === true) void controller.refresh();
  };

  const chooseFilter = (key: ProductFilterKey) => {
    setFilter(key);
    void controller.refresh();
  };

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
      <FAB icon="plus" label="New Item" onPress={() => void openForm()} style={styles.fab} />
    </View>
  );
}

function ProductRow({ product, onPress }: { product: Product; onPress: () => void }) {
  const theme = useAppTheme();
  const look = itemTypeLook(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={onPress}
      style={styles.row}
    >
      <TintedAvatar size={40} icon={look.icon} color={look.color} />
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.bold}>
          {product.name}
        </Text>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {productSubtitle(product)}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text variant="bodyMedium" style={styles.bold}>
          {Fmt.money(product.rate)}
        </Text>
        <TrailingBadge product={product} />
      </View>
    </Pressable>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  trailing: { alignItems: 'flex-end', gap: 4, maxWidth: '45%' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lowPill: { backgroundColor: RED, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  lowText: { color: WHITE, fontWeight: '700', fontSize: 11 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
