/*
 * Loads one item by the id in the route, shows its pricing, stock and recent movements, and offers
 * to edit or delete it. The texts, colours and figures are worked out by the functions of
 * `product-detail`; the components here lay them out. An edit hands the loaded item to the product
 * form and reloads when that reports a save, while a deletion closes the screen. The opener learns
 * of either through the screen's result: `changed` is handed back on leaving after an edit, and a
 * deletion finishes with true directly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Session } from '#/core/session';
import { Corner, RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import type { Product, StockMovement } from '#/models';
import { ProductService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { headerRoom } from '#/widgets/header-room';
import { InfoRow } from '#/widgets/info-row';
import { RecordRow } from '#/widgets/record-row';
import { SectionCard } from '#/widgets/section-card';
import { StatusChip } from '#/widgets/status-chip';
import { TintedAvatar } from '#/widgets/tinted-avatar';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import { PopupMenu } from './components/popup-menu';
import { detailMovementRow, itemTypeLook, movementsOf, pricingRows, stockFigures } from './product-detail';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetailScreen'>;

/**
 * The result of one load, kept together so the cards cannot mix an item with another load's
 * figures. For an item that does not track stock, `stock` is null and `movements` is empty,
 * because `movementsOf(null)` gives an empty list.
 */
type Shown = { item: Product; stock: JsonObject | null; movements: StockMovement[] };

/** One item with its pricing and, when it tracks stock, its figures and recent movements. */
export function ProductDetailScreen({ navigation, route }: Props) {
  const { productId } = route.params;
  const theme = useAppTheme();
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  // Set after a saved edit and not set back, so a later edit that is cancelled does not hide the
  // earlier change from the opener.
  const [changed, setChanged] = useState(false);
  // `save`: after a deletion the overlay stays on until the screen has gone.
  const { busy, busyNow, save } = useBusyAction();

  // The two requests run one after the other because the item's `trackStock` decides whether stock
  // is asked for at all. If either fails, the whole load fails; an item is not shown with its
  // stock figures silently left out.
  const data = useScreenData<Shown>(
    async () => {
      const item = await ProductService.get(productId);
      const stock = item.trackStock ? await ProductService.stock(item.id) : null;
      return { item, stock, movements: movementsOf(stock) };
    },
    // A failed refresh keeps the item, its figures and movements on screen.
    { keepOnReloadError: true },
  );
  // Null until a load has succeeded. `edit`, `remove` and the header actions all depend on it, so
  // they do nothing or are absent before then.
  const item = data.data?.item ?? null;

  // The back arrow and gesture hand back whether the item changed during this visit.
  useEffect(() => result.setResult(changed), [result, changed]);

  const edit = async () => {
    if (!item) return;
    const saved = await screen.push<boolean>('ProductFormScreen', { product: item });
    if (saved !== true) return;
    // Set before the reload and independent of it: the save has already happened, so the opener
    // must hear of it even if the reload fails.
    setChanged(true);
    void data.reload();
  };

  const remove = async () => {
    // `busyNow.current` is read at the moment of the tap, while `busy` is the value of the last
    // render and could be out of date inside this closure.
    if (!item || busyNow.current) return;
    const sure = await screen.confirm(
      `Delete ${item.name}?`,
      'This cannot be undone. Items already used on documents cannot be deleted.',
    );
    if (!sure) return;
    // The order matters: a failed delete throws at the first line, which skips both the message
    // and `finish`, so the screen stays open with the item. The deletion passes true itself and
    // does not go through `changed`.
    await save(async () => {
      await screen.wait(ProductService.delete(item.id));
      screen.snack.success(`${item.name} deleted.`);
      result.finish(true);
    });
  };

  // There is no dependency list on purpose of freshness: `edit` and `remove` are new functions in
  // each render and close over the current `item` and `busy`. Setting the options after each
  // render keeps the header buttons from calling an old version that still sees a null item. A
  // layout effect does this before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerRoom,
      // The name comes with the load, so the route table cannot hold it.
      title: item?.name ?? 'Item',
      headerRight: item
        ? ({ tintColor }) => (
            <HeaderActions
              color={tintColor}
              canDelete={Session.instance.canManage}
              busy={busy}
              onEdit={edit}
              onDelete={remove}
            />
          )
        : undefined,
    });
  });

  // While there is a fallback it takes the place of the whole body. The `data.data.item` reads
  // below carry no null check, so they rely on a fallback being given whenever there is no data.
  const body = data.fallback ?? (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={data.refresh} />}
      testID="product-detail"
    >
      <Header item={data.data.item} />
      <SectionCard title="Pricing">
        {pricingRows(data.data.item).map((r) => (
          <InfoRow key={r.label} label={r.label} value={r.value} bold={r.bold} />
        ))}
      </SectionCard>
      {data.data.item.trackStock ? (
        <>
          <StockCard item={data.data.item} stock={data.data.stock} />
          <MovementsCard item={data.data.item} movements={data.data.movements} />
        </>
      ) : null}
      <Button
        {...theme.buttons.outlined(styles.editButton)}
        icon="pencil-outline"
        onPress={() => void edit()}
      >
        Edit Item
      </Button>
    </ScrollView>
  );

  return <BusyOverlay busy={busy}>{body}</BusyOverlay>;
}

function HeaderActions({
  color,
  canDelete,
  busy,
  onEdit,
  onDelete,
}: {
  /** The header's own colour for its icons. */
  color: string | undefined;
  /**
   * Without this right the menu is left out altogether, not greyed out.
   */
  canDelete: boolean;
  /** While the deletion runs, both actions are visibly unavailable. */
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The menu has a single entry, so `onChoose` can go straight to `onDelete` without looking at
  // the chosen key. A second entry would need that check, or it would delete as well.
  return (
    <View style={styles.actions}>
      <Tooltip title="Edit">
        <IconButton
          icon="pencil-outline"
          iconColor={color}
          onPress={onEdit}
          disabled={busy}
          accessibilityLabel="Edit"
        />
      </Tooltip>
      {canDelete ? (
        <PopupMenu
          icon="dots-vertical"
          label="More options"
          iconColor={color}
          entries={[{ key: 'delete', label: 'Delete', color: RED, icon: 'delete-outline' }]}
          disabled={busy}
          onChoose={onDelete}
        />
      ) : null}
    </View>
  );
}

/**
 * The SKU line is left out for an empty text as well as for null. The type chip follows
 * `isService`, the same flag that `itemTypeLook` uses for the avatar, so the two agree.
 */
function Header({ item }: { item: Product }) {
  const theme = useAppTheme();
  const look = itemTypeLook(item);
  return (
    <SectionCard>
      <View style={styles.header}>
        <TintedAvatar size={52} icon={look.icon} color={look.color} />
        <View style={styles.headerTexts}>
          <Text variant="titleMedium" style={styles.bold}>
            {item.name}
          </Text>
          {item.sku ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`SKU ${item.sku}`}
            </Text>
          ) : null}
          <View style={styles.chips}>
            <StatusChip status={item.isService ? 'service' : 'product'} small />
            <StatusChip status={item.status} small />
          </View>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * With 4 in hand, a reorder level of 10 and a purchase rate of 25, the "low" chip shows, the
 * figure is amber and the stock value is 100. With 0 in hand the chip stays but the colour turns
 * red, as that test comes first.
 */
function StockCard({ item, stock }: { item: Product; stock: JsonObject | null }) {
  const figures = stockFigures(item, stock);
  return (
    <SectionCard title="Stock" trailing={figures.low ? <StatusChip status="low" small /> : undefined}>
      <View style={[styles.inHand, { backgroundColor: withOpacity(figures.color, 0.1) }]}>
        <Text variant="labelMedium">In hand</Text>
        <Text variant="headlineSmall" style={[styles.bold, { color: figures.color }]}>
          {`${Fmt.qty(figures.inHand)} ${item.unit}`}
        </Text>
      </View>
      {figures.rows.map((r) => (
        <InfoRow key={r.label} label={r.label} value={r.value} bold={r.bold} />
      ))}
    </SectionCard>
  );
}

/**
 * The sign decides the colour, but the movement type decides the arrow. An outward movement of 3
 * "Nos" reads "−3 Nos" in red with an up arrow; an adjustment of 2 reads "+2 Nos" in green, also
 * with an up arrow.
 */
function MovementsCard({ item, movements }: { item: Product; movements: StockMovement[] }) {
  const theme = useAppTheme();
  return (
    <SectionCard title="Recent movements">
      {movements.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.none, { color: theme.colors.outline }]}>
          No stock movements yet
        </Text>
      ) : (
        movements.map((m, i) => {
          const row = detailMovementRow(m, item.unit);
          return (
            <RecordRow
              key={i}
              avatar={{ icon: row.icon, color: row.color }}
              title={row.title}
              subtitle={row.subtitle}
              amount={row.trailing}
              amountColor={row.color}
              style={styles.movement}
            />
          );
        })
      )}
    </SectionCard>
  );
}

/**
 * `minWidth: 0` together with `flex: 1` lets the header's text column shrink beside the avatar, so
 * a long name wraps instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  body: { padding: Space.lg, paddingBottom: Space.xxxl, gap: Space.md },
  actions: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  headerTexts: { flex: 1, minWidth: 0, gap: Space.xxs },
  chips: { flexDirection: 'row', gap: Space.sm, marginTop: Space.sm },
  bold: { fontWeight: '700' },
  inHand: { borderRadius: Corner.field, padding: Space.md, marginBottom: Space.sm, gap: Space.xxs },
  none: { textAlign: 'center', paddingVertical: Space.md },
  // The card already insets its rows.
  movement: { paddingHorizontal: 0, paddingVertical: Space.sm },
  editButton: { marginTop: Space.xs },
});
