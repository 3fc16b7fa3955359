// The HR dashboard's answer as the screen shows it: tiles, payroll rows, department bars, out today.
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { AMBER, BLUE, BRAND, BRAND_DARK, GREEN, RED } from '#/core/theme';

import { figureOf, joinDots, mapOf, mapsOf, textOf } from './hr-values';

/**
 * The value is finished text, and the label doubles as the tile's key on the screen.
 */
export type HrTile = { label: string; value: string; icon: string; color: string };

/**
 * Colour and bold are set only for rows that stand out.
 */
export type PayrollRow = { label: string; value: string; color?: string; bold?: boolean };

/**
 * The count is printed beside the bar; share is a fraction from 0 to 1, not a percentage.
 */
export type DepartmentBar = { department: string; count: number; share: number };

/**
 * The line holds employee code and department, without a separator when either is empty.
 */
export type OutTodayEntry = { name: string; line: string; status: string };

export type HrDashboard = {
  tiles: HrTile[];
  payrollTitle: string;
  payroll: PayrollRow[];
  departments: DepartmentBar[];
  outToday: OutTodayEntry[];
};

/** The filled part of a department's bar: its count over the active employees, 0 to 1. */
export function departmentShare(count: number, activeEmployees: number): number {
  // Also avoids dividing by zero when nobody is active.
  if (activeEmployees < 1) return 0;
  // With 48 active, a count of 12 gives 0.25; 60 would give 1.25 and is held at 1, and a negative
  // count is held at 0.
  return Math.min(1, Math.max(0, count / activeEmployees));
}

/** Reads the answer; a block of the wrong shape is shown as empty rather than failing the screen. */
export function readHrDashboard(answer: JsonObject): HrDashboard {
  // Read as a number because it is also the divisor for the department bars; the other figures are
  // shown as sent.
  const active = Fmt.toInt(answer.active_employees);
  // The screen pairs the tiles by position, so their order here decides which ones sit side by
  // side.
  const tiles: HrTile[] = [
    { label: 'Active Employees', value: String(active), icon: 'account-group', color: BRAND },
    { label: 'Present Today', value: figureOf(answer.present_today), icon: 'account-check', color: GREEN },
    { label: 'Absent Today', value: figureOf(answer.absent_today), icon: 'account-cancel', color: RED },
    { label: 'On Leave', value: figureOf(answer.on_leave_today), icon: 'beach', color: AMBER },
    {
      label: 'Attendance',
      value: `${figureOf(answer.attendance_percent)}%`,
      icon: 'percent',
      color: BLUE,
    },
    {
      label: 'Joined This Month',
      value: figureOf(answer.joined_this_month),
      icon: 'account-plus',
      color: BRAND_DARK,
    },
  ];
  // A missing payroll block becomes an empty map, so the rows below still appear, with empty texts
  // for the first three.
  const payroll = mapOf(answer.payroll);
  const month = textOf(payroll.month);
  return {
    tiles,
    payrollTitle: month === '' ? 'Payroll' : `Payroll — ${month}`,
    payroll: [
      { label: 'Payslips', value: textOf(payroll.slips) },
      { label: 'Credited', value: textOf(payroll.credited), color: GREEN },
      { label: 'Pending', value: textOf(payroll.pending), color: AMBER },
      { label: 'Total Cost', value: Fmt.money(payroll.cost), bold: true },
    ],
    departments: mapsOf(answer.departments).map((d) => {
      // Converted once, so the printed count and the bar's share come from the same number.
      const count = Fmt.toInt(d.cnt);
      return { department: textOf(d.department), count, share: departmentShare(count, active) };
    }),
    outToday: mapsOf(answer.out_today).map((e) => ({
      name: textOf(e.name),
      line: joinDots(textOf(e.emp_code), textOf(e.department)),
      status: textOf(e.status),
    })),
  };
}
