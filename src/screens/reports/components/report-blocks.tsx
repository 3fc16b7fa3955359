// The cards every report page is made of: the period line, figure tiles, rank and series cards.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';
import { type RankLine, type SeriesChart } from '#/screens/reports/reports';
import { BarChart } from '#/widgets/bar-chart';
import { axisMoneyLabel } from '#/widgets/bar-chart-geometry';
import { RecordRow } from '#/widgets/record-row';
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
  first: boolean;
}) {
  const theme = useAppTheme();
  return (
    <RecordRow
      title={name}
      subtitle={subtitle}
      subtitleLines={0}
      amount={amount}
      style={[
        styles.line,
        first ? null : { borderTopColor: theme.colors.outlineVariant, ...styles.lineRule },
      ]}
    />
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

export const styles = StyleSheet.create({
  noData: { textAlign: 'center', paddingVertical: Space.xl },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: Space.xs },
  bannerText: { fontWeight: '600' },
  // The card gives the side room already.
  line: { paddingHorizontal: 0, paddingVertical: 10 },
  lineRule: { borderTopWidth: StyleSheet.hairlineWidth },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
});
