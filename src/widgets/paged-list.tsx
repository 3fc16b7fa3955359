import { FlashList } from '@shopify/flash-list';
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Searchbar, Text } from 'react-native-paper';

import { useMounted } from '#/core/navigation';
import { useAppTheme } from '#/core/theme';
import { EmptyState } from '#/widgets/empty-state';
import { ErrorView } from '#/widgets/error-view';
import { LoadingView } from '#/widgets/loading-view';
import {
  footerText,
  type PageAccepted,
  PagedListController,
  type PagedListSnapshot,
  PagedListState,
  type PageFetcher,
} from '#/widgets/paged-list-state';
import { AppSnack } from '#/widgets/snack';

// The row list under the paged list. `npm run bench:scroll` builds the web app once with each
// (EXPO_PUBLIC_QUENDRA_LIST) and measures both on 5,000 rows.
const RowList = (
  process.env.EXPO_PUBLIC_QUENDRA_LIST === 'flatlist' ? FlatList : FlashList
) as typeof FlatList;

export {
  type PageAccepted,
  PagedListController,
  type PageFetcher,
  type PageOf,
  shownCount,
} from '#/widgets/paged-list-state';

/** A controller made once for the life of the owning screen. */
export function usePagedListController(): PagedListController {
  const [controller] = useState(() => new PagedListController());
  return controller;
}

export type PagedListProps<T> = {
  /** Loads one page; read anew at every load, so a changed filter takes effect on `refresh`. */
  fetch: PageFetcher<T>;
  itemBuilder: (row: T, index: number) => ReactElement;
  /** Row keys; the index when not given. */
  keyOf?: (row: T, index: number) => string;
  /** Shown between the search box and the list, in every state. */
  header?: ReactNode;
  controller: PagedListController;
  searchable: boolean;
  searchHint?: string;
  /** A Material Community icon name. */
  emptyIcon: string;
  emptyTitle: string;
  emptyMessage?: string;
  emptyActionLabel?: string;
  onEmptyAction?: () => void;
  /** Space below the last row: 88 under a floating button, 24 otherwise. */
  bottomPadding: number;
  /** Only pages the list took (see `PageAccepted`): for headers that sum the loaded rows. */
  onPageAccepted?: PageAccepted<T>;
  /**
   * Names the filter `fetch` asks with (for example the chosen chip). A failed reload keeps the rows
   * of before only while it is the same; after a filter change it shows the error view.
   */
  filterKey?: string;
};

/** The searchable, endlessly scrolling, pull-to-refresh list of every paged list screen. */
export function PagedList<T>(props: PagedListProps<T>) {
  const { controller, header, searchable, searchHint = 'Search…' } = props;
  const mounted = useMounted();
  const [state] = useState(() => new PagedListState<T>({ fetch: props.fetch }));
  // An owner changes a filter and calls `refresh` in one handler, before its new `fetch` reaches
  // us: the reload waits for that render's commit, so it asks with the newest `fetch`.
  const [reloads] = useState(() => new CommittedReloads(state));
  const [, rerender] = useState(0);
  const [refreshAfterCommit] = useState(() => () => reloads.request(() => rerender((n) => n + 1)));
  // Arguments are read anew at every load; a change alone never reloads.
  useLayoutEffect(() => {
    state.setSource({
      fetch: props.fetch,
      onPageAccepted: props.onPageAccepted,
      filterKey: props.filterKey,
      onLaterPageFailed: (error) => AppSnack.error(mounted, error),
    });
    reloads.run();
  });
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    controller._attach(refreshAfterCommit);
    void state.start();
    return () => {
      controller._detach(refreshAfterCommit);
      state.dispose();
      reloads.dispose();
    };
  }, [controller, state, reloads, refreshAfterCommit]);

  return (
    <View style={styles.root}>
      {searchable ? (
        <Searchbar
          placeholder={searchHint}
          value={snap.searchText}
          onChangeText={(text) => state.searchChanged(text)}
          onClearIconPress={() => void state.clearSearch()}
          clearAccessibilityLabel="Clear search"
          // Named, so Paper draws them through the app's icon settings.
          icon="magnify"
          clearIcon="close"
          returnKeyType="search"
          style={styles.search}
          testID="paged-list-search"
        />
      ) : null}
      {header}
      <View style={styles.root}>
        <Body state={state} snap={snap} props={props} />
      </View>
    </View>
  );
}

/**
 * Reloads asked for through the controller, run at the next commit. Should no render come (nothing
 * changed, or a test's act() holding renders back), a timer runs them with the source in force.
 */
class CommittedReloads {
  private callers: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly state: { refresh(): Promise<void> }) {}

  request(rerender: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.callers.push(resolve);
      this.timer ??= setTimeout(() => this.run(), 0);
      rerender();
    });
  }

  run(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.callers.length === 0) return;
    // Several calls before one commit share one reload.
    const callers = this.callers.splice(0);
    void this.state.refresh().then(() => callers.forEach((resolve) => resolve()));
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.callers.splice(0).forEach((resolve) => resolve());
  }
}

function Body<T>({
  state,
  snap,
  props,
}: {
  state: PagedListState<T>;
  snap: PagedListSnapshot<T>;
  props: PagedListProps<T>;
}) {
  const { height } = useWindowDimensions();
  const mounted = useMounted();
  const [pulling, setPulling] = useState(false);
  const onPull = async () => {
    setPulling(true);
    await state.refresh();
    if (mounted.current) setPulling(false);
  };
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={onPull} />;

  if (snap.loading) return <LoadingView />;
  if (snap.hasError && snap.rows.length === 0) {
    return <ErrorView error={snap.error} onRetry={() => void state.refresh()} />;
  }
  if (snap.rows.length > 0) {
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      state.onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
    };
    return (
      <RowList
        testID="paged-list"
        // Reachable from the keyboard, also when its rows take no taps (stock levels).
        focusable
        data={snap.rows}
        renderItem={({ item, index }: { item: T; index: number }) => props.itemBuilder(item, index)}
        keyExtractor={props.keyOf ?? ((_: T, i: number) => String(i))}
        ListFooterComponent={<Footer snap={snap} />}
        contentContainerStyle={{ paddingBottom: props.bottomPadding }}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
  const noMatch = snap.query !== '';
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.grow}
    >
      <View style={{ height: height * (noMatch ? 0.15 : 0.12) }} />
      {noMatch ? (
        <EmptyState
          icon="magnify-close"
          title={`No matches for "${snap.query}"`}
          message="Try a different spelling, or clear the search."
        />
      ) : (
        <EmptyState
          icon={props.emptyIcon}
          title={props.emptyTitle}
          message={props.emptyMessage}
          actionLabel={props.emptyActionLabel}
          onAction={props.onEmptyAction}
        />
      )}
    </ScrollView>
  );
}

function Footer<T>({ snap }: { snap: PagedListSnapshot<T> }) {
  const theme = useAppTheme();
  if (snap.loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" accessibilityLabel="Loading more" />
      </View>
    );
  }
  const text = footerText(snap);
  if (text === null) return <View style={styles.footerSpace} />;
  return (
    <View style={styles.footer}>
      <Text variant="bodySmall" style={[styles.footerText, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  footerSpace: { height: 16 },
  footerText: { textAlign: 'center' },
});
