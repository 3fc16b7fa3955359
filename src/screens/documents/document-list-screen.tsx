/*
 * Draws the list of invoices or purchase bills, with the kind's config row supplying the texts and
 * colours. The chosen status and period live in the list screen; the filter strip only shows them
 * and reports taps back. Both values go into the page request through `listFilters`, next to the
 * page number and search text that `PagedList` supplies. One controller joins the parts: a filter
 * tap, a saved form or a changed detail asks it to refresh. Rows turn their record into texts with
 * `documentRowTexts` and hand the record back when tapped.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AMBER, BRAND, Corner, RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import type { InvoiceSummary } from '#/models';
import { documentService } from '#/services';
import { ChoiceMenu } from '#/widgets/choice-menu';
import { Fab } from '#/widgets/fab';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { RecordRow } from '#/widgets/record-row';
import { SelectChip } from '#/widgets/select-chip';
import { ShellAppBar } from '#/widgets/shell-app-bar';
import { StatusChip, statusLabel } from '#/widgets/status-chip';

import { type DocumentKind, type DocumentKindConfig, kindConfig } from './document-kind';
import { documentRowTexts, listFilters, periodLabel, PERIODS, STATUS_CHIPS } from './document-list';
import { openDocumentDetail, openDocumentForm } from './document-routes';

export type DocumentListProps = {
  kind: DocumentKind;
  /** A tab of the home shell: the list draws its own app bar, without a back arrow. */
  embedded?: boolean;
  /** The period key to start with; none is all time. */
  initialPeriod?: string;
};

/** A kind's list: status chips, the period menu, search, endless scrolling and pull-to-refresh. */
export function DocumentListScreen({ kind, embedded = false, initialPeriod }: DocumentListProps) {
  // The same table object comes back on each render for a given kind. It is a prop of the memoised
  // rows, so building a config here instead would make them render again each time.
  const config = kindConfig(kind);
  const navigation = useNavigation();
  const theme = useAppTheme();
  const controller = usePagedListController();
  // null stands for "All" here, while the period uses "" for all time; `listFilters` turns both
  // into undefined, so neither narrows the request.
  const [status, setStatus] = useState<string | null>(null);
  // Read on the first render only: a later change of `initialPeriod` on a mounted list does not
  // move the filter. Starting with "month" shows "This month" and sends that key with the first
  // request.
  const [period, setPeriod] = useState(initialPeriod ?? '');

  // The null id opens an empty form. The await lasts until that screen answers, and only a strict
  // true reloads, so leaving without saving keeps the loaded pages and the scroll position's rows
  // as they are.
  const openForm = async () => {
    if ((await openDocumentForm(navigation, kind, null)) === true) void controller.refresh();
  };
  // One handler for every row (its inputs never change), so memoised rows are not rebuilt.
  const openDetail = useCallback(
    async (row: InvoiceSummary) => {
      // True also covers a deletion, so the removed document's row goes with the reload.
      if ((await openDocumentDetail(navigation, kind, row.id)) === true) void controller.refresh();
    },
    [navigation, kind, controller],
  );
  // Every tap reloads from page 1, also on the chip or period already chosen.
  const chooseStatus = (next: string | null) => {
    setStatus(next);
    void controller.refresh();
  };
  const choosePeriod = (next: string) => {
    setPeriod(next);
    void controller.refresh();
  };

  // The app bar needs both conditions: an embedded invoice list draws it, a purchase list never
  // does. `filterKey` joins the two filters, so "unpaid" with "month" gives "unpaid month", and no
  // filter gives a single space. The row key adds the index because an id may turn up twice when
  // records shift between page loads; the index keeps the keys distinct.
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
      <Fab icon="plus" label={config.newLabel} onPress={() => void openForm()} />
    </View>
  );
}

/**
 * Keeps no state, so the highlighted chip cannot drift from the filter being sent. "All" needs no
 * special case: its null status equals the initial null and selects it.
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
  // "last_month" reads "Last month" and "" reads "All time"; the tint below tests for the same "".
  const label = periodLabel(period);
  // A chosen period tints the chip; all time keeps the plain chip look.
  const look =
    period !== ''
      ? { backgroundColor: withOpacity(BRAND, 0.12), borderColor: 'transparent' }
      : { backgroundColor: 'transparent', borderColor: theme.colors.outline };
  // Both looks keep the 1-wide border and change only its colour, so choosing a period does not
  // alter the chip's size through its border.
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
 * `memo` compares these three props by identity. A changed document must therefore arrive as a new
 * `row` object, as editing one in place would leave the old texts on screen. `onOpen` takes the
 * row as its argument so that one function can serve the whole list.
 */
type RowProps = {
  row: InvoiceSummary;
  config: DocumentKindConfig;
  onOpen: (row: InvoiceSummary) => Promise<void>;
};

/** One document of the list; memoised, since long lists build many. */
const DocumentRow = memo(function DocumentRow({ row, config, onOpen }: RowProps) {
  // With a balance of 300 on an unpaid record, the caption is "Due " or "To pay " plus the
  // formatted 300. It is null once the record counts as paid or its balance is 0 or less.
  const t = documentRowTexts(row, config);
  return (
    <RecordRow
      look="panel"
      title={t.number}
      aside={t.date}
      subtitle={t.party}
      below={
        <View style={styles.chips}>
          <StatusChip status={t.status} small />
          {t.overdue ? (
            <View style={[styles.overdue, { backgroundColor: withOpacity(RED, 0.12) }]}>
              <Text style={styles.overdueText}>Overdue</Text>
            </View>
          ) : null}
        </View>
      }
      statuses={[statusLabel(t.status), t.overdue && 'Overdue']}
      amount={t.total}
      amountColor={config.rowTotalColor ?? undefined}
      caption={t.balance}
      captionColor={AMBER}
      onPress={() => void onOpen(row)}
      testID="document-row"
    />
  );
});

/**
 * A `ScrollView` grows and shrinks with its parent by default; `filterStrip` turns both off, so
 * the strip stays as tall as its chips and leaves the remaining height to the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterStrip: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: Space.lg, paddingBottom: Space.sm, alignItems: 'center', gap: Space.sm },
  chip: { borderRadius: Corner.chip },
  divider: { width: 1, height: 24, marginHorizontal: Space.xs },
  periodChip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: Corner.chip,
    borderWidth: 1,
    paddingLeft: 10,
    paddingRight: Space.xs,
  },
  periodText: { marginLeft: 6 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: Space.xxs },
  overdue: { borderRadius: Corner.icon, paddingHorizontal: Space.sm, paddingVertical: Space.xxs },
  overdueText: { color: RED, fontSize: 11, fontWeight: '700' },
});
