import type { ReactNode } from 'react';

import type { ScreenLife } from '#/core/navigation';

/** What an open dialog or sheet gets to steer itself. */
export type OverlayControls<T> = {
  /** Closes it; the opener's promise resolves with `result` (undefined when left out). */
  close(result?: T): void;
  /** While false, neither a tap beside it nor the back button closes it (e.g. while saving). */
  setDismissable(dismissable: boolean): void;
};

export type OverlayOptions = {
  dismissable?: boolean;
  /** False: a tap beside it never closes it, while the back button still may. */
  tapOutsideCloses?: boolean;
};

export type OverlayEntry = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (controls: OverlayControls<unknown>) => ReactNode;
  dismissable: boolean;
  tapOutsideCloses: boolean;
  controls: OverlayControls<unknown>;
};

export type SnackEntry = { id: number; text: string; color: string; icon: string };

type State = { entries: readonly OverlayEntry[]; snack: SnackEntry | null };

let state: State = { entries: [], snack: null };
const listeners = new Set<() => void>();
const resolvers = new Map<number, (value: unknown) => void>();
let nextId = 0;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
// The screen whose opener is running now: what it opens belongs to that screen.
let openingFor: ScreenLife | null = null;

function set(next: Partial<State>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getState(): State {
  return state;
}

/**
 * Opens a dialog or sheet. Given its screen (or opened inside `openedFor`), it belongs to that
 * screen: nothing opens once the screen has gone, and it closes with undefined when the screen goes.
 */
export function openOverlay<T>(
  kind: OverlayEntry['kind'],
  render: (controls: OverlayControls<T>) => ReactNode,
  options: OverlayOptions = {},
  owner: ScreenLife | null = openingFor,
): Promise<T | undefined> {
  if (owner && !owner.current) return Promise.resolve(undefined);
  const id = ++nextId;
  const controls: OverlayControls<unknown> = {
    close: (result) => closeOverlay(id, result),
    setDismissable: (dismissable) =>
      set({ entries: state.entries.map((e) => (e.id === id ? { ...e, dismissable } : e)) }),
  };
  const entry: OverlayEntry = {
    id,
    kind,
    render: render as OverlayEntry['render'],
    dismissable: options.dismissable ?? true,
    tapOutsideCloses: options.tapOutsideCloses ?? true,
    controls,
  };
  // A snack bar shown before would cover a sheet's last lines (its buttons, often).
  if (kind === 'sheet') hideSnack();
  const answer = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
    set({ entries: [...state.entries, entry] });
  });
  if (!owner) return answer;
  const stop = owner.onGone(() => closeOverlay(id, undefined));
  return answer.finally(stop);
}

/** Runs an opener (`showPaymentSheet(...)`): the overlays it opens at once belong to `owner`. */
export function openedFor<T>(owner: ScreenLife, open: () => T): T {
  const outer = openingFor;
  openingFor = owner;
  try {
    return open();
  } finally {
    openingFor = outer;
  }
}

export function closeOverlay(id: number, result?: unknown) {
  const resolve = resolvers.get(id);
  if (!resolve) return;
  resolvers.delete(id);
  set({ entries: state.entries.filter((e) => e.id !== id) });
  resolve(result);
}

/** A tap beside it or the back button: closes with undefined unless made non-dismissable. */
export function dismissOverlay(id: number, by: 'back' | 'tap' = 'back') {
  const entry = state.entries.find((e) => e.id === id);
  if (entry?.dismissable && (by === 'back' || entry.tapOutsideCloses)) closeOverlay(id, undefined);
}

/** Closes every dialog and sheet, newest first; each opener gets undefined. */
export function closeOverlays() {
  for (const e of [...state.entries].reverse()) closeOverlay(e.id, undefined);
}

/** Closes every dialog and sheet and hides the snack bar. */
export function closeAllOverlays() {
  closeOverlays();
  hideSnack();
}

export function showSnack(text: string, color: string, icon: string, durationMs: number) {
  if (snackTimer) clearTimeout(snackTimer);
  const snack: SnackEntry = { id: ++nextId, text, color, icon };
  snackTimer = setTimeout(() => hideSnack(snack.id), durationMs);
  set({ snack });
}

/** Hides the snack bar shown now, or only the one with `id` when given. */
export function hideSnack(id?: number) {
  if (!state.snack || (id !== undefined && state.snack.id !== id)) return;
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  set({ snack: null });
}
