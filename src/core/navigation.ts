import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

/**
 * Every route of the root stack and its params. Route names are the screen component names.
 * The screens layer fills it in: each area exports its param list and `root-screens.tsx` adds them
 * all to React Navigation's `RootParamList`, so core names no screen. Params stay serialisable:
 * never put callbacks here (results go through `pushForResult`).
 */
export type RootStackParamList = {
  [N in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[N];
};

export type RouteName = keyof RootStackParamList;

/** The params argument, optional for routes whose params may be left out. */
export type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** A route with its params as one value: a menu entry's target, for one. */
export type RouteTarget<N extends RouteName = RouteName> = {
  [K in N]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[N];

/** The root navigator, for moves made from outside a screen (session expiry, sign-in). */
export const appNavigator = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with one route; does nothing before the navigator is ready. */
export function resetRoot<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
  if (!appNavigator.isReady()) return;
  appNavigator.reset({ index: 0, routes: [{ name, params: args[0] }] });
}

/** `{ current }` is true while the screen that made it is shown. */
export type MountedRef = { readonly current: boolean };

/**
 * A shown screen's lifetime: `current` while it is shown, and listeners told once it has gone.
 * The one notion behind `useScreen`, `useBusyAction`, `useScreenData` and the overlays.
 */
export type ScreenLife = MountedRef & {
  /** Runs `listener` once the screen has gone (at once when it already has); returns the unsubscribe. */
  onGone(listener: () => void): () => void;
};

function newLife() {
  let shown = true;
  const listeners = new Set<() => void>();
  const life = {
    get current() {
      return shown;
    },
  };
  // Only `current` is data: the life reads as `{ current }`, like the mounted ref it replaces.
  return Object.defineProperties(life, {
    onGone: {
      value: (listener: () => void) => {
        if (!shown) {
          listener();
          return () => {};
        }
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    enter: {
      value: () => {
        shown = true;
      },
    },
    leave: {
      value: () => {
        shown = false;
        const told = [...listeners];
        listeners.clear();
        told.forEach((l) => l());
      },
    },
  }) as ScreenLife & { enter(): void; leave(): void };
}

/** The lifetime of the component that calls it (a screen, or a sheet's body). */
export function useScreenLife(): ScreenLife {
  const [life] = useState(newLife);
  useEffect(() => {
    life.enter();
    return () => life.leave();
  }, [life]);
  return life;
}

/** The same lifetime, for code still reading `mounted.current`. */
export const useMounted: () => MountedRef = useScreenLife;

export function isScreenLife(value: unknown): value is ScreenLife {
  return typeof value === 'object' && value !== null && 'onGone' in value;
}

/**
 * Settles as `promise` does while the screen is shown. Once it has gone: with `gone` when one is
 * given (a cancelled answer), else never, so that nothing after the await runs.
 */
export function whileShown<T>(life: ScreenLife, promise: Promise<T>, ...gone: [] | [T]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = () => {
      if (gone.length > 0) resolve(gone[0] as T);
    };
    if (!life.current) {
      cancel();
      promise.catch(() => {});
      return;
    }
    const stop = life.onGone(cancel);
    promise.then(
      (value) => {
        stop();
        if (life.current) resolve(value);
      },
      (error: unknown) => {
        stop();
        if (life.current) reject(error);
      },
    );
  });
}

// --- Push for result ---

/** The hidden param that ties a pushed route to its waiting opener. */
const RESULT_PARAM = '__resultKey';

type Pending = { value: unknown; done: boolean };
const pending = new Map<string, Pending>();
let nextKey = 0;

/** Anything that can dispatch a stack push: a screen's `navigation` (stack or tab inside the stack). */
export type Navigator = { dispatch(action: ReturnType<typeof StackActions.push>): void };

function holdsRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
  key: string,
): boolean {
  if (!state) return false;
  return state.routes.some((r) => {
    const params = r.params as Record<string, unknown> | undefined;
    return params?.[RESULT_PARAM] === key || holdsRoute(r.state, key);
  });
}

/** A shown screen as the push helper takes it: a navigator with the screen's lifetime. */
export type ScreenHandle = ScreenLife & Navigator;

/**
 * Pushes a screen on the root stack and resolves, once that screen has left the stack in any way
 * (its own `finish`, back button, back gesture, a reset), with the value it set through
 * `useScreenResult`, or undefined when it set none. Given the opener's screen (`useScreen()`), it
 * pushes nothing once that screen has gone, and answers undefined when the opener goes first.
 */
export function pushForResult<R, N extends RouteName = RouteName>(
  opener: ScreenHandle | Navigator,
  name: N,
  ...args: ParamsArg<N>
): Promise<R | undefined> {
  if (!isScreenLife(opener)) return push<R, N>(opener, name, ...args);
  if (!opener.current) return Promise.resolve(undefined);
  return whileShown<R | undefined>(opener, push<R, N>(opener, name, ...args), undefined);
}

function push<R, N extends RouteName>(
  navigation: Navigator,
  name: N,
  ...args: ParamsArg<N>
): Promise<R | undefined> {
  const key = `r${++nextKey}`;
  const entry: Pending = { value: undefined, done: false };
  pending.set(key, entry);
  return new Promise<R | undefined>((resolve) => {
    let seen = false;
    const settle = () => {
      if (entry.done) return;
      entry.done = true;
      pending.delete(key);
      unsubscribe();
      resolve(entry.value as R | undefined);
    };
    const unsubscribe = appNavigator.addListener('state', () => {
      const present = holdsRoute(appNavigator.getRootState(), key);
      if (present) seen = true;
      else if (seen) settle();
    });
    const params = { ...(args[0] as object | undefined), [RESULT_PARAM]: key };
    navigation.dispatch(StackActions.push(name, params));
  });
}

export type ScreenResult<R> = {
  /** Remembers the value handed back whenever the screen leaves (back gesture included). */
  setResult(value: R): void;
  /** Sets the value and leaves the screen. */
  finish(value: R): void;
};

/** For a screen opened through `pushForResult`; harmless on a screen opened otherwise. */
export function useScreenResult<R>(): ScreenResult<R> {
  const route = useRoute();
  const navigation = useNavigation();
  const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
  const setResult = useCallback(
    (value: R) => {
      const entry = typeof key === 'string' ? pending.get(key) : undefined;
      if (entry && !entry.done) entry.value = value;
    },
    [key],
  );
  const finish = useCallback(
    (value: R) => {
      setResult(value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, setResult],
  );
  return useMemo(() => ({ setResult, finish }), [setResult, finish]);
}
