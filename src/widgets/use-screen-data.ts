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
import type { LoadTurn } from '#/widgets/load-turn';
import { LoadingView } from '#/widgets/loading-view';
import { Prefetch } from '#/widgets/prefetch';

export type { LoadTurn } from '#/widgets/load-turn';

export type ScreenDataOptions<T = unknown> = {
  /** After a failed reload keep what is shown, instead of showing the error view. */
  keepOnReloadError?: boolean;
  /**
   * An answer already in hand: shown at once, with no first load. Or a load begun ahead of the
   * screen (`prefetch`): its answer at once when it is in, else the first load waits for it.
   */
  initial?: T | Prefetch<T>;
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

export function useScreenData<T>(
  load: (turn: LoadTurn) => Promise<T>,
  options: ScreenDataOptions<T> = {},
): ScreenData<T> {
  const screen = useScreenLife();
  const [start] = useState(() => startOf(options.initial));
  const [state, setState] = useState<State<T>>(() =>
    start.data === undefined
      ? { data: undefined, has: false, error: null, loading: true }
      : { data: start.data, has: true, error: null, loading: false },
  );
  // A load begun ahead, still on its way: the first load takes it over instead of asking again.
  const ahead = useRef(start.data === undefined ? start.pending : null);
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
      const turn = { isNewest: stillNewest };
      const taken = ahead.current;
      ahead.current = null;
      const data = await (taken ? taken.takeOver(turn) : loadNow.current(turn));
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

  const first = useRef(start.data === undefined ? reload : null);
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

function startOf<T>(initial: T | Prefetch<T> | undefined): {
  data: T | undefined;
  pending: Prefetch<T> | null;
} {
  if (initial instanceof Prefetch) return { data: initial.data, pending: initial };
  return { data: initial, pending: null };
}
