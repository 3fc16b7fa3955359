import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, FAB, Icon, Text, Tooltip } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { JsonObject } from '#/core/json';
import { Session } from '#/core/session';
import { BRAND, BRAND_DARK, RED, useAppTheme, WHITE, withOpacity } from '#/core/theme';
import { isAllowedAddress } from '#/core/url-rule';
import { AuthService, DashboardService, NotificationService } from '#/services';
import { BarChart } from '#/widgets/bar-chart';
import { axisMoneyLabel } from '#/widgets/bar-chart-geometry';
import type { LoadTurn } from '#/widgets/load-turn';
import { LoadingView } from '#/widgets/loading-view';
import { type Prefetch, prefetch } from '#/widgets/prefetch';
import { SectionCard } from '#/widgets/section-card';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  activityRow,
  badgeText,
  heroTexts,
  readSeries,
  salesAxis,
  salesBottomLabel,
  salesMonth,
  salesTooltip,
  statTiles,
  type StatTileSpec,
  type TileTarget,
} from './dashboard';

/** What one load brings: all five answers, applied together. */
export type DashboardData = {
  summary: JsonObject;
  series: JsonObject[];
  recent: JsonObject[];
  unread: number;
};

/**
 * The five requests of a load, at once. The unread count reads 0 when it fails and the profile step
 * is ignored when it fails; an outdated load, or one for a closed screen, writes no profile into the
 * session.
 */
export async function loadDashboard(turn: LoadTurn): Promise<DashboardData> {
  const profile = AuthService.profile()
    .then(async (answer) => {
      if (turn.isNewest()) await Session.instance.updateProfile(answer);
    })
    .catch(() => {
      // Rights stay as they were until a later load brings them.
    });
  const unread = NotificationService.unreadCount().catch(() => 0);
  const [summary, monthly, recent, count] = await Promise.all([
    DashboardService.summary(),
    DashboardService.monthlySales(),
    DashboardService.recent(),
    unread,
    profile,
  ]);
  return { summary, series: readSeries(monthly), recent, unread: count };
}

let earlyLoad: Prefetch<DashboardData> | undefined;

/**
 * Begins the Home tab's first load as soon as the session is restored, so its answers are on their
 * way while the shell draws; the first dashboard to mount takes it over. Until then its profile
 * step applies while the session stands.
 */
export function startDashboardLoad(): void {
  const session = Session.instance;
  if (!session.isLoggedIn || session.isEmployee) return;
  earlyLoad = prefetch(loadDashboard, () => Session.instance.isLoggedIn);
}

/** The home tab: today's sales, the month's figures, the sales chart and the latest movements. */
export function DashboardScreen() {
  const theme = useAppTheme();
  const screen = useScreen();
  const [early] = useState(() => earlyLoad);
  useEffect(() => {
    // Taken over once, by the first dashboard to mount.
    if (earlyLoad === early) earlyLoad = undefined;
  }, [early]);
  // A failed refresh keeps the figures on screen, without a word.
  const dashboard = useScreenData(loadDashboard, { keepOnReloadError: true, initial: early });

  const openNotifications = async () => {
    await screen.push('NotificationsScreen');
    // Whatever happened there, the badge and figures may have changed.
    void dashboard.reload();
  };
  const openNewInvoice = async () => {
    if ((await screen.push<boolean>('InvoiceFormScreen')) === true) void dashboard.reload();
  };
  const openTodaysInvoices = () => {
    void screen.push('InvoiceListScreen', { embedded: false, initialPeriod: 'today' });
  };
  const openTile = (target: TileTarget) => {
    if (target === 'due-payments') void screen.push('DuePaymentsScreen');
    else void screen.push('StockScreen', { lowOnly: true });
  };

  let body;
  if (dashboard.loading) body = <LoadingView message="Loading dashboard…" />;
  else if (dashboard.fallback) body = dashboard.fallback;
  else {
    const { summary, series, recent } = dashboard.data;
    const hero = heroTexts(summary);
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={dashboard.refreshing} onRefresh={dashboard.refresh} />}
      >
        <HeroCard
          title="Today's Sales"
          amount={hero.amount}
          subtitle={hero.subtitle}
          onPress={openTodaysInvoices}
        />
        <TileGrid tiles={statTiles(summary)} onOpen={openTile} />
        <AfterFigures>
          {series.length > 0 ? <SalesChart series={series} /> : null}
          <RecentActivity entries={recent} />
        </AfterFigures>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <DashboardAppBar unread={dashboard.data?.unread ?? 0} onBell={() => void openNotifications()} />
      {body}
      <FAB
        icon="plus"
        label="New Invoice"
        accessibilityLabel="New Invoice"
        onPress={() => void openNewInvoice()}
        color={theme.components.fab.color}
        style={[styles.fab, theme.components.fab.style]}
      />
    </View>
  );
}

function DashboardAppBar({ unread, onBell }: { unread: number; onBell: () => void }) {
  const bar = useAppTheme().components.appBar;
  const session = Session.instance;
  const badge = badgeText(unread);
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: bar.backgroundColor, elevation: 0 }}>
      <CompanyLogo url={session.companyLogoUrl} />
      <View style={styles.titles}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.company, { color: bar.foregroundColor }]}
          role="heading"
        >
          {session.companyName}
        </Text>
        <Text numberOfLines={1} style={styles.hello}>
          Hello, {session.userName}
        </Text>
      </View>
      <View>
        <Tooltip title="Notifications">
          <Appbar.Action
            icon="bell-outline"
            color={bar.foregroundColor}
            onPress={onBell}
            accessibilityLabel="Notifications"
          />
        </Tooltip>
        {badge !== null ? (
          <View style={styles.badge} pointerEvents="none" testID="notification-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Appbar.Header>
  );
}

/** The company's logo from its address; nothing (and no gap) without one or when it cannot load. */
function CompanyLogo({ url }: { url: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  // Only from an address the app's rule allows.
  if (url === null || url === failed || !isAllowedAddress(url)) return null;
  return (
    <Image
      source={{ uri: url }}
      style={styles.logo}
      resizeMode="cover"
      onError={() => setFailed(url)}
      accessibilityLabel="Company logo"
    />
  );
}

function HeroCard(props: { title: string; amount: string; subtitle: string; onPress: () => void }) {
  const { title, amount, subtitle, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${amount}, ${subtitle}`}
      accessibilityHint="Opens today's invoices"
      style={styles.hero}
      testID="DashboardScreen-first-data"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="hero" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={BRAND} />
            <Stop offset="1" stopColor={BRAND_DARK} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#hero)" />
      </Svg>
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle}>{title}</Text>
        <Text style={styles.heroAmount} numberOfLines={1} adjustsFontSizeToFit>
          {amount}
        </Text>
        <Text style={styles.heroSubtitle}>{subtitle}</Text>
      </View>
      <Icon source="chevron-right" size={28} color={WHITE} />
    </Pressable>
  );
}

function TileGrid({ tiles, onOpen }: { tiles: StatTileSpec[]; onOpen: (target: TileTarget) => void }) {
  const rows: StatTileSpec[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]!.title} style={styles.gridRow}>
          {row.map((tile) => (
            <StatTile key={tile.title} tile={tile} onOpen={onOpen} />
          ))}
        </View>
      ))}
    </View>
  );
}

function StatTile({ tile, onOpen }: { tile: StatTileSpec; onOpen: (target: TileTarget) => void }) {
  const theme = useAppTheme();
  const { target } = tile;
  const inner = (
    <View style={styles.tileInner}>
      <View style={styles.tileHead}>
        <View style={[styles.tileIcon, { backgroundColor: withOpacity(tile.color, 0.12) }]}>
          <Icon source={tile.icon} size={20} color={tile.color} />
        </View>
        <Text variant="labelLarge" numberOfLines={1} style={styles.tileTitle}>
          {tile.title}
        </Text>
        {target !== null ? (
          <Icon source="chevron-right" size={18} color={theme.colors.onSurfaceVariant} />
        ) : null}
      </View>
      <Text
        variant="titleLarge"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.tileValue}
        testID={`tile-value-${tile.title}`}
      >
        {tile.value}
      </Text>
      <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {tile.subtitle}
      </Text>
    </View>
  );
  return (
    <Card
      mode="elevated"
      elevation={theme.components.card.elevation}
      style={[theme.components.card.style, styles.tile]}
    >
      {target !== null ? (
        <Pressable
          onPress={() => onOpen(target)}
          accessibilityRole="button"
          accessibilityLabel={`${tile.title}: ${tile.value}, ${tile.subtitle}`}
        >
          {inner}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={`${tile.title}: ${tile.value}, ${tile.subtitle}`}>
          {inner}
        </View>
      )}
    </Card>
  );
}

/**
 * The chart and the recent movements come one step after the figures: the first answer's frame
 * then draws only the hero card and the tiles, and the rest follows in a transition.
 */
function AfterFigures({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : null;
}

function SalesChart({ series }: { series: JsonObject[] }) {
  const theme = useAppTheme();
  const months = series.map(salesMonth);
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

function RecentActivity({ entries }: { entries: JsonObject[] }) {
  const theme = useAppTheme();
  return (
    <SectionCard title="Recent activity" icon="history">
      {entries.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.muted, { color: theme.colors.onSurfaceVariant }]}>
          No transactions yet
        </Text>
      ) : (
        entries.map((entry, i) => {
          const row = activityRow(entry);
          return (
            <View
              key={i}
              style={styles.activity}
              accessible
              accessibilityLabel={`${row.title}, ${row.subtitle}, ${row.amount}`}
            >
              <View style={[styles.avatar, { backgroundColor: withOpacity(row.color, 0.12) }]}>
                <Icon source={row.icon} size={20} color={row.color} />
              </View>
              <View style={styles.activityTexts}>
                <Text variant="bodyLarge" numberOfLines={1} style={styles.bold}>
                  {row.title}
                </Text>
                <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
                  {row.subtitle}
                </Text>
              </View>
              <Text variant="bodyLarge" style={[styles.bold, { color: row.color }]}>
                {row.amount}
              </Text>
            </View>
          );
        })
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card for the floating button.
  content: { padding: 16, paddingBottom: 96, gap: 16 },
  titles: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  company: { fontSize: 18, fontWeight: '700' },
  hello: { fontSize: 12, color: WHITE },
  logo: { width: 36, height: 36, borderRadius: 8, marginLeft: 12, backgroundColor: WHITE },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: '700' },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    padding: 20,
    shadowColor: BRAND,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  heroTexts: { flex: 1, gap: 6 },
  heroTitle: { color: WHITE, fontSize: 13, opacity: 0.9 },
  heroAmount: { color: WHITE, fontSize: 30, fontWeight: '800' },
  heroSubtitle: { color: WHITE, fontSize: 12, opacity: 0.9 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1 },
  tileInner: { padding: 14, gap: 8 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { flex: 1 },
  tileValue: { fontWeight: '800' },
  muted: { textAlign: 'center', paddingVertical: 24 },
  activity: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  activityTexts: { flex: 1 },
  bold: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
