// The attendance register: its marks, the day it shows, its rows and the marks saved on top of them.
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { AMBER, BLUE, GREEN, RED } from '#/core/theme';
import type { PickerRange } from '#/widgets/date-range';

import { idOf, joinDots, textOf } from './hr-values';

export type AttendanceMarkKind = 'present' | 'absent' | 'half_day' | 'leave';

/** The four marks, in the order of their buttons; there is none for a holiday and no clearing. */
export const MARKS: readonly { key: AttendanceMarkKind; letter: string; label: string; color: string }[] = [
  { key: 'present', letter: 'P', label: 'Present', color: GREEN },
  { key: 'absent', letter: 'A', label: 'Absent', color: RED },
  { key: 'half_day', letter: 'H', label: 'Half Day', color: AMBER },
  { key: 'leave', letter: 'L', label: 'Leave', color: BLUE },
];

/** The register's day as sent and shown: yyyy-MM-dd of the local calendar date. */
export const dateStr = (date: Date): string => Fmt.apiDate(date);

/** From 365 days before `now` to `now`: no future day. */
export function registerPickerRange(now: Date): PickerRange {
  return {
    startDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365),
    endDate: new Date(now.getTime()),
  };
}

export type RegisterRow = {
  /** None when the map holds no usable id: such a row cannot be marked. */
  employeeId: number | null;
  name: string;
  subtitle: string;
  /** "" while not marked. */
  status: string;
};

/** One day's register, stamped with the day it was asked for. */
export type Register = { date: string; rows: RegisterRow[] };

/** Reads the answer; without a list of maps under "rows" the load counts as failed. */
export function readRegister(date: string, answer: JsonObject): Register {
  const rows = answer.rows;
  if (!Array.isArray(rows)) throw new TypeError('The register answer holds no "rows" list');
  return {
    date,
    rows: rows.map((row) => {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) {
        throw new TypeError('A register row is not a map');
      }
      return {
        employeeId: idOf(row.employee_id),
        name: textOf(row.name),
        subtitle: joinDots(textOf(row.emp_code), textOf(row.department)),
        status: textOf(row.status),
      };
    }),
  };
}

/** Marks saved since the register of `date` was asked for, by employee id. */
export type SavedMarks = { date: string; statuses: ReadonlyMap<number, string> };

export const noSavedMarks = (date: string): SavedMarks => ({ date, statuses: new Map() });

/**
 * Takes in a mark the server accepted for `date`. A mark of another day than the one now asked
 * for (the date was changed while it was saving) changes nothing.
 */
export function withSavedMark(
  saved: SavedMarks,
  date: string,
  employeeId: number,
  status: string,
): SavedMarks {
  if (saved.date !== date) return saved;
  const statuses = new Map(saved.statuses);
  statuses.set(employeeId, status);
  return { date, statuses };
}

/** The register's rows with the saved marks of the same day on top. */
export function rowsWithMarks(register: Register, saved: SavedMarks): RegisterRow[] {
  if (register.date !== saved.date || saved.statuses.size === 0) return register.rows;
  return register.rows.map((row) => {
    const status = row.employeeId === null ? undefined : saved.statuses.get(row.employeeId);
    return status === undefined ? row : { ...row, status };
  });
}

/** The rows marked in any way, also with a status outside the four marks. */
export const markedCount = (rows: readonly RegisterRow[]): number =>
  rows.filter((row) => row.status !== '').length;
