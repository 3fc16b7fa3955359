// The sales, purchase and expense pages, drawn from the answer their pane fetched; they only read it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { AppTheme, Space, useAppTheme } from '#/core/theme';
import {
  asRows,
  categoryBars,
  customerSubtitle,
  expenseTiles,
  NO_DATA,
  periodBannerText,
  productSubtitle,
  purchaseTiles,
  rankLines,
  salesTiles,
  seriesChart,
  vendorSubtitle,
} from '#/screens/reports/reports';
import { SectionCard } from '#/widgets/section-card';
import { StatTiles } from '#/widgets/stat-tiles';

import { NoData, PeriodBanner, RankCard, SeriesCard } from './report-blocks';

/**
 * Turns one fetched report object into a page for sales, purchases or expenses. Data runs one way:
 * each page reads named fields off the object, passes lists through asRows, lets the helpers
 * imported from reports shape them into tiles, rank lines, chart series or bars, and hands the
 * results to presentational cards. No state is held and nothing is fetched here, so a new report
 * object simply redraws the page. Sales and purchases share one product card, while expenses have
 * a category card with progress bars of its own.
 */
export type ReportPageProps = { report: JsonObject };

/**
 * Both the sales and the purchase page mount this, so either answer has to carry its products
 * under the same keys: product_name for the title and total_value for the amount. Renaming a key
 * for one report would break the card on the other.
 */
function TopProducts({ report }: ReportPageProps) {
  return (
    <RankCard
      title="Top products"
      icon="package-variant-closed"
      lines={rankLines(asRows(report.top_products), 'product_name', 'total_value', productSubtitle)}
      empty={NO_DATA}
    />
  );
}

export function SalesReport({ report }: ReportPageProps) {
  return (
    <>
      <PeriodBanner text={periodBannerText(report.period)} />
      <StatTiles tiles={salesTiles(report.totals)} />
      <SeriesCard title="Daily sales" chart={seriesChart(asRows(report.daily), 'total')} empty={NO_DATA} />
      <RankCard
        title="Top customers"
        icon="account-group-outline"
        lines={rankLines(asRows(report.top_customers), 'customer_name', 'total', customerSubtitle)}
        empty={NO_DATA}
      />
      <TopProducts report={report} />
    </>
  );
}

export function PurchaseReport({ report }: ReportPageProps) {
  return (
    <>
      <PeriodBanner text={periodBannerText(report.period)} />
      <StatTiles tiles={purchaseTiles(report.totals)} />
      <SeriesCard
        title="Daily purchases"
        chart={seriesChart(asRows(report.daily), 'total')}
        empty={NO_DATA}
      />
      <RankCard
        title="Top vendors"
        icon="truck-delivery-outline"
        lines={rankLines(asRows(report.top_vendors), 'vendor_name', 'total', vendorSubtitle)}
        empty={NO_DATA}
      />
      <TopProducts report={report} />
    </>
  );
}

/**
 * The daily series names total_amount as its value key and total as the fallback, unlike the sales
 * and purchase series, which read total directly. The bars are worked out before the markup
 * because the same array decides between the placeholder and the rows.
 */
export function ExpenseReport({ report }: ReportPageProps) {
  const bars = categoryBars(asRows(report.by_category));
  return (
    <>
      <PeriodBanner text={periodBannerText(report.period)} />
      <StatTiles tiles={expenseTiles(report.totals)} />
      <SectionCard title="By category" icon="chart-pie">
        {bars.length === 0 ? (
          <NoData text={NO_DATA} />
        ) : (
          bars.map((bar, i) => <CategoryBarView key={i} {...bar} />)
        )}
      </SectionCard>
      <SeriesCard
        title="Daily expenses"
        chart={seriesChart(asRows(report.daily), 'total_amount', { fallbackValueKey: 'total' })}
        empty={NO_DATA}
      />
    </>
  );
}

/**
 * Expects fill as a fraction of the track, not a percentage, and multiplies it by 100 twice:
 * rounded for the screen reader, unrounded for the width. A fill of 0.256 is announced as 26 and
 * drawn 25.6% wide. The props are one element of what categoryBars returns, so a change to that
 * shape shows up here as a type error.
 */
function CategoryBarView({ name, amount, fill, caption }: ReturnType<typeof categoryBars>[number]) {
  const theme = useAppTheme();
  return (
    <View style={styles.category}>
      <View style={styles.categoryHead}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.categoryName}>
          {name}
        </Text>
        <Text variant="bodyLarge" style={styles.bold}>
          {amount}
        </Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={name}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}
      >
        <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: AppTheme.brand }]} />
      </View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  category: { paddingVertical: Space.sm, gap: 6 },
  categoryHead: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  categoryName: { flex: 1, fontWeight: '600' },
  bold: { fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
