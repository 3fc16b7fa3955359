/*
 * Lists the documents of one kind page by page, narrowed by a status, a period and a search text.
 * The chosen status and period live in the screen, and `PagedList` receives them through its fetch
 * function and filter key. The filter strip only reports taps; the screen stores the choice and
 * asks the shared controller to refresh. Opening a document or the form waits for that screen's
 * answer, and only true reloads the list.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';

import { AMBER, BRAND, RED, useAppTheme, withOpacity } from '#/core/theme';
import type { InvoiceSummary } from '#/models';
import { documentService } from '#/services';
import { ChoiceMenu } from '#/widgets/choice-menu';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { SelectChip } from '#/widgets/select-chip';
import { ShellAppBar } from '#/widgets/shell-app-bar';
import { StatusChip } from '#/widgets/status-chip';

import { type DocumentKind, type DocumentKindConfig, kindConfig } from './document-kind';
import { documentRowTexts, listFilters, periodLabel, PERIODS, STATUS_CHIPS } from './document-list';
import { openDocumentDetail, openDocumentForm } from './document-routes';

export type DocumentListProps = {
  /**
   * Settles the service asked, the wording and the screens opened from here.
   */
  kind: DocumentKind;
  /** A tab of the home shell: the list draws its own app bar, without a back arrow. */
  embedded?: boolean;
  /** The period key to start with; none is all time. */
  initialPeriod?: string;
};

/** A kind's list: status chips, the period menu, search, endless scrolling and pull-to-refresh. */
export function DocumentListScreen({ kind, embedded = false, initialPeriod }: DocumentListProps) {
  const config = kindConfig(kind);
  const navigation = useNavigation();
  const theme = useAppTheme();
  // Shared by the filters, the form and the rows, so every reload asked for here takes the same
  // path.
  const controller = usePagedListController();
  // Null matches the chip whose own status is null, so that chip starts out selected.
  const [status, setStatus] = useState<string | null>(null);
  // The prop counts only on the first render; passing another period later does not move the
  // choice.
  const [period, setPeriod] = useState(initialPeriod ?? '');

  const openForm = async () => {
    // Null in place of an id opens the form for a new document. An answer other than true means
    // nothing was saved, so the list and its scroll position are left alone.
    if ((await openDocumentForm(navigation, kind, null)) === true) void controller.refresh();
  };
  // One handler for every row (its inputs never change), so memoised rows are not rebuilt.
  const openDetail = useCallback(
    async (row: InvoiceSummary) => {
      // The detail screen answers true after a payment, an edit or a deletion, each of which can
      // make this row out of date.
      if ((await openDocumentDetail(navigation, kind, row.id)) === true) void controller.refresh();
    },
    [navigation, kind, controller],
  );
  // Every tap reloads from page 1, also on the chip or period already chosen.
  const chooseStatus = (next: string | null) => {
    setStatus(next);
    // Tapping the chip already chosen sets the same state and so changes nothing by itself; this
    // call is what asks for the reload.
    void controller.refresh();
  };
  const choosePeriod = (next: string) => {
    setPeriod(next);
    void controller.refresh();
  };

  // The filter key joins status and period with a space, so a change of either gives a new key: no
  // status with the period "today" gives " today". Row keys carry the index as well as the id,
  // because a document can turn up on two pages when the list shifts between requests; id 7 at
  // positions 3 and 20 gives "7-3" and "7-20". The bottom padding lets the last row scroll clear
  // of the floating button.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {embedded && !config.listAlwaysBack ? <ShellAppBar title={config.listTitle} /> : null}
      <PagedList<InvoiceSummary>
        fetch={(page, search) => documentService(kind).list(page, { search, ...listFilters(status, period) })}
        filterKey={`${status ?? ''} ${period}`}
        itemBuilder={(row) => <DocumentRow row={row} config={config} onOpen={openDetail} />}
        keyOf={(row, index) => `${row.id}-${index}`}
        header={<Filters status={status} period={period} onStatus={chooseStatus} onPeriod={choosePeriod} />}
        controller={controller}
        searchable
        searchHint={config.searchHint}
        emptyIcon={config.emptyIcon}
        emptyTitle={config.emptyTitle}
        emptyMessage={config.emptyMessage}
        emptyActionLabel={config.newLabel}
        onEmptyAction={() => void openForm()}
        bottomPadding={88}
      />
      <FAB
        icon="plus"
        label={config.newLabel}
        accessibilityLabel={config.newLabel}
        onPress={() => void openForm()}
        color={theme.components.fab.color}
        style={[styles.fab, theme.components.fab.style]}
      />
    </View>
  );
}

/**
 * Holds no state: the selected look follows the props, so the strip cannot disagree with what the
 * list was asked for.
 */
function Filters({
  status,
  period,
  onStatus,
  onPeriod,
}: {
  status: string | null;
  period: string;
  onStatus: (status: string | null) => void;
  onPeriod: (period: string) => void;
}) {
  const theme = useAppTheme();
  // With taps set to "handled", a chip reacts to the first tap even while the search keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.filterStrip}
      contentContainerStyle={styles.filters}
      keyboardShouldPersistTaps="handled"
      testID="document-filters"
    >
      {STATUS_CHIPS.map((chip) => (
        <SelectChip
          key={chip.label}
          mode={chip.status === status ? 'flat' : 'outlined'}
          selected={chip.status === status}
          showSelectedCheck={false}
          onPress={() => onStatus(chip.status)}
          accessibilityLabel={chip.label}
          style={styles.chip}
        >
          {chip.label}
        </SelectChip>
      ))}
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <PeriodMenu period={period} onPeriod={onPeriod} />
    </ScrollView>
  );
}

function PeriodMenu({ period, onPeriod }: { period: string; onPeriod: (period: string) => void }) {
  const theme = useAppTheme();
  // Shown on the chip and repeated in its accessibility label, so a screen reader hears "Period:"
  // before the choice.
  const label = periodLabel(period);
  // A chosen period tints the chip; all time keeps the plain chip look.
  const look =
    period !== ''
      ? { backgroundColor: withOpacity(BRAND, 0.12), borderColor: 'transparent' }
      : { backgroundColor: 'transparent', borderColor: theme.colors.outline };
  // `ChoiceMenu` hands its opening function to the anchor, so the chip needs no open state of its
  // own.
  return (
    <ChoiceMenu
      choices={PERIODS}
      current={period}
      onChoose={onPeriod}
      anchor={(open) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`Period: ${label}`}
          style={[styles.periodChip, look]}
        >
          <Icon source="calendar-month-outline" size={18} color={theme.colors.onSecondaryContainer} />
          <Text
            variant="labelLarge"
            style={[styles.periodText, { color: theme.colors.onSecondaryContainer }]}
          >
            {label}
          </Text>
          <Icon source="menu-down" size={20} color={theme.colors.onSecondaryContainer} />
        </Pressable>
      )}
    />
  );
}

/**
 * `memo` compares these three by identity. Passing a fresh object or an inline function for any of
 * them would rebuild every row whenever the screen renders.
 */
type RowProps = {
  row: InvoiceSummary;
  config: DocumentKindConfig;
  onOpen: (row: InvoiceSummary) => Promise<void>;
};

/** One document of the list; memoised, since long lists build many. */
const DocumentRow = memo(function DocumentRow({ row, config, onOpen }: RowProps) {
  const theme = useAppTheme();
  const t = documentRowTexts(row, config);
  const muted = theme.colors.onSurfaceVariant;
  // The row is read out as one button: number, party and total. The overdue badge appears only
  // when flagged, and a null balance leaves out its line, so the total then stands alone.
  return (
    <Pressable
      onPress={() => void onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={`${t.number}, ${t.party}, ${t.total}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? theme.colors.surfaceContainerHigh : theme.colors.surface },
      ]}
      testID="document-row"
    >
      <View style={styles.rowStart}>
        <View style={styles.numberLine}>
          <Text variant="titleSmall" numberOfLines={1} style={styles.number}>
            {t.number}
          </Text>
          <Text variant="bodySmall" style={[styles.date, { color: muted }]}>
            {t.date}
          </Text>
        </View>
        <Text variant="bodyMedium" numberOfLines={1} style={{ color: muted }}>
          {t.party}
        </Text>
        <View style={styles.chips}>
          <StatusChip status={t.status} small />
          {t.overdue ? (
            <View style={[styles.overdue, { backgroundColor: withOpacity(RED, 0.12) }]}>
              <Text style={styles.overdueText}>Overdue</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.rowEnd}>
        <Text
          variant="titleSmall"
          style={[styles.total, config.rowTotalColor ? { color: config.rowTotalColor } : null]}
        >
          {t.total}
        </Text>
        {t.balance !== null ? (
          <Text variant="bodySmall" style={[styles.balance, { color: AMBER }]}>
            {t.balance}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `filterStrip` turns off growing and shrinking because a scroll view otherwise stretches to fill
 * free height, even a horizontal one. In a row, `number` may shrink and is cut to one line, which
 * leaves room for the date beside it. The button is placed absolutely, so it floats over the list
 * without taking space from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterStrip: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: 16, paddingBottom: 8, alignItems: 'center', gap: 8 },
  chip: { borderRadius: 8 },
  divider: { width: 1, height: 24, marginHorizontal: 4 },
  periodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    paddingLeft: 10,
    paddingRight: 4,
  },
  periodText: { marginLeft: 6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
  },
  rowStart: { flex: 1, marginRight: 12, gap: 4 },
  numberLine: { flexDirection: 'row', alignItems: 'baseline' },
  number: { fontWeight: '700', flexShrink: 1 },
  date: { marginLeft: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  overdue: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  overdueText: { color: RED, fontSize: 11, fontWeight: '700' },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  total: { fontWeight: '700' },
  balance: { fontWeight: '600' },
});
