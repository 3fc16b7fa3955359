/*
 * Lists expenses page by page, filtered by period, category and search text, and keeps a running
 * total of the loaded rows. The filters live in this component's state and feed the fetch
 * function, while the controller is what restarts the list. Choosing a filter, saving in the form
 * and deleting a row each end in a refresh through that controller. Accepted pages pass through
 * one LoadedRows object, whose total is copied into state for the header. Rows are memoized and
 * take shared callbacks, so a change to the header alone need not redraw them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Icon, Menu, Text, Tooltip } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { RootStackParamList } from '#/core/navigation';
import { Session } from '#/core/session';
import { BRAND, Corner, Space, useAppTheme, withOpacity } from '#/core/theme';
import type { Expense, ExpenseCategory } from '#/models';
import { ExpenseService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { PeriodIconMenu } from '#/widgets/choice-menu';
import { Fab } from '#/widgets/fab';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { recordRowName } from '#/widgets/record-row';
import { rowLabel } from '#/widgets/row-label';
import { StatusChip, statusLabel } from '#/widgets/status-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useSideLoad } from '#/widgets/use-side-load';

import {
  categoryChipLabel,
  categoryFilterOf,
  categoryMenu,
  deleteExpenseQuestion,
  expenseRowTexts,
  FIRST_PERIOD,
  LoadedRows,
  periodLabel,
  periodOf,
  PERIODS,
} from './expense-list';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpenseListScreen'>;

/**
 * A constant outside the component, so the list passed to the header keeps its identity until the
 * categories arrive.
 */
const NO_CATEGORIES: readonly ExpenseCategory[] = [];

/** The company's expenses by period and category, with the total of the rows loaded so far. */
export function ExpenseListScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const controller = usePagedListController();
  const [period, setPeriod] = useState<string | null>(FIRST_PERIOD);
  // Null means that no category is chosen. The menu works with numbers only, so the header
  // compares `categoryFilter ?? 0` with each entry: null ticks the entry whose value is 0, and
  // filter 5 ticks the entry whose value is 5.
  const [categoryFilter, setCategoryFilter] = useState<number | null>(null);
  // Without categories the filter offers only "All categories".
  const categories = useSideLoad(() => ExpenseService.categories(), NO_CATEGORIES).value;
  // Kept in state only to have one instance for the screen's lifetime; the setter is not taken.
  // The object changes in place, which React does not notice, so its total needs the separate
  // state below to reach the screen.
  const [loaded] = useState(() => new LoadedRows());
  const [total, setTotal] = useState(0);
  const { busy, run } = useBusyAction();
  const canManage = Session.instance.canManage;

  // Every choice reloads from page 1, also the one already chosen.
  const choosePeriod = (key: string) => {
    // The key from the menu is converted by periodOf before it is stored, so state holds the form
    // that the fetch and the header's label use.
    setPeriod(periodOf(key));
    void controller.refresh();
  };
  const chooseCategory = (value: number) => {
    setCategoryFilter(categoryFilterOf(value));
    void controller.refresh();
  };

  // Has no dependency list on purpose: it runs after each render, so the navigation header gets
  // the current period and a current choosePeriod. As a layout effect it sets the options before
  // the screen is painted, which avoids a frame with the old choice.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }) => (
        <PeriodIconMenu periods={PERIODS} period={period} color={tintColor} onChoose={choosePeriod} />
      ),
    });
  });

  // Without an expense the form opens for a new one. The callback is memoized because it is passed
  // to each row, and a new function on every render would defeat the row's memo.
  const openForm = useCallback(
    async (expense?: Expense) => {
      const saved = await screen.push<boolean>('ExpenseFormScreen', { expense });
      // Refreshes only after a real save. Going back from the form gives something other than
      // true, and the loaded pages stay as they are.
      if (saved === true) void controller.refresh();
    },
    [screen, controller],
  );

  // Asks before anything is sent; a declined question ends here with the list untouched. Memoized
  // for the same reason as openForm.
  const remove = useCallback(
    async (expense: Expense) => {
      const { title, message } = deleteExpenseQuestion(expense);
      if (!(await screen.confirm(title, message))) return;
      await run(async () => {
        await screen.wait(ExpenseService.delete(expense.id));
        screen.snack.success('Expense deleted.');
        // Not awaited, so the "Deleting…" overlay does not wait for the list to load again. A
        // failed deletion throws at the wait above, and then neither the message nor the refresh
        // happens.
        void controller.refresh();
      });
    },
    [screen, run, controller],
  );

  // Row keys join the id with the index because an expense can come twice when rows shift between
  // two page requests. Id 42 at positions 19 and 20 gives "42-19" and "42-20", where the id alone
  // would produce a duplicate key.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BusyOverlay busy={busy} message="Deleting…">
        <PagedList<Expense>
          fetch={(page, search) => ExpenseService.list(page, { search, categoryId: categoryFilter, period })}
          // Only pages the list took: a late page of an older filter never reaches the total.
          onPageAccepted={(page, pageNumber) => {
            // The page must be accepted before the total is read, or the header would lag one page
            // behind. The page number goes along so that the rows of a restarted list can be told
            // from those of a further page.
            loaded.accept(page, pageNumber);
            setTotal(loaded.total);
          }}
          itemBuilder={(row) => (
            <ExpenseRow expense={row} onOpen={openForm} onDelete={canManage ? remove : undefined} />
          )}
          keyOf={(row, index) => `${row.id}-${index}`}
          header={
            <Header
              categories={categories}
              categoryFilter={categoryFilter}
              onCategory={chooseCategory}
              total={total}
              period={period}
            />
          }
          controller={controller}
          searchable
          searchHint="Search by vendor, reference or notes…"
          emptyIcon="wallet-outline"
          emptyTitle="No expenses in this period"
          emptyMessage="Record rent, salaries and bills here so the profit-and-loss report is complete."
          emptyActionLabel="Add expense"
          onEmptyAction={() => void openForm()}
          bottomPadding={88}
        />
      </BusyOverlay>
      <Fab icon="plus" label="New Expense" onPress={() => void openForm()} />
    </View>
  );
}

function Header({
  categories,
  categoryFilter,
  onCategory,
  total,
  period,
}: {
  categories: readonly ExpenseCategory[];
  categoryFilter: number | null;
  onCategory: (value: number) => void;
  total: number;
  period: string | null;
}) {
  const theme = useAppTheme();
  // Belongs to the header, so opening or closing the menu redraws the header and not the whole
  // list screen.
  const [open, setOpen] = useState(false);
  const label = categoryChipLabel(categories, categoryFilter);
  // Built once per render and used in two places: as the menu's anchor while it is open and on its
  // own otherwise. The label is repeated in the accessibility text with the word "Category" before
  // it, since the visible chip shows only the chosen name.
  const chip = (
    <Tooltip title="Category">
      <Chip
        icon="filter-variant"
        mode="outlined"
        onPress={() => setOpen(true)}
        accessibilityLabel={`Category: ${label}`}
        style={styles.chip}
        textStyle={styles.chipText}
        ellipsizeMode="tail"
      >
        {label}
      </Chip>
    </Tooltip>
  );
  // The menu is mounted only while open, so its entries are not built for a closed one. Dismissing
  // it clears `open` and brings back the bare chip without touching the filter.
  return (
    <View style={styles.header}>
      <View style={styles.chipSlot}>
        {open ? (
          <Menu visible onDismiss={() => setOpen(false)} anchor={chip} anchorPosition="bottom">
            {categoryMenu(categories).map((c) => (
              <Menu.Item
                key={c.value}
                title={c.label}
                leadingIcon={(categoryFilter ?? 0) === c.value ? 'check' : undefined}
                accessibilityState={{ selected: (categoryFilter ?? 0) === c.value }}
                onPress={() => {
                  // Closes the menu first and then reports the choice, so the menu does not stay
                  // over the list while it reloads.
                  setOpen(false);
                  onCategory(c.value);
                }}
              />
            ))}
          </Menu>
        ) : (
          chip
        )}
      </View>
      <View style={styles.totalBox}>
        <Text variant="titleMedium" style={styles.bold} testID="expense-total">
          {Fmt.money(total)}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.outline }} testID="expense-period">
          {periodLabel(period)}
        </Text>
      </View>
    </View>
  );
}

type RowProps = {
  expense: Expense;
  /**
   * Takes the expense as an argument, which lets all rows share one function instead of each
   * getting its own closure from the list.
   */
  onOpen: (expense: Expense) => Promise<void>;
  /** None for users without the managing right: a long press then does nothing. */
  onDelete?: (expense: Expense) => Promise<void>;
};

/**
 * A single do-nothing handler outside the component, shared by the rows that have no delete.
 */
const ignoreHold = () => {};

/**
 * The memo compares props by identity, so a row is skipped only while its expense object and both
 * callbacks are the same ones as before. Passing an inline function from the list would make each
 * row render again with every change of the total.
 */
const ExpenseRow = memo(function ExpenseRow({ expense, onOpen, onDelete }: RowProps) {
  const theme = useAppTheme();
  const t = expenseRowTexts(expense);
  // Formatted once for both the visible amount and the accessibility label, so the two cannot
  // differ.
  const amount = Fmt.money(expense.totalAmount);
  return (
    <Pressable
      onPress={() => void onOpen(expense)}
      // Without a long-press handler the release of a hold counts as a tap: a clerk's hold opens nothing.
      onLongPress={onDelete ? () => void onDelete(expense) : ignoreHold}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(
        recordRowName({
          title: t.title,
          subtitle: t.subtitle,
          amount,
          statuses: [statusLabel(expense.paymentStatus), t.clip && 'Receipt attached'],
        }),
      )}
      accessibilityHint={onDelete ? 'Long press to delete' : undefined}
      style={({ pressed }) => [
        styles.row,
        theme.components.listTile.style,
        { backgroundColor: pressed ? theme.colors.surfaceContainerHigh : 'transparent' },
      ]}
      testID="expense-row"
    >
      <View
        style={[styles.avatar, { backgroundColor: withOpacity(BRAND, 0.12) }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon source="receipt" size={22} color={BRAND} />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.titleLine}>
          <Text
            variant="titleSmall"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.bold, styles.shrink]}
          >
            {t.title}
          </Text>
          {t.clip ? (
            <View style={styles.clip} accessibilityLabel="Receipt attached" accessibilityRole="image">
              <Icon source="paperclip" size={14} color={theme.colors.outline} />
            </View>
          ) : null}
        </View>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {t.subtitle}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text variant="titleSmall" style={styles.bold}>
          {amount}
        </Text>
        <StatusChip status={expense.paymentStatus} small />
      </View>
    </Pressable>
  );
});

/**
 * The chip's slot takes the width the total leaves free, and the chip may fill but not exceed it.
 * Together with the shrinking text this shortens a long category name instead of pushing the total
 * off the row. In the rows, `shrink` does the same for the title, keeping the paperclip visible
 * beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingBottom: Space.sm,
    gap: Space.md,
  },
  chipSlot: { flex: 1, alignItems: 'flex-start' },
  chip: { borderRadius: Corner.chip, maxWidth: '100%' },
  chipText: { flexShrink: 1 },
  totalBox: { alignItems: 'flex-end' },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: Corner.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, marginHorizontal: Space.md, gap: Space.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  clip: { marginLeft: Space.xs },
  rowEnd: { alignItems: 'flex-end', gap: Space.xs },
});
