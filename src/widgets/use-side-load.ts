/**
 * A quiet secondary load beside the screen's own (categories for a filter, lead statistics, the
 * services a lead can ask for, the app's version): the fallback until the answer comes, and after
 * a failure, which shows nothing.
 *
 *   const categories = useSideLoad(() => ExpenseService.categories(), []);
 *   <ChoiceField choices={[ALL, ...categories.value.map(toChoice)]} … />
 *   // a pull reloads it too, keeping what it shows until the new answer:
 *   const refresh = () => Promise.all([controller.refresh(), stats.reload()]);
 *   // something to do with the answer when it comes (and only then):
 *   useSideLoad(() => ExpenseService.categories(), [], { onLoaded: (found) => keepKnown(found) });
 *
 * The load starts on mount. Only the newest answer applies, and nothing once the screen has gone.
 */
import { useEffect, useRef, useState } from 'react';

import { useScreenLife } from '#/core/navigation';

export type SideLoadOptions<T> = {
  /** Runs with each answer that applies, after the value has been taken in. */
  onLoaded?: (value: T) => void;
};

export type SideLoad<T> = {
  /** The newest answer; the fallback until one has come, and after failures. */
  value: T;
  /** True until the first load has answered or failed. */
  loading: boolean;
  /** Loads again, quietly; resolves once the answer (or failure) has been taken in. */
  reload: () => Promise<void>;
};

export function useSideLoad<T>(
  load: () => Promise<T>,
  fallback: T,
  options: SideLoadOptions<T> = {},
): SideLoad<T> {
  const screen = useScreenLife();
  const [state, setState] = useState<{ value: T; loading: boolean }>(() => ({
    value: fallback,
    loading: true,
  }));
  const newest = useRef(0);
  // The newest arguments, so that a reload uses those of the last render.
  const now = useRef({ load, options });
  useEffect(() => {
    now.current = { load, options };
  });

  const reload = async (): Promise<void> => {
    const mine = ++newest.current;
    const applies = () => screen.current && mine === newest.current;
    try {
      const value = await now.current.load();
      if (!applies()) return;
      setState({ value, loading: false });
      now.current.options.onLoaded?.(value);
    } catch {
      // Quiet: what is shown stays.
      if (applies()) setState((s) => (s.loading ? { ...s, loading: false } : s));
    }
  };

  const first = useRef(reload);
  useEffect(() => {
    void first.current();
  }, []);

  return { value: state.value, loading: state.loading, reload };
}
