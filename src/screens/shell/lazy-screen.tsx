// Screens the first screen of a start does not need arrive on demand: in the web build each file of
// them (on-demand.ts; the sign-in screens' sign-in-screens.ts) is a file of its own, fetched on
// first use. The Android bundle holds them all, so there the load is only a resolved promise.
import {
  type ComponentType,
  createElement,
  type ReactElement,
  startTransition,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { ErrorView } from '#/widgets/error-view';
import { LoadingView } from '#/widgets/loading-view';
import { useScreen } from '#/widgets/use-screen';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/** A screen component loaded on first use; `preload` fetches it ahead of time. */
export type LazyScreen<P> = ((props: P) => ReactElement) & {
  preload: () => Promise<unknown>;
  /** True once its code is in: a mount then renders the screen at once. */
  readonly loaded: boolean;
};

/**
 * A screen whose code is loaded on first mount. Once loaded it renders at once, with no loading
 * step (no Suspense, so React's throttled reveal never delays it); a load that takes a while shows
 * the loading view, and a failed load shows the error view with "Try again".
 */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is asked again on the next try.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const screen = useScreen();
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    // Asked for on mount; a second ask joins the first.
    useEffect(() => {
      if (Screen || failed) return;
      screen.wait(fetch()).then(
        (component) => {
          // A transition: a screen coming in behind (the shell's hidden tabs) never holds up
          // what the shown one is drawing.
          startTransition(() => setScreen(() => component));
        },
        () => {
          setFailed(true);
        },
      );
    }, [Screen, failed, screen]);
    // Props pass through untouched; the type of `P` is the loaded screen's own.
    if (Screen) return createElement(Screen as ComponentType<object>, props as object);
    if (failed) {
      return <ErrorView error={new ApiException(SCREEN_LOAD_FAILED, 0)} onRetry={() => setFailed(false)} />;
    }
    return <LoadingSoon />;
  }
  const preload = () => fetch().catch(() => undefined);
  return Object.defineProperties(Lazy, {
    preload: { value: preload },
    loaded: { get: () => loaded !== undefined },
  }) as LazyScreen<P>;
}

/** How long a load may take before its spinner shows: a quick one only flashes the background. */
export const SPINNER_DELAY_MS = 400;

/** Blank at first (the hidden tabs wait here at start, with no animation running), then the spinner. */
function LoadingSoon() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <LoadingView /> : <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A file of screens loaded on demand: its screens by name, and a preload of them all. */
export interface ScreenFile<M> {
  /** The screen `name`, loaded with all the others of its file on first use. */
  screen<K extends keyof M>(name: K): LazyScreen<PropsOf<M[K]>>;
  /** Fetches the file, so a later first visit of any of its screens opens at once. Never rejects. */
  preload(): Promise<void>;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * Screens that come in one file (one `import()`): once it is in, every one of them takes its
 * component, so a screen first opened later (a push) renders at once rather than a frame after.
 */
export function screenFile<M>(load: () => Promise<M>): ScreenFile<M> {
  let file: Promise<M> | undefined;
  const screens: LazyScreen<never>[] = [];
  const fetchFile = (): Promise<M> => {
    file ??= load().then(
      (module) => {
        screens.forEach((screen) => void screen.preload());
        return module;
      },
      (error: unknown) => {
        file = undefined;
        throw error;
      },
    );
    return file;
  };
  return {
    screen<K extends keyof M>(name: K) {
      const lazy = lazyScreen(() => fetchFile().then((m) => m[name] as ComponentType<PropsOf<M[K]>>));
      screens.push(lazy as LazyScreen<never>);
      return lazy;
    },
    preload: () => Promise.all(screens.map((screen) => screen.preload())).then(() => undefined),
  };
}

// Every screen the first tab does not need: fetched as the shell's other tabs mount.
const onDemandFile = screenFile(() => import('#/screens/shell/on-demand'));

/** Fetches every on-demand screen, so a later first visit opens at once. Never rejects. */
export const preloadScreens = onDemandFile.preload;

/** The on-demand screen `name` (exported from on-demand.ts), loaded with all the others on first use. */
export const onDemand = onDemandFile.screen;
