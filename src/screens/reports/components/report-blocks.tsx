// The cards every report page is made of: the period line, figure tiles, rank and series cards.
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppTheme, withOpacity } from '#/core/theme';
import { type RankLine, type SeriesChart, type Stat } from '#/screens/reports/reports';
import { BarChart } from '#/widgets/bar-chart';
import { axisMoneyLabel } from '#/widgets/bar-chart-geometry';
import { SectionCard } from '#/widgets/section-card';

/** A centred muted line in place of an empty card's content. */
export function NoData({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="bodyMedium" style={[styles.noData, { color: theme.colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/** The dates the answer covers, as the server tells them. */
export function PeriodBanner({ text }: { text: string }) {
  const theme = useAppTheme();
  // Held in a variable because the icon takes its colour as a prop and the text takes it through
  // its style; both must match.
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.banner}>
      <Icon source="calendar-month-outline" size={16} color={muted} />
      <Text variant="bodyMedium" style={[styles.bannerText, { color: muted }]}>
        {text}
      </Text>
    </View>
  );
}

/** Two tiles a row, equal widths; an odd last tile leaves the right half empty. */
export function TileGrid({ stats }: { stats: readonly Stat[] }) {
  // The five sales tiles become rows of 2, 2 and 1: the last slice asks for items 4 and 5 and gets
  // only the one that exists. The loop pushes no empty row, which is what makes reading row[0]
  // below sound, and an empty list gives no rows.
  const rows: Stat[][] = [];
  for (let i = 0; i < stats.length; i += 2) rows.push(stats.slice(i, i + 2));
  // Tiles are keyed by label and rows by their first tile's label, so labels must be unique within
  // a grid. The blank cell after an odd tile has the same flex as a real one; without it the last
  // tile would stretch across the full width.
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]!.label} style={styles.gridRow}>
          {row.map((stat) => (
            <View key={stat.label} style={styles.gridCell}>
              <StatTile stat={stat} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

export function StatTile({ stat }: { stat: Stat }) {
  const theme = useAppTheme();
  const card = theme.components.card;
  // The label is also part of the testID, as in "stat-Invoices", so rewording a tile changes the
  // id that tests look up. The value shrinks to fit its single line, which keeps a long amount
  // readable.
  return (
    <Card mode="elevated" elevation={card.elevation} style={card.style}>
      <View style={styles.tile} testID={`stat-${stat.label}`}>
        <View style={styles.tileHead}>
          <View style={[styles.tileIcon, { backgroundColor: withOpacity(stat.color, 0.12) }]}>
            <Icon source={stat.icon} size={18} color={stat.color} />
          </View>
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={[styles.tileLabel, { color: theme.colors.onSurfaceVariant }]}
          >
            {stat.label}
          </Text>
        </View>
        <Text
          variant="titleLarge"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.tileValue}
          testID="stat-value"
        >
          {stat.value}
        </Text>
      </View>
    </Card>
  );
}

/** A name with a small line under it and an amount at the right: the lines of the list cards. */
export function AmountLine({
  name,
  subtitle,
  amount,
  first,
}: {
  name: string;
  subtitle: string;
  amount: string;
  /**
   * True for the top line of a card, which then has no rule above it.
   */
  first: boolean;
}) {
  const theme = useAppTheme();
  // The text block flexes and the amount does not, so a long name is cut to one line before it can
  // push the amount out of the row.
  return (
    <View
      style={[
        styles.line,
        first ? null : { borderTopColor: theme.colors.outlineVariant, ...styles.lineRule },
      ]}
    >
      <View style={styles.lineText}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.semiBold}>
          {name}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.bold}>
        {amount}
      </Text>
    </View>
  );
}

export function RankCard({
  title,
  icon,
  lines,
  empty,
}: {
  title: string;
  icon: string;
  /**
   * Each line is spread into AmountLine, so its fields must keep the names of that component's
   * props.
   */
  lines: readonly RankLine[];
  empty: string;
}) {
  // The section card is drawn in both cases, so the title stays in place when there is nothing to
  // rank.
  return (
    <SectionCard title={title} icon={icon}>
      {lines.length === 0 ? (
        <NoData text={empty} />
      ) : (
        lines.map((line, i) => (
          // Rows carry no id of their own; their place in the answer is their identity.
          <AmountLine key={i} first={i === 0} {...line} />
        ))
      )}
    </SectionCard>
  );
}

export function SeriesCard({
  title,
  chart,
  empty,
}: {
  title: string;
  /**
   * Null when seriesChart found no axis for the values, and that alone selects the empty text.
   */
  chart: SeriesChart | null;
  empty: string;
}) {
  // Bars, bottom labels and tooltips are parallel lists joined by index, so they must stay in the
  // same order and of the same length. With 30 rows a label falls on every 5th bar and the others
  // hold an empty string, while each bar has its tooltip. An index outside the lists gives empty
  // text.
  return (
    <SectionCard title={title} icon="chart-bar">
      {chart ? (
        <BarChart
          bars={chart.bars}
          minY={chart.axis.minY}
          maxY={chart.axis.maxY}
          gridInterval={chart.axis.interval}
          leftLabel={axisMoneyLabel}
          bottomLabel={(i) => chart.bottomLabels[i] ?? ''}
          tooltip={(i) => chart.tooltips[i] ?? ''}
        />
      ) : (
        <NoData text={empty} />
      )}
    </SectionCard>
  );
}

/**
 * The rule's width sits apart from the line style so that AmountLine can leave it out for the
 * first line. A tile cell's flex is what splits a row into equal halves.
 */
export const styles = StyleSheet.create({
  noData: { textAlign: 'center', paddingVertical: 20 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  bannerText: { fontWeight: '600' },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1 },
  tile: { padding: 14, gap: 10 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileIcon: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { flex: 1, fontWeight: '600' },
  tileValue: { fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  lineRule: { borderTopWidth: StyleSheet.hairlineWidth },
  lineText: { flex: 1, gap: 2 },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
});
