import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonObject } from '#/core/json';
import { Session } from '#/core/session';
import { useAppTheme } from '#/core/theme';
import { AuthService, DashboardService, NotificationService } from '#/services';
import { Fab } from '#/widgets/fab';
import type { LoadTurn } from '#/widgets/load-turn';
import { LoadingView } from '#/widgets/loading-view';
import { type Prefetch, prefetch } from '#/widgets/prefetch';
import { type StatTile, StatTiles } from '#/widgets/stat-tiles';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import { DashboardAppBar } from './components/dashboard-app-bar';
import { HeroCard } from './components/hero-card';
import { RecentActivity } from './components/recent-activity';
import { SalesChart } from './components/sales-chart';
import { heroTexts, readSeries, statTiles, type TileTarget } from './dashboard';

/** What one load brings: all five answers, applied together. */
export type DashboardData = {
  /**
   * Kept as the server's raw map; the hero card and the tiles each pick their blocks from it while
   * rendering.
   */
  summary: JsonObject;
  /**
   * Already filtered to entries that are maps, so it can be shorter than the server's list. When
   * it is empty the whole chart card is left out.
   */
  series: JsonObject[];
  recent: JsonObject[];
  /**
   * Is 0 both when nothing is unread and when the count could not be fetched; either way no badge
   * appears.
   */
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

/** The six tiles of the month; those that lead somewhere open it. */
function dashboardTiles(summary: JsonObject, open: (target: TileTarget) => void): StatTile[] {
  return statTiles(summary).map((t) => ({
    label: t.title,
    value: t.value,
    caption: t.subtitle,
    icon: t.icon,
    color: t.color,
    onPress: t.target === null ? undefined : () => open(t.target!),
  }));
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
        <StatTiles tiles={dashboardTiles(summary, openTile)} />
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
      <Fab icon="plus" label="New Invoice" onPress={() => void openNewInvoice()} />
    </View>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card for the floating button.
  content: { padding: 16, paddingBottom: 96, gap: 16 },
});
