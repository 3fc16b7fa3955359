// Small helpers shared by the seed and the routes: a seeded random source, calendar dates as
// "yyyy-MM-dd" text (computed in UTC so the server's time zone never shifts a day) and money rounding.

/** mulberry32: tiny, fast and good enough to make the same believable data on every start. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
}

const DAY_MS = 86_400_000;

export function isIsoDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

export function toDate(ymd: string): Date {
  return new Date(`${ymd}T00:00:00Z`);
}

export function ymd(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return ymd(new Date(toDate(day).getTime() + days * DAY_MS));
}

export function daysBetween(from: string, to: string): number {
  return Math.round((toDate(to).getTime() - toDate(from).getTime()) / DAY_MS);
}

/** The first day of the month that lies `offset` months from the month of `day`. */
export function monthStart(day: string, offset = 0): string {
  const d = toDate(day);
  return ymd(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1)));
}

export function monthEnd(day: string, offset = 0): string {
  return addDays(monthStart(day, offset + 1), -1);
}

/** Monday is the first day of the week, as on Indian calendars. */
export function weekStart(day: string): string {
  const dow = (toDate(day).getUTCDay() + 6) % 7;
  return addDays(day, -dow);
}

/** The Indian financial year (April to March) that holds `day`. */
export function financialYear(day: string): { from: string; to: string } {
  const d = toDate(day);
  const startYear = d.getUTCMonth() >= 3 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  return { from: `${startYear}-04-01`, to: `${startYear + 1}-03-31` };
}

export function isSunday(day: string): boolean {
  return toDate(day).getUTCDay() === 0;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function monthLabel(day: string): string {
  return MONTHS[toDate(day).getUTCMonth()] ?? '';
}

export function longMonthLabel(day: string): string {
  const d = toDate(day);
  return `${LONG_MONTHS[d.getUTCMonth()] ?? ''} ${d.getUTCFullYear()}`;
}

/** Today's calendar date where the server runs. */
export function localToday(): string {
  const now = new Date();
  return ymd(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())));
}

/** Rounds to paise; the small nudge keeps 1.005 from becoming 1.00. */
export function round2(n: number): number {
  const r = Math.round((n + Math.sign(n) * Number.EPSILON) * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
}

/** Rounds to a whole rupee, halves away from zero. */
export function roundRupee(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return Object.is(r, -0) ? 0 : r;
}

export function sum<T>(items: readonly T[], of: (item: T) => number): number {
  let total = 0;
  for (const item of items) total += of(item);
  return total;
}

/** "+91 98XXXXXX10": enough to recognise one's own number without showing it whole. */
export function maskMobile(mobile: string): string {
  return `+91 ${mobile.slice(0, 2)}XXXXXX${mobile.slice(-2)}`;
}

export function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 2)}***@${domain}`;
}

/** "₹1,23,456.50": rupees with Indian digit grouping, for messages. */
export function inr(n: number): string {
  const [whole = '0', paise = '00'] = Math.abs(n).toFixed(2).split('.');
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}₹${rest ? `${rest},${last3}` : last3}.${paise}`;
}
