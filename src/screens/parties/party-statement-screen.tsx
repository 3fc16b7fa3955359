/*
 * Loads one party's statement for a chosen period and shows it as a summary card above a ledger
 * table. The title and the period menu live in the navigation header, set from an effect, while
 * the body is drawn from the loaded answer by helpers in party-statement. The period is kept both
 * as state, for the header, and in a ref, for the load. A choice must reach the ref before the
 * retry starts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import type { RootStackParamList } from '#/core/navigation';
import { Space, useAppTheme, WHITE } from '#/core/theme';
import { StatementService } from '#/services';
import { InfoRow } from '#/widgets/info-row';
import { SectionCard } from '#/widgets/section-card';
import { useScreenData } from '#/widgets/use-screen-data';

import { HeaderMenu } from './components/header-menu';
import {
  DEFAULT_STATEMENT_PERIOD,
  ledgerRows,
  type LedgerRowView,
  periodEntry,
  STATEMENT_PERIODS,
  type StatementPeriodKey,
  statementPeriodLine,
  statementSubtitle,
  statementTotals,
} from './party-statement';

type Props = NativeStackScreenProps<RootStackParamList, 'PartyStatementScreen'>;

/** The ledger of one customer or vendor for a period; every figure is the server's. */
export function PartyStatementScreen({ route, navigation }: Props) {
  const { partyId, isVendor, partyName } = route.params;
  const theme = useAppTheme();
  const [period, setPeriod] = useState<StatementPeriodKey>(DEFAULT_STATEMENT_PERIOD);
  // Read by the load itself: a period chosen now must be the one asked for, before any render.
  const periodNow = useRef(period);
  // The loader looks up the period when it runs, not when it is created, so a retry from an
  // earlier render still asks for the latest choice. For 'all' the query is null.
  const statement = useScreenData(
    () => StatementService.forParty(partyId, { isVendor, period: periodEntry(periodNow.current).query }),
    { keepOnReloadError: true },
  );

  // The header's menu calls the newest retry, not the one of the render that built it.
  const retry = useRef(statement.retry);
  // No dependency list, so the ref is renewed after every commit of this screen.
  useLayoutEffect(() => {
    retry.current = statement.retry;
  });

  // `retry` is reached through its ref and can stay out of the dependencies; the header is rebuilt
  // only when the navigation object, name or period changes. Going from 'fy' to 'all', the ref
  // becomes 'all', the load starts with a null query, and the next render changes the subtitle to
  // "Statement · All time".
  useLayoutEffect(() => {
    const choose = (key: StatementPeriodKey) => {
      periodNow.current = key;
      setPeriod(key);
      // The current period too: the loading view, then a new load.
      retry.current();
    };
    navigation.setOptions({
      headerTitle: () => <StatementTitle name={partyName} subtitle={statementSubtitle(period)} />,
      headerRight: () => <PeriodMenu current={period} onChoose={choose} />,
    });
  }, [navigation, partyName, period]);

  // Has to stay below all the hooks, as returning earlier would change how many run from one
  // render to the next. The header effect above has been set up by then, so the period menu is
  // there even while the fallback is shown.
  if (statement.fallback) return statement.fallback;
  return (
    <ScrollView
      testID="statement-list"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={statement.refreshing} onRefresh={statement.refresh} />}
    >
      <StatementBody statement={statement.data} isVendor={isVendor} muted={theme.colors.onSurfaceVariant} />
    </ScrollView>
  );
}

/**
 * The name is held to one line and cut at its end, with flexShrink letting the block give way to
 * the header's other items.
 */
function StatementTitle({ name, subtitle }: { name: string; subtitle: string }) {
  return (
    <View style={styles.title}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.titleName}>
        {name}
      </Text>
      <Text numberOfLines={1} style={styles.titleSub}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * Entries follow the order of STATEMENT_PERIODS, and the mark comes from comparing keys, so adding
 * a period there adds it here too.
 */
function PeriodMenu({
  current,
  onChoose,
}: {
  current: StatementPeriodKey;
  onChoose: (key: StatementPeriodKey) => void;
}) {
  return (
    <HeaderMenu
      icon="calendar-month-outline"
      label="Period"
      entries={STATEMENT_PERIODS.map((p) => ({
        label: p.label,
        selected: p.key === current,
        onPress: () => onChoose(p.key),
      }))}
    />
  );
}

/**
 * Turns the raw answer into view data and draws it. isVendor only changes wording, such as "Total
 * paid" against "Total received". A closing balance of -500 appears as 500 in red, and 0 in green.
 * An answer whose `rows` is absent or no array gives an empty list and so the "No transactions"
 * text. The ledger rows carry no id, hence the index as key; they hold no state that could end up
 * on the wrong row.
 */
function StatementBody({
  statement,
  isVendor,
  muted,
}: {
  statement: JsonObject;
  isVendor: boolean;
  muted: string;
}) {
  const theme = useAppTheme();
  const periodLine = statementPeriodLine(statement);
  const totals = statementTotals(statement, isVendor);
  const rows = ledgerRows(statement);
  return (
    <>
      {periodLine !== null ? (
        <Text variant="bodySmall" style={[styles.period, { color: muted }]}>
          {periodLine}
        </Text>
      ) : null}
      <SectionCard title="Summary" icon="chart-box-outline">
        <InfoRow label={totals.opening.label} value={totals.opening.value} />
        <InfoRow label={totals.billed.label} value={totals.billed.value} />
        <InfoRow label={totals.paid.label} value={totals.paid.value} valueColor={totals.paid.color} />
        <Divider style={styles.divider} />
        <InfoRow
          label={totals.closing.label}
          value={totals.closing.value}
          valueColor={totals.closing.color}
          bold
        />
      </SectionCard>
      <View style={styles.gap} />
      <SectionCard title="Ledger" icon="receipt-text-outline">
        {rows.length === 0 ? (
          <Text variant="bodyMedium" style={[styles.noRows, { color: theme.colors.outline }]}>
            No transactions in this period
          </Text>
        ) : (
          <>
            <LedgerHeader muted={muted} />
            <Divider />
            {rows.map((row, i) => (
              <LedgerRow key={i} row={row} muted={muted} dash={theme.colors.outline} />
            ))}
          </>
        )}
      </SectionCard>
    </>
  );
}

/**
 * Uses the same row and column styles as LedgerRow, which keeps the headings above their figures.
 * The flex shares are 5, 3, 3 and 3: in a row 326 wide, the three gaps of 6 leave 308, so the
 * first column gets 110 and each amount 66.
 */
function LedgerHeader({ muted }: { muted: string }) {
  const head = [styles.head, { color: muted }];
  return (
    <View style={styles.row}>
      <Text style={[head, styles.colWide]}>Date / reference</Text>
      <Text style={[head, styles.colAmount]}>Debit</Text>
      <Text style={[head, styles.colAmount]}>Credit</Text>
      <Text style={[head, styles.colAmount]}>Balance</Text>
    </View>
  );
}

/**
 * A null colour marks a zero amount, whose text is a dash drawn in the `dash` colour. An entry
 * with debit 1200 and credit 0 shows a red figure, then a dash. The running balance is printed as
 * the server sent it, without a colour of its own.
 */
function LedgerRow({ row, muted, dash }: { row: LedgerRowView; muted: string; dash: string }) {
  return (
    <View style={[styles.row, styles.entry]}>
      <View style={styles.colWide}>
        <Text style={styles.date}>{row.date}</Text>
        <Text numberOfLines={2} style={[styles.detail, { color: muted }]}>
          {row.detail}
        </Text>
      </View>
      <Text style={[styles.colAmount, styles.amount, { color: row.debit.color ?? dash }]}>
        {row.debit.text}
      </Text>
      <Text style={[styles.colAmount, styles.amount, { color: row.credit.color ?? dash }]}>
        {row.credit.text}
      </Text>
      <Text style={[styles.colAmount, styles.amount, styles.balance]}>{row.balance}</Text>
    </View>
  );
}

/**
 * The tabular-nums variant gives every digit the same width, so the right-aligned figures line up
 * from row to row. A change to colWide, colAmount or the gap of `row` moves the headings and the
 * entries together.
 */
const styles = StyleSheet.create({
  content: { padding: Space.lg, paddingBottom: Space.xxxl },
  title: { flexShrink: 1 },
  titleName: { color: WHITE, fontSize: 17, fontWeight: '700' },
  titleSub: { color: WHITE, opacity: 0.8, fontSize: 12 },
  period: { fontWeight: '600', marginBottom: Space.md },
  divider: { marginVertical: 6 },
  gap: { height: 12 },
  noRows: { textAlign: 'center', paddingVertical: Space.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  entry: { paddingVertical: Space.sm },
  head: { fontSize: 12, fontWeight: '600', paddingBottom: 6 },
  colWide: { flex: 5 },
  colAmount: { flex: 3, textAlign: 'right' },
  date: { fontWeight: '700', fontSize: 13 },
  detail: { fontSize: 11.5, marginTop: Space.xxs },
  amount: { fontSize: 13, fontVariant: ['tabular-nums'] },
  balance: { fontWeight: '700' },
});
