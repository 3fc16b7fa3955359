// A form's values and checks by key, and what a rejected save leaves under its fields.
import { useRef, useState } from 'react';

import { ApiException } from '#/core/api-exception';

/** One message (or none) per key: what each field shows under itself. */
export type FieldErrors<F> = { [K in keyof F]: string | null };

/**
 * A form's checks: the message of each field's key, null when it passes. A field that has no rule
 * of its own but may get a server message is listed with null, so that message can show under it.
 */
export type FormChecks<F> = (values: F) => Partial<FieldErrors<F>>;

export const hasFieldErrors = (errors: Partial<Record<string, string | null>>): boolean =>
  Object.values(errors).some((e) => e !== null && e !== undefined);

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

export type ServerErrorsOutcome<K extends string> = {
  /** What each field shows now; null when the fields stay as they are. */
  shown: Record<K, string | null> | null;
  /** True when the failure still needs its snack: nothing of it belongs to the form's fields. */
  snackDue: boolean;
};

/**
 * The server field-error rule for a failed save. A 422 with field errors keeps each message under
 * its key, and the checks run again: a field whose key has a server message shows that message in
 * place of its own rule's result. The snack is due only when none of the error keys is one of the
 * form's field-error keys. Any other failure leaves the fields alone and is shown by the snack.
 *
 * `checks` are the form's own results by key; `keyOf` names a form key as the server does.
 */
export function serverFieldErrors<K extends string>(
  error: ApiException,
  checks: Readonly<Record<K, string | null>>,
  fieldErrorKeys: readonly string[],
  keyOf: (key: K) => string = (key) => key,
): ServerErrorsOutcome<K> {
  const serverKeys = Object.keys(error.fieldErrors);
  if (error.statusCode !== 422 || serverKeys.length === 0) return { shown: null, snackDue: true };
  // A copy the checks take from, so each message is shown once even if two fields name one key.
  const kept = new Map(Object.entries(error.fieldErrors));
  const shown = {} as Record<K, string | null>;
  for (const key of Object.keys(checks) as K[]) {
    const serverKey = keyOf(key);
    const message = kept.get(serverKey);
    kept.delete(serverKey);
    shown[key] = message ?? checks[key];
  }
  return { shown, snackDue: !serverKeys.some((k) => fieldErrorKeys.includes(k)) };
}

type TextKeys<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export type UseFormOptions<F> = {
  /** The keys whose server messages belong to this form's fields (a save's body keys, as its screen says). */
  fieldErrorKeys?: readonly string[];
  /** The server's name of a form key, where they differ ("billingAddress" → "billing_address"). */
  serverKeys?: Partial<Record<keyof F & string, string>>;
};

/**
 * A form's values and checks by key. The checks run when `validate()` is called (on save), each
 * field showing its own message; `showServerErrors(e)` applies the server field-error rule to a
 * failed save and answers whether the snack is still due.
 */
export function useForm<F extends object>(
  initial: F | (() => F),
  check: FormChecks<F> = () => ({}),
  options: UseFormOptions<F> = {},
) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<FieldErrors<F>>>({});

  const set =
    <K extends keyof F>(key: K) =>
    (value: F[K]) =>
      setValues((f) => ({ ...f, [key]: value }));

  /** A text field's value, its change handler and its message. */
  const field = (key: TextKeys<F>) => ({
    value: values[key] as string,
    onChangeText: set(key) as (text: string) => void,
    error: errors[key] ?? null,
  });

  /** Runs every check and shows the messages; true when every field passed. */
  const validate = (): boolean => {
    const results = check(values);
    setErrors(results);
    return !hasFieldErrors(results);
  };

  /** A save handler: runs the checks and hands the values on only when every field passed. */
  const submit = (onValid: (values: F) => void) => () => {
    if (validate()) onValid(values);
  };

  /** Applies the server field-error rule; true when the failure still needs `AppSnack.error`. */
  const showServerErrors = (error: ApiException): boolean => {
    const own: Record<string, string | null> = {};
    for (const [key, message] of Object.entries(check(values))) own[key] = (message as string | null) ?? null;
    const serverKeys = options.serverKeys as Record<string, string> | undefined;
    const outcome = serverFieldErrors(error, own, options.fieldErrorKeys ?? [], (k) => serverKeys?.[k] ?? k);
    if (outcome.shown) setErrors(outcome.shown as Partial<FieldErrors<F>>);
    return outcome.snackDue;
  };

  return { values, set, setValues, field, errors, validate, submit, showServerErrors };
}
