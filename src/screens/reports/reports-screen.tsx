// The Reports tab: six reports under one period. The period lives as long as the home shell; a
// report's pane lives only while its tab is shown (a tap on a tab or a sideways swipe shows
// another), and loads again when the period changes.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import type { JsonObject } from '#/core/json';
import { Space, useAppTheme, withOpacity } from '#/core/theme';
import { ExpenseReport, PurchaseReport, SalesReport } from '#/screens/reports/components/period-reports';
import { GstReport, ProfitLossReport, StockReport } from '#/screens/reports/components/position-reports';
import { SwipePanes } from '#/screens/reports/components/swipe-panes';
import {
  customChipLabel,
  type DateRange,
  INITIAL_PERIOD,
  initialPickerRange,
  PERIOD_CHIPS,
  type PeriodRequest,
  periodRequest,
  type PeriodState,
  pickRange,
  rangePickerBounds,
  selectChip,
  tabBarOffset,
} from '#/screens/reports/reports';
import { type ReportRange, ReportService } from '#/services';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';
import { SelectChip } from '#/widgets/select-chip';
import { ShellAppBar } from '#/widgets/shell-app-bar';
import { useScreenData } from '#/widgets/use-screen-data';

/**
 * Runs the reports tab: it holds the chosen report and period, fetches the matching answer and
 * hands it to that report's page. A table of tabs ties each label to its fetch function and page
 * component, and the tab bar, the swipe area and the pane all work from that table by position.
 * The period is turned into a request whose signature tells the pane when to load again. Choosing
 * another tab replaces the pane, while changing the period keeps it mounted and reloads it. Period
 * and tab index sit above the pane, so they outlast it.
 */
interface ReportTab {
  /**
   * Doubles as the React key of the tab and of the pane, so it has to be unique across the table;
   * two tabs with one label would share a pane and its loaded data.
   */
  label: string;
  /** Dated reports follow the period; the stock snapshot has none. */
  fetch: ((range: ReportRange) => Promise<JsonObject>) | null;
  /**
   * Receives whatever this entry's fetch resolved to, so the two must be changed as a pair: the
   * type is plain JSON and the compiler will not notice a page reading another report's fields.
   */
  Page: ComponentType<{ report: JsonObject }>;
}

/** The six tabs, in order. */
export const REPORT_TABS: readonly ReportTab[] = [
  { label: 'Sales', fetch: (r) => ReportService.sales(r), Page: SalesReport },
  { label: 'Purchase', fetch: (r) => ReportService.purchase(r), Page: PurchaseReport },
  { label: 'Expense', fetch: (r) => ReportService.expense(r), Page: ExpenseReport },
  { label: 'Stock', fetch: null, Page: StockReport },
  { label: 'P&L', fetch: (r) => ReportService.profitLoss(r), Page: ProfitLossReport },
  { label: 'GST', fetch: (r) => ReportService.gst(r), Page: GstReport },
];

/**
 * Narrows the request to the three fields the service takes. The signature and the custom flag
 * steer the screen and stay out of the call.
 */
const rangeOf = (request: PeriodRequest): ReportRange => ({
  period: request.period,
  fromDate: request.fromDate,
  toDate: request.toDate,
});

export function ReportsScreen() {
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
  const [period, setPeriod] = useState<PeriodState>(INITIAL_PERIOD);
  // Derived on each render instead of being stored, so it cannot fall behind the period.
  const request = periodRequest(period);
  // The assertion rests on index being a valid position. It starts at 0 and the tab bar passes
  // positions from this same array; any other caller of setIndex must keep within it too, or
  // reading the tab's fetch would throw.
  const tab = REPORT_TABS[index]!;
  // Copied into a constant so that the null check still holds inside the arrow function passed as
  // fetch; TypeScript would not keep it for a property read there. Null also hides the period
  // strip and gives the pane a constant signature, so a period change can never reload the stock
  // report.
  const dated = tab.fetch;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ShellAppBar title="Reports" />
      <ReportTabBar index={index} onSelect={setIndex} />
      {dated ? <PeriodStrip period={period} onChange={setPeriod} /> : null}
      <SwipePanes index={index} count={REPORT_TABS.length} onSelect={setIndex}>
        <ReportPane
          // A tab shown again starts afresh.
          key={tab.label}
          signature={dated ? request.signature : 'stock'}
          fetch={dated ? () => dated(rangeOf(request)) : () => ReportService.stock()}
          Page={tab.Page}
        />
      </SwipePanes>
    </View>
  );
}

/**
 * The tabs under the app bar, scrolling sideways, aligned to the start; a tab chosen by a swipe
 * scrolls into view.
 */
function ReportTabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  // Layout measurements are kept in refs, not state, because they are needed only when the index
  // changes; storing them as state would redraw the bar on every scroll event.
  const bar = useAppTheme().components.appBar;
  const scroller = useRef<ScrollView>(null);
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const view = useRef({ offset: 0, width: 0 });
  // Nothing moves until both the tab and the bar have been measured, which covers the first
  // render. Depending on index alone matters: the bar reacts to a new selection but does not pull
  // back when the user scrolls it by hand. If tabBarOffset returns the present offset, no scroll
  // is started.
  useEffect(() => {
    const placed = tabs.current[index];
    if (!placed || view.current.width === 0) return;
    const offset = tabBarOffset(view.current.offset, view.current.width, placed);
    if (offset !== view.current.offset) scroller.current?.scrollTo({ x: offset, animated: true });
  }, [index]);
  return (
    <View style={{ backgroundColor: bar.backgroundColor }}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        scrollEventThrottle={32}
        onLayout={(e) => {
          view.current.width = e.nativeEvent.layout.width;
        }}
        onScroll={(e) => {
          // Also fires while scrollTo animates, so the stored offset follows the bar's movements
          // whether they come from a finger or from the effect above.
          view.current.offset = e.nativeEvent.contentOffset.x;
        }}
      >
        {REPORT_TABS.map((t, i) => {
          // Unselected tabs still draw their indicator, only transparent, so its 3 units of height
          // are always taken up and labels do not shift when the selection moves.
          const selected = i === index;
          return (
            <Pressable
              key={t.label}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                // The position is relative to the scroll content, not the screen, which is what
                // makes it comparable with the content offset stored by onScroll. Writing by index
                // keeps the entries right in whatever order the layout events arrive.
                tabs.current[i] = { x, width };
              }}
              role="tab"
              aria-selected={selected}
              aria-label={t.label}
              onPress={() => onSelect(i)}
              style={styles.tab}
            >
              <Text
                variant="titleSmall"
                style={[
                  styles.tabLabel,
                  { color: selected ? bar.foregroundColor : withOpacity(bar.foregroundColor, 0.7) },
                ]}
              >
                {t.label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? bar.foregroundColor : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no period itself: chips and picker report a new one through onChange and the parent passes
 * it back. Only the picker's open state is local. The custom chip differs from the others in that
 * a tap opens the picker and changes nothing until a range is confirmed.
 */
function PeriodStrip({ period, onChange }: { period: PeriodState; onChange: (p: PeriodState) => void }) {
  const theme = useAppTheme();
  // Null means closed; otherwise it carries the values the picker opened with. Keeping them fixed
  // in state means a redraw while the picker is open does not hand it new dates.
  const [picking, setPicking] = useState<{ initial: DateRange; bounds: DateRange } | null>(null);
  const isCustom = periodRequest(period).isCustom;
  const openPicker = () => {
    // One reading of the clock serves both the starting range and the bounds, so they cannot
    // disagree if midnight passes between the two calls.
    const now = new Date();
    setPicking({ initial: initialPickerRange(period, now), bounds: rangePickerBounds(now) });
  };
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.outlineVariant },
      ]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {PERIOD_CHIPS.map((chip) => (
          <SelectChip
            key={chip.key}
            mode="outlined"
            compact
            selected={period.key === chip.key}
            onPress={() => onChange(selectChip(chip.key))}
            style={theme.components.chip.style}
          >
            {chip.label}
          </SelectChip>
        ))}
        <SelectChip
          mode="outlined"
          compact
          icon="calendar-range"
          selected={isCustom}
          showSelectedCheck={false}
          onPress={openPicker}
          style={theme.components.chip.style}
        >
          {customChipLabel(period)}
        </SelectChip>
      </ScrollView>
      {picking ? (
        <DatePickerModal
          visible
          mode="range"
          locale={DATE_PICKER_LOCALE}
          startDate={picking.initial.startDate}
          endDate={picking.initial.endDate}
          validRange={picking.bounds}
          onDismiss={() => setPicking(null)}
          onConfirm={({ startDate, endDate }) => {
            // Closes the picker in either case; a confirmation without a first day then leaves the
            // period as it was.
            setPicking(null);
            // Saving with only a first day picked asks for that one day.
            if (startDate) onChange(pickRange({ startDate, endDate: endDate ?? startDate }));
          }}
        />
      ) : null}
    </View>
  );
}

interface ReportPaneProps {
  /**
   * Stands for what is being asked. The parent passes a new fetch function on each render, so
   * comparing functions would reload constantly; this string changes only when the request does.
   */
  signature: string;
  fetch: () => Promise<JsonObject>;
  Page: ComponentType<{ report: JsonObject }>;
}

/**
 * One report: loading, the error view until a first answer, then the page under pull-to-refresh.
 * A later failure keeps the page. Only the newest request's answer is shown, so a slow answer for
 * an earlier period never lands under the period now chosen.
 */
function ReportPane({ signature, fetch, Page }: ReportPaneProps) {
  const report = useScreenData(fetch, { keepOnReloadError: true });
  // Starts with the signature the pane mounted with, so the effect's first run does nothing. Say
  // the pane mounts with A: the effect returns at once. When the period changes to B, B is stored
  // and retry runs. Should the effect run again because retry itself is a new function, B equals B
  // and no second load starts.
  const shownFor = useRef(signature);
  const { retry } = report;
  useEffect(() => {
    if (shownFor.current === signature) return;
    shownFor.current = signature;
    retry();
  }, [signature, retry]);
  // Has to stay below the hooks, since React needs them to run in the same order on each render.
  // Past this point there is no fallback to show, and the page can be given the data.
  if (report.fallback) return report.fallback;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={report.refreshing} onRefresh={report.refresh} />}
    >
      <Page report={report.data} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { paddingHorizontal: Space.lg, paddingTop: 10, alignItems: 'center' },
  tabLabel: { fontWeight: '600', paddingBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth },
  chips: { flexDirection: 'row', gap: Space.sm, paddingHorizontal: Space.md, paddingVertical: 10 },
  page: { padding: Space.lg, gap: Space.md, paddingBottom: Space.xxxl },
});
