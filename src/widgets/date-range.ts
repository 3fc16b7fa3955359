// The range of the date picker and the day it opens on.

const DAY_MS = 86_400_000;

/** The first day that can be picked: 1 January 2015, local midnight. */
export const FIRST_PICKABLE = (): Date => new Date(2015, 0, 1);

export type PickerRange = { startDate: Date; endDate: Date };

/** From 1 January 2015 to ten years (3650 days) after `now`, or to `now` itself with `noFuture`. */
export const pickerRange = (now: Date, { noFuture = false }: { noFuture?: boolean } = {}): PickerRange => ({
  startDate: FIRST_PICKABLE(),
  endDate: noFuture ? new Date(now.getTime()) : new Date(now.getTime() + 3650 * DAY_MS),
});

/**
 * The day the picker opens on: the field's date, or `now` without one, kept inside the range so a
 * server date from 2012 or 2040 still opens a usable picker.
 */
export function initialPickerDate(
  value: Date | null,
  now: Date,
  range: PickerRange = pickerRange(now),
): Date {
  const wanted = value ?? now;
  if (wanted.getTime() < range.startDate.getTime()) return range.startDate;
  if (wanted.getTime() > range.endDate.getTime()) return range.endDate;
  return wanted;
}

/** The picked day without its time of day. */
export const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
