/*
 * Shows two lists behind a tab bar, stock levels and stock movements, and lets a user who can
 * manage record a movement. Filters live in the screen's state, and the fetch callback of the
 * mounted list reads them on top of the page number. Filter changes and a saved movement both ask
 * for a reload through the list controllers. Recording runs in a fixed order: choose a kind, fill
 * in the movement sheet, post under the busy overlay, then refresh. The small components below the
 * screen hold no state; they draw what they are given and report taps upwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { Session } from '#/core/session';
import { Corner, RED, Space, useAppTheme } from '#/core/theme';
import type { Product, StockMovement } from '#/models';
import { ChipRow } from '#/screens/products/components/chip-row';
import { PopupMenu } from '#/screens/products/components/popup-menu';
import { type StockMoveKind, StockService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { Fab } from '#/widgets/fab';
import { showSheet } from '#/widgets/overlay-host';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { RecordRow } from '#/widgets/record-row';
import { SelectChip } from '#/widgets/select-chip';
import { TintedAvatar } from '#/widgets/tinted-avatar';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import type { MovementEntry } from './components/movement-entry';
import { movementRequest } from './components/movement-entry';
import { MovementSheet } from './components/movement-sheet';
import {
  INITIAL_PERIOD,
  MOVEMENT_KINDS,
  MOVEMENT_PERIODS,
  MOVEMENT_TYPES,
  movementRow,
  periodLabel,
  periodOf,
  stockEmptyTexts,
  stockRow,
  usesLowList,
} from './stock';

type Props = NativeStackScreenProps<RootStackParamList, 'StockScreen'>;

/**
 * Doubles as the tab key in TabBar. The screen tests for 'stock' alone and sends anything else to
 * the movements list, so a third value needs its own branch there.
 */
type Tab = 'stock' | 'movements';

/** Stock levels and stock movements; managers also record a movement here. */
export function StockScreen({ route }: Props) {
  const screen = useScreen();
  // Switching tabs unmounts one PagedList and mounts the other. The filters below are kept here
  // rather than in the lists, so they survive the switch.
  const [tab, setTab] = useState<Tab>('stock');
  // The route parameter only seeds the state. Later taps on the chip change the state and leave
  // the parameter as it was.
  const [lowOnly, setLowOnly] = useState(route.params.lowOnly);
  // null means no type filter and equals the key of the "All" chip, so that chip is selected at
  // the start.
  const [movementType, setMovementType] = useState<string | null>(null);
  // Starts at 'this_month'; null stands for all time.
  const [period, setPeriod] = useState<string | null>(INITIAL_PERIOD);
  const stockList = usePagedListController();
  const movementsList = usePagedListController();
  const { busy, run } = useBusyAction();

  // Only the list on screen is attached; the other loads afresh when its tab is next shown.
  const refreshAll = () => {
    // The reloads are started, not awaited, so the action in recordMovement ends without waiting
    // for fresh rows.
    void stockList.refresh();
    void movementsList.refresh();
  };

  // Asks for the details of one movement of the given kind and posts them. The kind picks the
  // sheet's form and is also passed to the service, so both must come from the same choice.
  const recordMovement = async (kind: StockMoveKind) => {
    const entry = await screen.sheet(() =>
      showSheet<MovementEntry>(({ close }) => <MovementSheet kind={kind} onDone={close} />),
    );
    // A sheet closed without an entry ends here, before anything is posted or marked busy.
    if (!entry) return;
    // The order inside matters: if the post fails, the await throws, so neither the success
    // message nor the refresh is reached.
    await run(async () => {
      await screen.wait(StockService.move(kind, movementRequest(entry)));
      screen.snack.success('Stock updated.');
      refreshAll();
    });
  };

  // Runs the two sheets one after the other: the chooser has given its answer before the movement
  // sheet opens. Dismissing the chooser leaves kind undefined and stops the flow.
  const chooseMovement = async () => {
    const kind = await screen.sheet(() =>
      showSheet<StockMoveKind>(({ close }) => <KindChooser onPick={close} />),
    );
    if (kind) await recordMovement(kind);
  };

  const empty = stockEmptyTexts(lowOnly);
  return (
    <View style={styles.root}>
      <TabBar tab={tab} onChange={setTab} />
      <BusyOverlay busy={busy} message="Saving movement…">
        {tab === 'stock' ? (
          <PagedList<Product>
            key="stock"
            fetch={(page, search) =>
              usesLowList(lowOnly, search)
                ? StockService.low(page)
                : StockService.current(page, { search, lowOnly })
            }
            itemBuilder={(p) => <StockRow product={p} />}
            keyOf={(p) => String(p.id)}
            header={
              <View style={styles.chips}>
                <SelectChip
                  selected={lowOnly}
                  showSelectedCheck={false}
                  mode={lowOnly ? 'flat' : 'outlined'}
                  onPress={() => {
                    // With the chip on and no search text, the fetch above asks StockService.low.
                    // With the chip on and "rice" typed, usesLowList is false, so it asks
                    // StockService.current with the search and lowOnly true instead.
                    setLowOnly(!lowOnly);
                    void stockList.refresh();
                  }}
                  accessibilityLabel="Low stock"
                  style={styles.chip}
                >
                  Low stock
                </SelectChip>
              </View>
            }
            controller={stockList}
            searchable
            searchHint="Search products…"
            bottomPadding={88}
            emptyIcon="package-variant-closed"
            emptyTitle={empty.title}
            emptyMessage={empty.message}
          />
        ) : (
          <PagedList<StockMovement>
            key="movements"
            fetch={(page) => StockService.movements(page, { movementType, period })}
            itemBuilder={(m) => <MovementRow movement={m} />}
            header={
              <>
                <ChipRow
                  chips={MOVEMENT_TYPES}
                  selected={(key) => key === movementType}
                  onSelect={(key) => {
                    // The "All" chip hands over null, which removes the type filter.
                    setMovementType(key);
                    void movementsList.refresh();
                  }}
                />
                <PeriodRow
                  period={period}
                  onChoose={(key) => {
                    // The menu speaks in string keys, while the state uses null for all time: ''
                    // becomes null and 'last_month' is kept as it is.
                    setPeriod(periodOf(key));
                    void movementsList.refresh();
                  }}
                />
              </>
            }
            controller={movementsList}
            searchable={false}
            bottomPadding={88}
            emptyIcon="history"
            emptyTitle="No movements in this period"
            emptyMessage="Invoices and purchases post movements automatically."
          />
        )}
        {/* Under the overlay: no second movement can be started while one is posted. */}
        {Session.instance.canManage ? (
          <Fab icon="swap-horizontal" label="Movement" onPress={() => void chooseMovement()} />
        ) : null}
      </BusyOverlay>
    </View>
  );
}

/**
 * Draws the tabs from the value it is given and keeps none itself, so the highlight moves only
 * once the parent has accepted the change through onChange.
 */
function TabBar({ tab, onChange }: { tab: Tab; onChange: (tab: Tab) => void }) {
  const theme = useAppTheme();
  const tabs: { key: Tab; label: string }[] = [
    { key: 'stock', label: 'Stock' },
    { key: 'movements', label: 'Movements' },
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.tabs,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {tabs.map((t) => {
        // One flag drives the accessibility state, the text colour and the underline. The
        // underline is drawn for both tabs and is merely transparent when off, so switching does
        // not shift the layout.
        const on = t.key === tab;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected: on }}
            onPress={() => onChange(t.key)}
            style={styles.tab}
          >
            <Text
              variant="titleSmall"
              style={[styles.tabText, { color: on ? theme.colors.primary : theme.colors.onSurfaceVariant }]}
            >
              {t.label}
            </Text>
            <View
              style={[styles.indicator, { backgroundColor: on ? theme.colors.primary : 'transparent' }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the current period beside the menu that changes it. A null period is turned into '' for
 * the menu, which matches the "All time" entry. The chosen key goes up unconverted; the screen
 * turns '' back into null.
 */
function PeriodRow({ period, onChoose }: { period: string | null; onChoose: (key: string) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.periodRow}>
      <Text variant="bodySmall" style={[styles.periodText, { color: theme.colors.onSurfaceVariant }]}>
        {periodLabel(period)}
      </Text>
      <PopupMenu
        icon="calendar-month-outline"
        label="Period"
        tooltip
        entries={MOVEMENT_PERIODS.map((p) => ({ key: p.key, label: p.label }))}
        current={period ?? ''}
        onChoose={onChoose}
      />
    </View>
  );
}

/**
 * The texts and the low flag come from stockRow; here the flag only decides between red and the
 * normal text colour for the quantity. The unit is shown as the caption because row.qty carries
 * none.
 */
function StockRow({ product }: { product: Product }) {
  const theme = useAppTheme();
  const row = stockRow(product);
  return (
    <RecordRow
      title={product.name}
      subtitle={row.subtitle}
      amount={row.qty}
      amountColor={row.low ? RED : theme.colors.onSurface}
      caption={product.unit}
      captionColor={theme.colors.outline}
    />
  );
}

/**
 * Icon and amount share one colour, which follows the sign of the quantity and not the movement
 * type: an adjustment of -3 is red, one of +3 green, both with the adjustment icon.
 */
function MovementRow({ movement }: { movement: StockMovement }) {
  const row = movementRow(movement);
  return (
    <RecordRow
      avatar={{ icon: row.icon, color: row.color }}
      title={row.title}
      subtitle={row.subtitle}
      amount={row.trailing}
      amountColor={row.color}
      testID="movement-row"
    />
  );
}

/**
 * Lists the kinds from MOVEMENT_KINDS. The screen passes the sheet's close function as onPick, so
 * one tap both closes the sheet and delivers the kind. What is delivered is the posting name,
 * 'adjust', not the 'adjustment' used for filtering.
 */
function KindChooser({ onPick }: { onPick: (kind: StockMoveKind) => void }) {
  return (
    <View style={styles.chooser}>
      <Text variant="titleLarge" style={styles.chooserTitle}>
        Record a movement
      </Text>
      {MOVEMENT_KINDS.map((k) => (
        <List.Item
          key={k.kind}
          title={k.title}
          description={k.subtitle}
          onPress={() => onPick(k.kind)}
          accessibilityRole="button"
          accessibilityLabel={k.title}
          left={() => <TintedAvatar size={40} icon={k.icon} color={k.color} style={styles.kindIcon} />}
        />
      ))}
    </View>
  );
}

/**
 * The tab centres its children, so the indicator needs alignSelf 'stretch' to get a width at all;
 * its margin then makes it narrower than the tab. In the period row, flex 1 on the text pushes the
 * menu button to the far edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: Space.md },
  tabText: { fontWeight: '600', paddingBottom: 10 },
  indicator: {
    height: 3,
    alignSelf: 'stretch',
    marginHorizontal: Space.xxl,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  chips: { flexDirection: 'row', paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  chip: { borderRadius: Corner.chip },
  periodRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: Space.lg, paddingRight: Space.xs },
  periodText: { flex: 1 },
  chooser: { paddingHorizontal: Space.sm, paddingBottom: Space.lg },
  chooserTitle: { fontWeight: '700', paddingHorizontal: Space.md, marginBottom: Space.sm },
  kindIcon: { marginLeft: Space.sm },
});
