// The HR corner: the dashboard, employees with their month's attendance, and the daily register.

import type { Employee } from '../db';
import { ApiError, type Ctx, findOwn, type JsonMap, matches, ok, own, paged, Validator } from '../http';
import type { Router } from '../router';
import { addDays, isIsoDate, longMonthLabel, monthEnd, monthStart, round2, sum } from '../util';
import { employeeJson } from '../views';

const MARKS = ['present', 'absent', 'half_day', 'leave', 'holiday'] as const;

/**
 * The dashboard, the daily register and the marking of attendance all draw on this list, so an
 * employee with another status is missing from the first two and can't be marked.
 */
function active(ctx: Ctx): Employee[] {
  return own(ctx, ctx.db.employees).filter((e) => e.status === 'active');
}

/**
 * The key format, employee id, "|" and day, must stay the same as in the POST handler that writes
 * the marks. Null means that nothing was recorded, which is not the same as 'absent'.
 */
function markOf(ctx: Ctx, e: Employee, day: string): string | null {
  return ctx.db.attendance.get(`${e.id}|${day}`) ?? null;
}

/**
 * Each route below calls this before it reads or changes anything, and a new HR route has to do
 * the same.
 */
function requireHr(ctx: Ctx): void {
  if (!ctx.me().company.hr_enabled) throw new ApiError(403, 'HR is switched off for this company.');
}

export function registerHr(router: Router): void {
  router.get('hr/dashboard', (ctx) => {
    requireHr(ctx);
    const { today } = ctx.db;
    const staff = active(ctx);
    const marks = staff.map((e) => ({ e, mark: markOf(ctx, e, today) }));
    const count = (m: string) => marks.filter((x) => x.mark === m).length;
    // A half day counts as present here, yet the same person is also listed under out_today.
    const present = count('present') + count('half_day');
    // Unmarked staff stay out of the percentage, while leave and holiday marks count in its base.
    // With 10 staff, 6 present, 1 half day, 1 on leave and 2 unmarked, the result is 7 / 8 = 87.5.
    // With no marks at all it is 0, which avoids dividing by zero.
    const marked = marks.filter((x) => x.mark !== null).length;
    const departments = new Map<string, number>();
    staff.forEach((e) => departments.set(e.department, (departments.get(e.department) ?? 0) + 1));
    const cost = sum(staff, (e) => e.salary);
    // Worked out from the headcount and not from stored slips: 7 staff give floor(4.2) = 4
    // credited and 3 pending, so the two add up to the slips.
    const credited = Math.floor(staff.length * 0.6);
    return ok({
      active_employees: staff.length,
      present_today: present,
      absent_today: count('absent'),
      on_leave_today: count('leave'),
      attendance_percent: marked > 0 ? round2((present / marked) * 100) : 0,
      joined_this_month: staff.filter((e) => e.joining_date >= monthStart(today)).length,
      payroll: {
        month: longMonthLabel(monthStart(today, -1)),
        slips: staff.length,
        credited,
        pending: staff.length - credited,
        cost,
      },
      departments: [...departments.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([department, cnt]) => ({ department, cnt })),
      out_today: marks
        .filter((x) => x.mark === 'absent' || x.mark === 'leave' || x.mark === 'half_day')
        .map(({ e, mark }) => ({
          employee_id: e.id,
          name: e.name,
          emp_code: e.emp_code,
          department: e.department,
          status: mark,
        })),
    });
  });

  router.get('hr/employees', (ctx) => {
    requireHr(ctx);
    const search = ctx.query.get('search') ?? '';
    const status = ctx.query.get('status');
    // Unlike the dashboard, this starts from employees of any status and narrows them only when a
    // status is given.
    const rows = own(ctx, ctx.db.employees)
      .filter((e) => !status || e.status === status)
      .filter((e) => matches(search, e.name, e.emp_code, e.department, e.designation, e.phone))
      .sort((a, b) => a.name.localeCompare(b.name));
    return paged(rows, ctx, employeeJson);
  });

  router.get('hr/employees/:id', (ctx) => {
    requireHr(ctx);
    const e = findOwn(ctx, ctx.db.employees, ctx.params.id, 'Employee');
    // Starting at zero keeps the five marks in the answer even for a month without attendance.
    const month: JsonMap = { present: 0, absent: 0, half_day: 0, leave: 0, holiday: 0 };
    const end = monthEnd(ctx.db.today);
    // Covers the whole month of today, last day included. ISO dates sort as text in calendar
    // order, so a plain string comparison ends the loop. Days without a mark add to no counter.
    for (let d = monthStart(ctx.db.today); d <= end; d = addDays(d, 1)) {
      const mark = markOf(ctx, e, d);
      if (mark !== null) month[mark] = ((month[mark] as number | undefined) ?? 0) + 1;
    }
    return ok({ employee: employeeJson(e), month_attendance: month });
  });

  router.get('hr/attendance', (ctx) => {
    requireHr(ctx);
    const date = ctx.query.get('date') ?? ctx.db.today;
    // Checked before use because the date is compared as text with joining dates and becomes part
    // of the attendance key.
    if (!isIsoDate(date))
      throw new ApiError(422, 'The date must be yyyy-MM-dd.', { date: 'The date must be yyyy-MM-dd.' });
    // People who joined after the chosen day are left out of both the rows and the total; someone
    // who joined on that very day is included.
    const rows = active(ctx)
      .filter((e) => e.joining_date <= date)
      .sort((a, b) => a.emp_code.localeCompare(b.emp_code))
      .map((e) => ({
        employee_id: e.id,
        name: e.name,
        emp_code: e.emp_code,
        department: e.department,
        status: markOf(ctx, e, date),
      }));
    return ok({ date, rows, marked: rows.filter((r) => r.status !== null).length, total: rows.length });
  });

  router.post('hr/attendance', (ctx) => {
    requireHr(ctx);
    const v = new Validator(ctx.body);
    const employeeId = v.id('employee_id', 'employee', { required: true });
    const employee = active(ctx).find((e) => e.id === employeeId);
    // A null id is left to the required check above, so it doesn't get a second message here.
    if (employeeId !== null && !employee) v.fail('employee_id', 'This employee is not active.');
    const date = v.date('date', 'date', { required: true });
    // A text comparison of ISO dates; today itself is allowed.
    if (date !== null && date > ctx.db.today) v.fail('date', 'Attendance cannot be marked for a future day.');
    const status = v.oneOf('status', 'status', MARKS);
    v.done();
    // A second mark for the same employee and day replaces the first, so there is at most one per
    // day. This must stay after v.done(), since a null id or date would otherwise end up in the
    // key.
    ctx.db.attendance.set(`${employeeId}|${date}`, status);
    return ok(
      { employee_id: employeeId, date, status },
      { message: `${employee?.name ?? ''} marked ${status}.` },
    );
  });
}
