// The employee list's rows and the employee sheet's details, read from plain maps.
import { Fmt } from '#/core/formatters';
import type { JsonObject, JsonValue } from '#/core/json';

import { idOf, joinDots, mapOf, textOf } from './hr-values';

export type EmployeeStatus = 'active' | 'inactive';

/** The list's two filters, in the order of their chips; there is none for all employees. */
export const EMPLOYEE_STATUSES: readonly { key: EmployeeStatus; label: string }[] = [
  { key: 'active', label: 'Active' },
  { key: 'inactive', label: 'Inactive' },
];

export type EmployeeRow = {
  /** None when the map holds no usable id: such a row opens nothing. */
  id: number | null;
  name: string;
  subtitle: string;
};

export function readEmployeeRow(row: JsonObject): EmployeeRow {
  return {
    id: idOf(row.id),
    name: textOf(row.name),
    subtitle: joinDots(textOf(row.emp_code), textOf(row.department), textOf(row.designation)),
  };
}

/** The attendance kinds of the sheet, in their order. */
export const MONTH_KINDS: readonly { key: string; label: string }[] = [
  { key: 'present', label: 'Present' },
  { key: 'absent', label: 'Absent' },
  { key: 'half_day', label: 'Half Day' },
  { key: 'leave', label: 'Leave' },
  { key: 'holiday', label: 'Holiday' },
];

export type EmployeeDetail = {
  name: string;
  subtitle: string;
  /** Label and value; an empty value reads "—" in its row. */
  rows: { label: string; value: string }[];
  /** "Half Day: 2", one per kind. */
  chips: string[];
};

const when = (value: JsonValue | undefined, format: (v: JsonValue) => string): string =>
  value === undefined || value === null || value === '' ? '' : format(value);

export function readEmployeeDetail(answer: JsonObject): EmployeeDetail {
  const e = mapOf(answer.employee);
  const month = mapOf(answer.month_attendance);
  return {
    name: textOf(e.name),
    subtitle: joinDots(textOf(e.emp_code), textOf(e.designation)),
    rows: [
      { label: 'Department', value: textOf(e.department) },
      { label: 'Phone', value: textOf(e.phone) },
      { label: 'Email', value: textOf(e.email) },
      { label: 'Joining Date', value: when(e.joining_date, (v) => Fmt.date(v)) },
      { label: 'Date of Birth', value: when(e.dob, (v) => Fmt.date(v)) },
      { label: 'Salary', value: when(e.salary, (v) => Fmt.money(v)) },
      { label: 'Status', value: textOf(e.status) },
    ],
    chips: MONTH_KINDS.map(({ key, label }) => `${label}: ${Fmt.toInt(month[key])}`),
  };
}
