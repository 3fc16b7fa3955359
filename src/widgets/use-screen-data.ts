/**
 * What a detail, statement, dashboard or report pane loads, and its three states.
 *
 *   const party = useScreenData(() => PartyService.get(partyId), { keepOnReloadError: true });
 *   if (party.fallback) return party.fallback; // the loading view, or the error view with "Try again"
 *   return (
 *     <ScrollView refreshControl={<RefreshControl refreshing={party.refreshing} onRefresh={party.refresh} />}>
 *       <InfoRow label="Phone" value={party.data.phone} />
 *     </ScrollView>
 *   );
 *
 * The first load starts on mount. `reload()` (after a save) and `refresh()` (pull-to-refresh) load
 * again in place, keeping what is shown while they run; a failure then shows the error view, or,
 * with `keepOnReloadError`, keeps what was shown (the failure is only held in `error`). Only the
 * newest load's answer applies, and nothing is set once the screen has gone. A side effect of a load
 * (a session update from the answer) checks `turn.isNewest()` first:
 *
 *   useScreenData(async (turn) => { const p = await AuthService.profile(); if (turn.isNewest()) save(p); … });
 */
import { createElement, type ReactElement, useEffect, useRef, useState } from 'react';

import { useScreenLife } from '#/core/navigation';
import { ErrorView } from '#/widgets/error-view';
import { LoadingView } from '#/widgets/loading-view';

export type ScreenDataOptions<T = unknown> = {
  /** After a failed reload keep what is shown, instead of showing the error view. */
  keepOnReloadError?: boolean;
  /** An answer already in hand (a load begun ahead of the screen): shown at once, with no first load. */
  initial?: T;
};

/** What a load is told: whether it is still the one whose answer will be shown. */
export type LoadTurn = {
  /** True while the screen is shown and no newer load (reload, refresh, `setData`) has begun. */
  isNewest(): boolean;
};

type Shared<T> = {
  /** The failure of the last load, none after a success. */
  error: unknown;
  /** True while a pull-to-refresh runs: for the `RefreshControl`. */
  refreshing: boolean;
  /** Loads again in place; resolves once the answer (or failure) has been taken in. */
  reload: () => Promise<void>;
  /** `reload` under the pull-to-refresh spinner. */
  refresh: () => Promise<void>;
  /** The error view's retry: the loading view, then a new load. */
  retry: () => void;
  /** Replaces what is shown, as an action's answer tells (a newer load still wins). */
  setData: (data: T) => void;
};

export type ScreenData<T> = Shared<T> &
  (
    | { fallback: ReactElement; loading: boolean; data: T | undefined }
    | { fallback: null; loading: false; data: T }
  );

type State<T> = { data: T | undefined; has: boolean; error: unknown; loading: boolean };

export function useScreenData<T>(load: (turn: LoadTurn) => Promise<T>, options: ScreenDataOptions<T> = {}): ScreenData<T> {
  const screen = useScreenLife();
  const [state, setState] = useState<State<T>>(() =>
    options.initial === undefined
      ? { data: undefined, has: false, error: null, loading: true }
      : { data: options.initial, has: true, error: null, loading: false },
  );
  const [refreshing, setRefreshing] = useState(false);
  const newest = useRef(0);
  // The newest `load`, so that a reload uses the arguments of the last render.
  const loadNow = useRef(load);
  useEffect(() => {
    loadNow.current = load;
  });

  const reload = async (): Promise<void> => {
    const mine = ++newest.current;
    const stillNewest = () => screen.current && mine === newest.current;
    try {
      const data = await loadNow.current({ isNewest: stillNewest });
      if (stillNewest()) setState({ data, has: true, error: null, loading: false });
    } catch (error) {
      if (stillNewest())
        setState((s) => ({ ...s, error: error ?? new Error(String(error)), loading: false }));
    }
  };

  const refresh = async (): Promise<void> => {
    setRefreshing(true);
    await reload();
    if (screen.current) setRefreshing(false);
  };

  const retry = () => {
    setState((s) => ({ ...s, error: null, loading: true }));
    void reload();
  };

  const setData = (data: T) => {
    // An answer still on its way from an older load must not undo this.
    newest.current++;
    setState({ data, has: true, error: null, loading: false });
  };

  const first = useRef(options.initial === undefined ? reload : null);
  useEffect(() => {
    if (first.current) void first.current();
  }, []);

  const shared = { error: state.error, refreshing, reload, refresh, retry, setData };
  const showError = state.error !== null && (!options.keepOnReloadError || !state.has);
  if (state.loading)
    return { ...shared, fallback: createElement(LoadingView), loading: true, data: state.data };
  if (showError) {
    return {
      ...shared,
      fallback: createElement(ErrorView, { error: state.error, onRetry: retry }),
      loading: false,
      data: state.data,
    };
  }
  return { ...shared, fallback: null, loading: false, data: state.data as T };
}
