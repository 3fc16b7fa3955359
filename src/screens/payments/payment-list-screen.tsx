/*
 * Lists receipts and payments by type and period, and lets managers delete one. The type chips sit
 * in the list header and the period menu in the navigation bar; both feed the same request and
 * filter key. A row only reports the wish to delete; the screen then checks the right, asks,
 * deletes under the busy overlay, reports success and reloads, in that order. Rows without a
 * delete action are built as plain views with no gestures.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Icon, Text } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation';
import { Session } from '#/core/session';
import { Corner, RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import type { PaymentEntry } from '#/models';
import { PaymentService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { PeriodIconMenu } from '#/widgets/choice-menu';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { rowLabel } from '#/widgets/row-label';
import { SelectChip } from '#/widgets/select-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import {
  deleteDialogTexts,
  INITIAL_PAYMENT_FILTER,
  PAYMENT_DELETED,
  PAYMENT_PERIODS,
  PAYMENT_TYPE_CHIPS,
  paymentColor,
  paymentKey,
  paymentSubtitle,
  paymentTitle,
  type PaymentTypeFilter,
  periodLabel,
  signedAmount,
  storedPeriod,
} from './payment-list';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentListScreen'>;

/** Receipts and payments made against documents; managers may delete one. */
export function PaymentListScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const controller = usePagedListController();
  const [type, setType] = useState<PaymentTypeFilter>(INITIAL_PAYMENT_FILTER.type);
  const [period, setPeriod] = useState<string | null>(INITIAL_PAYMENT_FILTER.period);
  // Any failure clears the overlay and is shown: a delete that did not happen is never silent.
  const { busy, run } = useBusyAction();

  // Unlike the type chips, choosing the current period again is not skipped and reloads the list.
  // The menu's empty key is held as null, which periodLabel shows as "All time".
  const choosePeriod = (key: string) => {
    setPeriod(storedPeriod(key));
    void controller.refresh();
  };
  // Has no dependency list, so it runs after every render: the navigator draws the menu outside
  // this component's tree, and without a fresh setOptions it would keep an old period and handler.
  // As a layout effect it runs before the new frame is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }) => (
        <PeriodIconMenu periods={PAYMENT_PERIODS} period={period} onChoose={choosePeriod} color={tintColor} />
      ),
    });
  });

  const chooseType = (key: PaymentTypeFilter) => {
    if (key === type) return;
    setType(key);
    void controller.refresh();
  };

  const remove = async (entry: PaymentEntry) => {
    // Read again at the time of the gesture, so a right lost since the last render stops the
    // delete before the dialog opens.
    if (!Session.instance.canManage) return;
    const { title, message } = deleteDialogTexts(entry);
    if (!(await screen.confirm(title, message))) return;
    await run(async () => {
      // Receipts and payments have separate delete calls and their ids can coincide, so the
      // direction of the entry picks the call. If the delete throws, the success message and the
      // reload below are skipped.
      await screen.wait(
        entry.isIncoming ? PaymentService.deleteReceipt(entry.id) : PaymentService.deletePayment(entry.id),
      );
      screen.snack.success(PAYMENT_DELETED);
      // Not awaited, so the busy action ends with the delete and does not last through the reload.
      void controller.refresh();
    });
  };
  const canManage = Session.instance.canManage;

  const header = (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PAYMENT_TYPE_CHIPS.map((chip) => (
          <SelectChip
            key={chip.key}
            mode="outlined"
            compact
            selected={type === chip.key}
            onPress={() => chooseType(chip.key)}
            style={theme.components.chip.style}
          >
            {chip.label}
          </SelectChip>
        ))}
      </ScrollView>
      <Text variant="bodySmall" style={[styles.periodLine, { color: theme.colors.onSurfaceVariant }]}>
        {periodLabel(period)}
      </Text>
    </View>
  );

  // The filter key joins both choices, 'all this_month' at the start and 'made ' for payments of
  // all time, so two different selections never share a key. Passing undefined instead of remove
  // is what takes the gestures off the rows.
  return (
    <BusyOverlay busy={busy} message="Deleting…">
      <PagedList<PaymentEntry>
        controller={controller}
        fetch={(page) => PaymentService.list(page, { type, period })}
        filterKey={`${type} ${period ?? ''}`}
        itemBuilder={(entry) => <PaymentRow entry={entry} onDelete={canManage ? remove : undefined} />}
        keyOf={paymentKey}
        header={header}
        searchable={false}
        emptyIcon="cash-multiple"
        emptyTitle="No payments in this period"
        emptyMessage="Receipts and payments recorded against invoices and bills appear here."
        bottomPadding={88}
      />
    </BusyOverlay>
  );
}

type PaymentRowProps = {
  entry: PaymentEntry;
  /** Only for users with the managing right. */
  onDelete?: (entry: PaymentEntry) => void;
};

/** One payment; with a delete action, a long press or a swipe towards the start deletes it. */
export function PaymentRow({ entry, onDelete }: PaymentRowProps) {
  const theme = useAppTheme();
  // Called before the early return for rows without delete, because hooks must run in the same
  // order on each render.
  const swipe = useRef<Swipeable>(null);
  const color = paymentColor(entry);
  const title = paymentTitle(entry);
  const amount = signedAmount(entry);
  const content = (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon source={entry.isIncoming ? 'arrow-bottom-left' : 'arrow-top-right'} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.bold}>
          {title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
          {paymentSubtitle(entry)}
        </Text>
      </View>
      <Text variant="bodyLarge" style={[styles.bold, { color }]}>
        {amount}
      </Text>
    </View>
  );
  // The sign in the amount carries the direction into the spoken label, where the arrow and the
  // colour cannot.
  const label = `${title}, ${amount}, ${paymentSubtitle(entry)}`;
  if (!onDelete) {
    return (
      <View accessible accessibilityLabel={rowLabel(label)} style={{ backgroundColor: theme.colors.surface }}>
        {content}
      </View>
    );
  }
  const startDelete = () => onDelete(entry);
  // With friction 1.5 the row moves 1 point for every 1.5 of the finger, so a slow drag has to
  // cover about 96 × 1.5 = 144 points before letting go opens it; a shorter one slides back.
  return (
    <Swipeable
      ref={swipe}
      friction={1.5}
      rightThreshold={96}
      overshootRight={false}
      // The row never leaves by the swipe: it springs back and the dialog decides.
      onSwipeableOpen={() => {
        swipe.current?.close();
        startDelete();
      }}
      renderRightActions={() => (
        <View style={[styles.behind, { backgroundColor: withOpacity(RED, 0.15) }]}>
          <Icon source="delete-outline" size={24} color={RED} />
        </View>
      )}
    >
      <Pressable
        onLongPress={startDelete}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(label)}
        accessibilityHint="Long press to delete"
        accessibilityActions={[{ name: 'longpress', label: 'Delete' }]}
        onAccessibilityAction={(e) => {
          // Gives screen reader users the delete without the long press itself; other action names
          // are ignored.
          if (e.nativeEvent.actionName === 'longpress') startDelete();
        }}
        style={{ backgroundColor: theme.colors.surface }}
      >
        {content}
      </Pressable>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  chips: { gap: Space.sm, paddingHorizontal: Space.lg, paddingTop: Space.md },
  periodLine: { paddingHorizontal: Space.lg, paddingTop: Space.sm, paddingBottom: Space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  badge: { width: 40, height: 40, borderRadius: Corner.pill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  behind: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: Space.xxl },
});
