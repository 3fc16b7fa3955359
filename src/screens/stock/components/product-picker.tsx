// The movement sheet's own product picker: the active, stock-tracked products matching a search.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Searchbar, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { useMounted } from '#/core/navigation';
import { useAppTheme } from '#/core/theme';
import type { Product } from '#/models';
import { ProductService } from '#/services';
import { EmptyState } from '#/widgets/empty-state';
import { ErrorView } from '#/widgets/error-view';
import { LoadingView } from '#/widgets/loading-view';

import { trackedOnly } from './movement-entry';

/**
 * Counted from the last keystroke: with keys at 0, 100 and 200 ms, a single search goes out at
 * about 550 ms.
 */
export const PICKER_DEBOUNCE_MS = 350;

/**
 * Kept as one state so that rows, spinner and error change in the same render. A failed search
 * sets only `loading` and `error`, so the products of the last good one stay in here, unseen.
 */
type Found = { products: Product[]; loading: boolean; error: unknown };

/** Closes with the tapped product through `onPick`. */
export function ProductPicker({ onPick }: { onPick: (product: Product) => void }) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  const [found, setFound] = useState<Found>({ products: [], loading: true, error: null });
  // A ref and not state: swapping the timer needs no render, and the cleanup at unmount must read
  // the latest handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Searches are not numbered: whichever answer arrives last is shown.
  const search = async (query: string) => {
    if (mounted.current) setFound((f) => ({ ...f, loading: true }));
    try {
      // Only page 1 is asked for, so a product further down the results is reached by typing a
      // narrower search. `trackedOnly` runs on that page afterwards, so fewer rows than the page
      // held may be shown.
      const page = await ProductService.list(1, { search: query, itemType: 'product', status: 'active' });
      if (mounted.current) setFound({ products: trackedOnly(page.items), loading: false, error: null });
    } catch (error) {
      if (mounted.current) setFound((f) => ({ ...f, loading: false, error }));
    }
  };

  // Holds the first render's `search` so the effect can run once with no dependencies. That copy
  // does not go stale: it takes the query as an argument and otherwise uses only `mounted` and the
  // state setter.
  const first = useRef(search);
  useEffect(() => {
    void first.current('');
    return () => {
      // Stops a search still waiting out the delay. A request already sent runs on, and the
      // `mounted` checks drop its answer.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The box keeps the text exactly as typed while the query is trimmed, so a space typed between
  // two words is not lost.
  const onChanged = (typed: string) => {
    setText(typed);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(typed.trim()), PICKER_DEBOUNCE_MS);
  };

  let body;
  // The order matters: a retry sets `loading` while the old `error` is still in place, so the
  // spinner has to be tested first.
  if (found.loading) body = <LoadingView />;
  else if (found.error) body = <ErrorView error={found.error} onRetry={() => void search(text.trim())} />;
  else if (found.products.length === 0) {
    body = (
      <EmptyState
        icon="package-variant-closed"
        title="No stock-tracked products"
        message="Only products with stock tracking switched on can take a movement."
      />
    );
  } else {
    body = (
      <FlatList
        data={found.products}
        keyExtractor={(p) => String(p.id)}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onPick(item)}
            style={styles.row}
          >
            <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`${Fmt.qty(item.currentStock)} ${item.unit} in stock`}
            </Text>
          </Pressable>
        )}
      />
    );
  }

  // Takes 60% of the window, for example 480 of 800, and the list gets what the search bar leaves.
  return (
    <View style={{ height: height * 0.6 }} testID="product-picker">
      <Searchbar
        placeholder="Search products…"
        value={text}
        onChangeText={onChanged}
        autoFocus
        style={styles.search}
        testID="product-picker-search"
      />
      <View style={styles.root}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { marginHorizontal: 16, marginVertical: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
});
