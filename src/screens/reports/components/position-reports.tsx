// The stock, profit-and-loss and GST pages, drawn from the answer their pane fetched; they only read it.
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { AppTheme, Space, useAppTheme } from '#/core/theme';
import {
  asMap,
  asRows,
  b2bLines,
  type MiniRow,
  netTax,
  NO_DATA,
  periodBannerText,
  PROFIT_LOSS_NOTE,
  profitLossLines,
  rateLines,
  seriesChart,
  stockLine,
  stockSnapshotText,
  stockTiles,
  taxRows,
} from '#/screens/reports/reports';
import { InfoRow } from '#/widgets/info-row';
import { RecordRow } from '#/widgets/record-row';
import { SectionCard } from '#/widgets/section-card';
import { StatTiles } from '#/widgets/stat-tiles';
import { StatusChip } from '#/widgets/status-chip';

import type { ReportPageProps } from './period-reports';
import { AmountLine, NoData, PeriodBanner, SeriesCard } from './report-blocks';

/**
 * Draws the stock, profit-and-loss and GST pages from an already fetched report object. Each page
 * picks fields off the report, runs them through the formatting helpers imported from reports, and
 * lays the ready-made texts out in cards, so amounts arrive here as finished strings and no sums
 * are done in the markup. Small row components serve the lists: stock items, the tax columns and
 * the rate table. The stock page opens with a snapshot line built from as_on where the other two
 * show a period banner. Lists that come back empty get a placeholder or, for the monthly profit
 * chart, no card at all.
 */
export function StockReport({ report }: ReportPageProps) {
  const theme = useAppTheme();
  // Read once, since the same array decides between the placeholder and the list. Rows are keyed
  // by position, which suits them because StockRow keeps no state of its own that could end up on
  // the wrong item after a reload.
  const items = asRows(report.items);
  return (
    <>
      <SectionCard>
        <View style={styles.snapshot}>
          <Icon source="camera-outline" size={18} color={AppTheme.blue} />
          <Text variant="bodySmall" style={[styles.flex, { color: theme.colors.onSurfaceVariant }]}>
            {stockSnapshotText(report.as_on)}
          </Text>
        </View>
      </SectionCard>
      <StatTiles tiles={stockTiles(report.totals)} />
      <SectionCard title="Items" icon="format-list-bulleted">
        {items.length === 0 ? (
          <NoData text="No stock-tracked items yet" />
        ) : (
          items.map((item, i) => <StockRow key={i} item={item} first={i === 0} />)
        )}
      </SectionCard>
    </>
  );
}

/**
 * The low flag from stockLine drives three things together: the red quantity, the chip beside it
 * and the extra 'Low' entry in statuses. Keep them in step, or the row would say one thing in one
 * place and another elsewhere. The first row leaves out its top rule, so rules fall between rows
 * and not under the card's heading.
 */
function StockRow({ item, first }: { item: ReturnType<typeof asMap>; first: boolean }) {
  const theme = useAppTheme();
  const line = stockLine(item);
  return (
    <RecordRow
      title={line.name}
      below={
        <View style={styles.qtyRow}>
          <Text
            variant="bodySmall"
            style={[styles.semiBold, { color: line.low ? AppTheme.red : theme.colors.onSurfaceVariant }]}
          >
            {line.quantity}
          </Text>
          {line.low ? <StatusChip status="low" small /> : null}
        </View>
      }
      statuses={[line.quantity, line.low && 'Low']}
      amount={line.value}
      style={[styles.line, first ? null : [styles.rule, { borderTopColor: theme.colors.outlineVariant }]]}
    />
  );
}

/**
 * The summary becomes a list of lines in which a divider is an entry of its own kind. Checking
 * kind first lets TypeScript narrow the other branch to lines that have a label and a value. A
 * null colour is turned into undefined so that InfoRow sees the prop as not given.
 */
export function ProfitLossReport({ report }: ReportPageProps) {
  const theme = useAppTheme();
  // No monthly rows means no chart card, not an empty one. The empty text passed further down
  // therefore shows only when there are rows but seriesChart still returns null. The series is
  // labelled by month with date labels switched off, and is marked signed because a net profit can
  // fall below zero.
  const monthly = asRows(report.monthly);
  return (
    <>
      <PeriodBanner text={periodBannerText(report.period)} />
      <SectionCard title="Profit & loss" icon="scale-balance">
        {profitLossLines(report.summary).map((line, i) =>
          line.kind === 'divider' ? (
            <Divider key={i} style={styles.divider} />
          ) : (
            <InfoRow
              key={i}
              label={line.label}
              value={line.value}
              bold={line.bold}
              valueColor={line.color ?? undefined}
            />
          ),
        )}
      </SectionCard>
      <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {PROFIT_LOSS_NOTE}
      </Text>
      {monthly.length > 0 ? (
        <SeriesCard
          title="Monthly net profit"
          chart={seriesChart(monthly, 'net_profit', { labelKey: 'month', dateLabels: false, signed: true })}
          empty={NO_DATA}
        />
      ) : null}
    </>
  );
}

/**
 * The net figure comes from the report's own net_payable and is not worked out from the two tax
 * columns above it. Its caption, amount and colour all come from the single netTax result, so the
 * wording and the colour cannot drift apart from the figure.
 */
export function GstReport({ report }: ReportPageProps) {
  const theme = useAppTheme();
  const card = theme.components.card;
  const net = netTax(report.net_payable);
  const b2b = b2bLines(asRows(report.b2b));
  // The table's heading is drawn only when there are rates, so an empty period shows the
  // placeholder without column titles over nothing. Each line is spread straight into RateRow,
  // which means the fields rateLines returns have to match that component's prop names.
  const rates = rateLines(asRows(report.rate_wise));
  return (
    <>
      <PeriodBanner text={periodBannerText(report.period)} />
      <View style={styles.taxCards}>
        <TaxColumn
          title="Output tax"
          subtitle="On sales"
          rows={taxRows(report.output_tax)}
          color={AppTheme.blue}
        />
        <TaxColumn
          title="Input tax"
          subtitle="On purchases"
          rows={taxRows(report.input_tax)}
          color={AppTheme.green}
        />
      </View>
      <Card mode="elevated" elevation={card.elevation} style={card.style}>
        <View style={styles.net}>
          <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
            {net.caption}
          </Text>
          <Text variant="headlineSmall" style={[styles.heavy, { color: net.color }]}>
            {net.amount}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Output tax less input credit
          </Text>
        </View>
      </Card>
      <SectionCard title="B2B — registered customers" icon="card-account-details-outline">
        {b2b.length === 0 ? (
          <NoData text="No B2B invoices for this period" />
        ) : (
          b2b.map((line, i) => (
            <AmountLine
              key={i}
              first={i === 0}
              name={line.name}
              subtitle={line.caption}
              amount={line.total}
            />
          ))
        )}
      </SectionCard>
      <SectionCard title="Rate-wise summary" icon="table">
        {rates.length === 0 ? (
          <NoData text={NO_DATA} />
        ) : (
          <>
            <RateRow rate="Rate" taxable="Taxable value" tax="Tax" header />
            <Divider style={styles.divider} />
            {rates.map((line, i) => (
              <RateRow key={i} {...line} />
            ))}
          </>
        )}
      </SectionCard>
    </>
  );
}

/**
 * One of two equal halves: the outer view takes flex 1 inside the row that holds both columns.
 * Rows are keyed by their label, so labels must be unique within one column.
 */
function TaxColumn({
  title,
  subtitle,
  rows,
  color,
}: {
  title: string;
  subtitle: string;
  rows: readonly MiniRow[];
  color: string;
}) {
  const theme = useAppTheme();
  const card = theme.components.card;
  // The closing row is found by position and gets a divider above it. With four rows last is 3 and
  // the line sits between the third and the fourth; a single row gets one above itself; with no
  // rows last is -1 and nothing is drawn. Whatever order taxRows gives, its final entry is the one
  // set apart.
  const last = rows.length - 1;
  return (
    <View style={styles.flex}>
      <Card mode="elevated" elevation={card.elevation} style={card.style}>
        <View style={styles.taxCard}>
          <Text variant="titleSmall" style={[styles.bold, { color }]}>
            {title}
          </Text>
          <Text variant="bodySmall" style={[styles.taxSubtitle, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
          {rows.map((row, i) => (
            <View key={row.label}>
              {i === last ? <Divider style={styles.miniDivider} /> : null}
              <MiniRowView {...row} />
            </View>
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * The label keeps its natural width and the value takes what is left, right-aligned on one line,
 * so a long amount is cut short instead of wrapping and making the two columns uneven.
 */
function MiniRowView({ label, value, bold }: MiniRow) {
  const theme = useAppTheme();
  return (
    <View style={styles.mini}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text
        variant="bodySmall"
        numberOfLines={1}
        style={[styles.miniValue, bold ? styles.bold : styles.semiBold]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Serves as both the heading and the data row of the rate table. Sharing the component is what
 * keeps the columns aligned: the rate is 56 wide, the tax 110, and the taxable value fills the
 * space between in either case.
 */
function RateRow({
  rate,
  taxable,
  tax,
  header = false,
}: {
  rate: string;
  taxable: string;
  tax: string;
  header?: boolean;
}) {
  const theme = useAppTheme();
  // A nested style list that React Native flattens, with later entries winning. The column style
  // is added after it in each cell, so a column could override the shared text style but not the
  // other way round. Tabular figures give digits equal width, which lines amounts up from row to
  // row.
  const text = [
    styles.tabular,
    header
      ? [styles.bold, { color: theme.colors.onSurfaceVariant }]
      : [styles.medium, { color: theme.colors.onSurface }],
  ];
  return (
    <View style={styles.rate}>
      <Text variant="bodyMedium" style={[text, styles.rateCol]}>
        {rate}
      </Text>
      <Text variant="bodyMedium" style={[text, styles.taxableCol]}>
        {taxable}
      </Text>
      <Text variant="bodyMedium" style={[text, styles.taxCol]}>
        {tax}
      </Text>
    </View>
  );
}

/**
 * The widths of rateCol and taxCol are fixed because each RateRow is laid out separately; widths
 * that followed the content would differ between rows and break the columns.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  snapshot: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // The card gives the side room already.
  line: { paddingHorizontal: 0, paddingVertical: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  semiBold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  divider: { marginVertical: 6 },
  note: { paddingHorizontal: Space.xs },
  taxCards: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.md },
  taxCard: { padding: 14 },
  taxSubtitle: { marginBottom: Space.sm },
  mini: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3, gap: 6 },
  miniValue: { flex: 1, textAlign: 'right' },
  miniDivider: { marginVertical: Space.xs },
  net: { padding: Space.lg, gap: Space.xs },
  tabular: { fontVariant: ['tabular-nums'] },
  rate: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rateCol: { width: 56 },
  taxableCol: { flex: 1, textAlign: 'right' },
  taxCol: { width: 110, textAlign: 'right' },
});
