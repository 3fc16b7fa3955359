// Number, date and text helpers shared by every screen, and the form validators.
// Grouping, currency and compact forms are written by hand: Intl differs between Hermes and Node.

const DASH = '—';
const RUPEE = '₹';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Plain decimal notation only: no "Infinity", "NaN", hex or empty text.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A finite number from decimal text (trimmed), or null when the text is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The number a formatter writes: read as `Fmt.toDouble` reads it, except that a number that cannot
 * be written (±Infinity, NaN: a total that overflowed) stays NaN, which is written "—", never 0.
 */
function figureOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  return Fmt.toDouble(value);
}

/** The most an amount or quantity may be: what the server's columns can hold. */
export const MAX_AMOUNT = 1e12;

/** Indian grouping of a string of digits: the last three together, then pairs (12,34,567). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const pairs: string[] = [];
  let end = head.length;
  while (end > 0) {
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
    end -= 2;
  }
  return `${pairs.join(',')},${tail}`;
}

/** Whole and fraction digits of |n| rounded to `decimals` places (ties away from zero). */
function fixedParts(n: number, decimals: number): { whole: string; fraction: string } {
  const abs = Math.abs(n);
  if (abs >= 1e21) {
    // toFixed switches to exponent form here; such values are whole, so expand the exponent.
    const [mantissa = '0', exp = '0'] = String(abs).split('e+');
    const [int = '', frac = ''] = mantissa.split('.');
    return { whole: int + frac + '0'.repeat(Number(exp) - frac.length), fraction: '0'.repeat(decimals) };
  }
  const [whole = '0', fraction = ''] = abs.toFixed(decimals).split('.');
  return { whole, fraction };
}

/** Sign, grouped whole part and fraction; a value that rounds to zero carries no minus. */
function formatGrouped(n: number, decimals: number, trimZeros: boolean): { sign: string; body: string } {
  const { whole, fraction } = fixedParts(n, decimals);
  const frac = trimZeros ? fraction.replace(/0+$/, '') : fraction;
  const isZero = /^0*$/.test(whole) && /^0*$/.test(fraction);
  const sign = n < 0 && !isZero ? '-' : '';
  return { sign, body: frac ? `${groupIndian(whole)}.${frac}` : groupIndian(whole) };
}

const COMPACT_UNITS: readonly { exp: number; suffix: string }[] = [
  { exp: 12, suffix: 'LCr' },
  { exp: 10, suffix: 'KCr' },
  { exp: 7, suffix: 'Cr' },
  { exp: 5, suffix: 'L' },
];

/** Rounds a non-negative integer to a multiple of `step`, ties upward. */
function roundTo(value: bigint, step: bigint): bigint {
  return ((value + step / 2n) / step) * step;
}

/** ₹1.5L, ₹12.3Cr, ₹1KCr: one decimal at most, three significant digits at most. */
function compactRupees(abs: number): string {
  // Work in whole paise so ties such as 1.15 lakh round the way they read. From 2^53 every double
  // is whole, and abs * 100 could overflow to Infinity, so scale the exact integer instead.
  const paise = abs >= 2 ** 53 ? BigInt(abs) * 100n : BigInt(Math.round(abs * 100));
  const digitsOf = (v: bigint) => v.toString().length;
  const unitFor = (v: bigint) =>
    COMPACT_UNITS.find((u) => v >= 10n ** BigInt(u.exp + 2)) ?? COMPACT_UNITS[3]!;

  const round = (v: bigint) => {
    const unit = unitFor(v);
    const scaleDigits = unit.exp + 2; // paise per unit, as a power of ten
    const wholeDigits = digitsOf(v) - scaleDigits; // digits before the decimal point
    // Below 100 units keep one decimal; from there, three significant digits.
    const keep = wholeDigits <= 2 ? scaleDigits - 1 : digitsOf(v) - 3;
    return roundTo(v, 10n ** BigInt(keep));
  };

  // Rounding up may reach the next unit (99,99,999 becomes ₹1Cr, not ₹100L): round again in it.
  const rounded = round(round(paise));
  const unit = unitFor(rounded);
  const tenths = rounded / 10n ** BigInt(unit.exp + 1);
  const whole = tenths / 10n;
  const tenth = tenths % 10n;
  return `${RUPEE}${whole}${tenth === 0n ? '' : `.${tenth}`}${unit.suffix}`;
}

interface CalendarDate {
  year: number;
  month: number; // 1-12
  day: number;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar date shown for a value: its written date, or the UTC date when it names a zone. */
function readDate(value: unknown): CalendarDate | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  const text = (typeof value === 'string' ? value : String(value)).trim();
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (m[4] === undefined) return { year, month, day };
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  if (zone === undefined || zone === 'Z' || zone === 'z') return { year, month, day };
  const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
  const offset = (Number(zm[2]) * 60 + Number(zm[3] ?? 0)) * (zm[1] === '-' ? -1 : 1);
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offset));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');
const dayMonth = (d: CalendarDate) => `${pad2(d.day)} ${MONTHS[d.month - 1]}`;
const displayDate = (d: CalendarDate) => `${dayMonth(d)} ${pad4(d.year)}`;
const dayNumber = (d: CalendarDate) => Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;

/**
 * A word's first letter as a reader sees it: with its combining marks (Tamil "கு", Hindi "कि"), and
 * where a virama joins it to the next letter in a conjunct (Hindi "क्षि", Bengali "ক্ষি"), with
 * that letter too. The joining viramas are the conjunct linkers of Unicode's grapheme rules.
 */
const FIRST_LETTER = /^\P{M}\p{M}*(?:(?<=[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D])\u200D?\p{L}\p{M}*)*/u;

/** Money, amounts, quantities, dates and the lenient number readers. */
export class Fmt {
  private constructor() {}

  /** ₹12,34,567.50; a negative amount has a leading minus; "—" for a figure too large to compute. */
  static money(value: unknown): string {
    const x = figureOf(value);
    if (Number.isNaN(x)) return DASH;
    const { sign, body } = formatGrouped(x, 2, false);
    return `${sign}${RUPEE}${body}`;
  }

  /** The full money form below one lakh, else ₹1.5L, ₹2.3Cr and so on. */
  static moneyCompact(value: unknown): string {
    const x = figureOf(value);
    if (Number.isNaN(x)) return DASH;
    if (Math.abs(x) < 100000) return Fmt.money(x);
    return `${x < 0 ? '-' : ''}${compactRupees(Math.abs(x))}`;
  }

  /** 12,34,567.50, no symbol. */
  static amount(value: unknown): string {
    const x = figureOf(value);
    if (Number.isNaN(x)) return DASH;
    const { sign, body } = formatGrouped(x, 2, false);
    return sign + body;
  }

  /** Grouped, up to two decimals, none when whole: 1,500 and 2.5. */
  static qty(value: unknown): string {
    const x = figureOf(value);
    if (Number.isNaN(x)) return DASH;
    const { sign, body } = formatGrouped(x, 2, true);
    return sign + body;
  }

  /**
   * A stored number as a field is prefilled with it: as a double prints it, so a whole number
   * keeps ".0" (100 → "100.0", 12.5 → "12.5"); nothing stored, or no finite number, gives "".
   */
  static doubleText(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '';
    const text = String(value);
    return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
  }

  /** A number as typed: at most two decimals, no trailing zeros, no grouping (1, 2.5, 1500). */
  static plainNumber(value: number): string {
    if (!Number.isFinite(value)) return '';
    const { sign, body } = formatGrouped(value, 2, true);
    return sign + body.replace(/,/g, '');
  }

  /** A number with two decimals and no grouping (250.50), as an amount field starts; "" when not finite. */
  static plainAmount(value: number): string {
    if (!Number.isFinite(value)) return '';
    const { sign, body } = formatGrouped(value, 2, false);
    return sign + body.replace(/,/g, '');
  }

  /** yyyy-MM-dd of the local calendar date, the form every date is sent in. */
  static apiDate(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** 05 Mar; "—" when the value is not a date. */
  static dateShort(value: unknown): string {
    const d = readDate(value);
    return d ? dayMonth(d) : DASH;
  }

  /** 05 Mar 2025; "—" when the value is not a date. */
  static date(value: unknown): string {
    const d = readDate(value);
    return d ? displayDate(d) : DASH;
  }

  /** "Today", "Yesterday", "<n> days ago" within a week, else the date. */
  static relative(value: unknown, now: Date = new Date()): string {
    const d = readDate(value);
    if (!d) return DASH;
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    // Calendar days, counted in UTC so a daylight-saving change cannot shift the count.
    const days = dayNumber(today) - dayNumber(d);
    if (days === 0) return 'Today';
    if (days === 1) return 'Yesterday';
    if (days >= 2 && days <= 6) return `${days} days ago`;
    return displayDate(d);
  }

  /** One or two upper-case letters from the first two words; "?" for a blank name. */
  static initials(name: string | null | undefined): string {
    const words = (name ?? '')
      .trim()
      .split(/\s+/)
      .filter((w) => w.length > 0);
    if (words.length === 0) return '?';
    const first = (word: string) => (FIRST_LETTER.exec(word)?.[0] ?? Array.from(word)[0] ?? '').toUpperCase();
    return words
      .slice(0, 2)
      .map((w) => first(w))
      .join('');
  }

  /**
   * A finite number: numbers as they are, decimal text (trimmed) parsed, anything else 0. The one
   * reader of number fields too, for totals and bodies alike, so "0x10" is 0 there as in the checks.
   */
  static toDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string') return parseDecimal(value) ?? 0;
    return 0;
  }

  /** An integer: numbers cut toward zero, integer text parsed (12.0 as text is not one), anything else 0. */
  static toInt(value: unknown): number {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return 0;
      return Math.trunc(value) + 0; // + 0 turns -0 into 0
    }
    if (typeof value === 'string') {
      const t = value.trim();
      if (!INTEGER.test(t)) return 0;
      const n = Number(t);
      // Digits beyond exact integer range would silently become another number.
      return Number.isSafeInteger(n) ? n + 0 : 0;
    }
    return 0;
  }
}

const EMAIL = /^[\w.\-+]+@[\w-]+\.[\w.-]+$/;
const MOBILE = /^(\+?91)?[0]?[6-9]\d{9}$/;
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;

export const TOO_LARGE = 'Too large: the most allowed is 1,00,00,00,00,000';

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

/** Form validators: null when the input is valid, else the message shown under the field. */
export class V {
  private constructor() {}

  static required(text: string | null | undefined, label: string): string | null {
    return isBlank(text) ? `${label} is required` : null;
  }

  static email(text: string | null | undefined): string | null {
    if (isBlank(text)) return null;
    return EMAIL.test(text!.trim()) ? null : 'Enter a valid email address';
  }

  static mobile(text: string | null | undefined): string | null {
    if (isBlank(text)) return null;
    const digits = text!.replace(/[\s-]/g, '');
    return MOBILE.test(digits) ? null : 'Enter a valid 10-digit mobile number';
  }

  /** A number, blank or zero as allowed; never negative, never above what the server holds. */
  static amount(text: string | null | undefined, options: { allowZero?: boolean } = {}): string | null {
    const allowZero = options.allowZero ?? true;
    if (isBlank(text)) return allowZero ? null : 'Enter an amount';
    const n = parseDecimal(text!);
    if (n === null) return 'Enter a valid number';
    if (n < 0) return 'Cannot be negative';
    if (n === 0 && !allowZero) return 'Must be greater than zero';
    return V.limit(n);
  }

  /** Refuses a number the server cannot hold: more than 10^12 either way (or none at all). */
  static limit(value: number): string | null {
    return Math.abs(value) <= MAX_AMOUNT ? null : TOO_LARGE;
  }

  static gstin(text: string | null | undefined): string | null {
    if (isBlank(text)) return null;
    return GSTIN.test(text!.trim().toUpperCase()) ? null : 'Enter a valid 15-character GSTIN';
  }
}

/** The text of a field edit, with the caret and an input method's composing range. */
export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number };
  composing?: { start: number; end: number };
}

/** Upper-cases typed text (the GSTIN field); the caret and composing range stay where they were. */
export class UpperCaseTextFormatter {
  // Arrow members, so either can be handed to a field as it is.
  readonly formatEditUpdate = <T extends TextEditingValue>(_oldValue: T, newValue: T): T => ({
    ...newValue,
    text: this.format(newValue.text),
  });

  /** For a TextInput's onChangeText. Letters whose capital is longer (ß) stay, so positions still fit. */
  readonly format = (text: string): string =>
    Array.from(text, (ch) => {
      const upper = ch.toUpperCase();
      return upper.length === ch.length ? upper : ch;
    }).join('');
}
