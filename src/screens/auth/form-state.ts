// State the sign-in forms keep alike: their fields and checks, and the one request they run at a time.
import { useRef, useState } from 'react';

import { useMounted } from '#/core/navigation';

/**
 * A state with a ref that follows it at once: handlers test the ref, so two quick taps (or a
 * callback arriving before the next render) see the value just set.
 */
export function useSyncedState<T>(initial: T | (() => T)): [T, (value: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const now = useRef(value);
  const set = (next: T) => {
    now.current = next;
    setValue(next);
  };
  return [value, set, now];
}

export type FieldErrors<F> = { [K in keyof F]: string | null };

export const hasFieldErrors = (errors: Record<string, string | null>): boolean =>
  Object.values(errors).some((e) => e !== null);

const noErrorsFor = <F extends Record<string, string>>(form: F): FieldErrors<F> =>
  Object.fromEntries(Object.keys(form).map((key) => [key, null])) as FieldErrors<F>;

/** A form of text fields whose checks run on submit, each field showing its own message. */
export function useFieldForm<F extends Record<string, string>>(initial: () => F) {
  const [form, setForm] = useState(initial);
  const [fieldErrors, setFieldErrors] = useState(() => noErrorsFor(form));
  /** A field's value, its change handler and its check message. */
  const bind = (key: keyof F) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
    error: fieldErrors[key],
  });
  /** Shows the checks' messages; true when every field passed. */
  const passes = (checks: FieldErrors<F>): boolean => {
    setFieldErrors(checks);
    return !hasFieldErrors(checks);
  };
  return { form, bind, passes };
}

/**
 * A form's request: busy while it runs, the last error cleared when it starts and set from its
 * failure, nothing touched once the screen has gone.
 */
export function useFormAction(errorText: (error: unknown) => string) {
  const mounted = useMounted();
  const [busy, setBusy, busyNow] = useSyncedState(false);
  const [error, setError] = useState<string | null>(null);
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    }
    if (mounted.current) setBusy(false);
  };
  return { busy, busyNow, error, setError, run };
}
