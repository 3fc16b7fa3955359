// The period keys of the app's filters, turned into date ranges around the reference date.

import type { Ctx } from './http';
import { ApiError } from './http';
import { addDays, financialYear, isIsoDate, monthEnd, monthStart, weekStart } from './util';

export interface Range {
  from: string;
  to: string;
}

export function rangeOf(key: string, today: string): Range | null {
  switch (key) {
    case 'today':
      return { from: today, to: today };
    case 'week':
      return { from: weekStart(today), to: addDays(weekStart(today), 6) };
    case 'month':
    case 'this_month':
      return { from: monthStart(today), to: monthEnd(today) };
    case 'last_month':
      return { from: monthStart(today, -1), to: monthEnd(today, -1) };
    case 'year':
    case 'this_year':
      return { from: `${today.slice(0, 4)}-01-01`, to: `${today.slice(0, 4)}-12-31` };
    case 'fy':
      return financialYear(today);
    default:
      return null;
  }
}

/** The "period" query as a range; none for all time. An unknown key is refused rather than ignored. */
export function periodFromQuery(ctx: Ctx): Range | null {
  const key = ctx.query.get('period');
  if (key === null || key === '' || key === 'all') return null;
  const range = rangeOf(key, ctx.db.today);
  if (!range) throw new ApiError(422, `Unknown period "${key}".`, { period: `Unknown period "${key}".` });
  return range;
}

/** Reports take a period key or a from/to pair; this month when neither is given. */
export function reportRange(ctx: Ctx): Range {
  const from = ctx.query.get('from_date');
  const to = ctx.query.get('to_date');
  if (from || to) {
    const errors: Record<string, string> = {};
    if (!isIsoDate(from)) errors.from_date = 'The start date must be a date (yyyy-MM-dd).';
    if (!isIsoDate(to)) errors.to_date = 'The end date must be a date (yyyy-MM-dd).';
    if (Object.keys(errors).length === 0 && (from as string) > (to as string)) {
      errors.to_date = 'The end date cannot be before the start date.';
    }
    const first = Object.values(errors)[0];
    if (first) throw new ApiError(422, first, errors);
    return { from: from as string, to: to as string };
  }
  return periodFromQuery(ctx) ?? (rangeOf('this_month', ctx.db.today) as Range);
}

export function inRange(day: string, range: Range | null): boolean {
  return range === null || (day >= range.from && day <= range.to);
}
