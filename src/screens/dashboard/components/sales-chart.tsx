/*
 * Turns the server's monthly entries into a bar chart inside a titled card. Month data, axis and
 * labels are worked out by helpers in `../dashboard`, and the shared BarChart does the drawing.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { BRAND, useAppTheme } from '#/core/theme';
import { BarChart } from '#/widgets/bar-chart';
import { axisMoneyLabel } from '#/widgets/bar-chart-geometry';
import { SectionCard } from '#/widgets/section-card';

import { salesAxis, salesBottomLabel, salesMonth, salesTooltip } from '../dashboard';

/** The monthly sales as bars, or a word when the year holds none. */
export function SalesChart({ series }: { series: JsonObject[] }) {
  const theme = useAppTheme();
  // Bars, bottom labels and tooltips share the index into this array, so its order and length must
  // not change between them.
  const months = series.map(salesMonth);
  // A null axis means there is nothing to scale, and the message takes the chart's place. The
  // caller leaves the card out altogether for an empty series.
  const axis = salesAxis(months.map((m) => m.total));
  return (
    <SectionCard title="Sales — last 12 months" icon="chart-bar">
      {axis === null ? (
        <Text variant="bodyMedium" style={[styles.muted, { color: theme.colors.onSurfaceVariant }]}>
          No sales recorded yet
        </Text>
      ) : (
        <BarChart
          height={190}
          bars={months.map((m) => ({ value: m.total, color: BRAND }))}
          minY={axis.minY}
          maxY={axis.maxY}
          gridInterval={axis.interval}
          barWidth={12}
          topRadius={4}
          leftStrip={44}
          leftLabel={axisMoneyLabel}
          bottomLabel={(i) => salesBottomLabel(months, i)}
          tooltip={(i) => salesTooltip(months[i]!)}
        />
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  muted: { textAlign: 'center', paddingVertical: 24 },
});
