import { useEffect, useRef, useState } from 'react';

import { useMounted } from '#/core/navigation';

/** Pause between typing and searching, unless the picker names its own. */
export const SEARCH_PAUSE_MS = 400;

export type PickerStart<T> = {
  /** The search field's text when the sheet opens. */
  text: string;
  /** Results carried over from an earlier sheet: shown at once, no search on open. */
  results?: readonly T[];
  /** Gets the answer to the search made on open, once it has been applied. */
  onOpenAnswer?: (results: readonly T[]) => void;
  /** Pause between the last change of the text and its search; `SEARCH_PAUSE_MS` when left out. */
  pauseMs?: number;
};

/**
 * A picker's search: one on open, then one 400 ms (or `pauseMs`) after the last change of the text. Searches are
 * not numbered: each answer replaces the results as it arrives, so the last to arrive is shown.
 * Nothing happens after the sheet closed. `fetch` gets the trimmed text.
 */
export function usePickerSearch<T>(fetch: (text: string) => Promise<readonly T[]>, start: PickerStart<T>) {
  const mounted = useMounted();
  const [text, setText] = useState(start.text);
  const [results, setResults] = useState<readonly T[]>(start.results ?? []);
  const [loading, setLoading] = useState(start.results === undefined);
  const [error, setError] = useState<unknown>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Each resolves with the answer once applied, or null when it failed or the sheet has closed.
  const applied = (answer: readonly T[]): readonly T[] | null => {
    if (!mounted.current) return null;
    setResults(answer);
    setError(null);
    setLoading(false);
    return answer;
  };
  const failed = (e: unknown): null => {
    if (!mounted.current) return null;
    setError(e);
    setLoading(false);
    return null;
  };
  const ask = (q: string) => fetch(q.trim()).then(applied, failed);

  const search = (q: string): Promise<readonly T[] | null> => {
    if (!mounted.current) return Promise.resolve(null);
    setLoading(true);
    return ask(q);
  };

  const onChanged = (next: string) => {
    setText(next);
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(next);
    }, start.pauseMs ?? SEARCH_PAUSE_MS);
  };

  /** Empties the field and searches at once; a search still waiting for its pause is dropped. */
  const clear = () => {
    setText('');
    cancelPending();
    void search('');
  };

  const retry = () => void search(text);

  useEffect(() => {
    // Loading is already on when nothing was carried over.
    if (start.results === undefined)
      void fetch(start.text.trim())
        .then(applied, failed)
        .then((answer) => {
          if (answer) start.onOpenAnswer?.(answer);
        });
    return cancelPending;
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { text, results, loading, error, onChanged, clear, retry, search };
}
