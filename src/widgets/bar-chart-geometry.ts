// Where the bar chart puts its bars, grid lines and labels, and the axis rules of the app's charts.
// Pure, so every rule is checked by table without drawing anything.

import { Fmt } from '#/core/formatters';

/** The chart's drawing area and what the caller fixed about it. */
export interface ChartLayoutInput {
  /** The view's width and height in points, label strips included. */
  width: number;
  height: number;
  /** One value per bar, at positions 0, 1, 2 … */
  values: readonly number[];
  /** The value axis runs from `minY` at the bottom to `maxY` at the top. */
  minY: number;
  maxY: number;
  /** Grid lines and left labels at every whole multiple of this within the axis. */
  gridInterval: number;
  barWidth: number;
  /** Radius of the two corners at the bar's far end from zero. */
  topRadius: number;
  /** Width of the left label strip and height of the bottom one. */
  leftStrip: number;
  bottomStrip: number;
  /** The label texts; with them the layout also places every label inside the view. */
  labels?: ChartLabelInput;
}

export interface ChartLabelInput {
  left: (value: number) => string;
  /** An empty text leaves that bar without a label. */
  bottom: (index: number) => string;
  fontSize: number;
}

/** A left label, drawn ending at `right` (text anchor "end"). */
export interface LeftLabel {
  value: number;
  text: string;
  right: number;
  y: number;
  width: number;
}

/** A bottom label, drawn centred on `center` (text anchor "middle"). */
export interface BottomLabel {
  index: number;
  text: string;
  center: number;
  width: number;
}

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BarRect {
  index: number;
  value: number;
  /** Centre of the bar across. */
  centerX: number;
  x: number;
  width: number;
  /** Top edge and height of the rectangle; a bar below zero hangs from the zero line. */
  y: number;
  height: number;
  /** Corner radius actually drawn: never more than half the bar's width or its height. */
  radius: number;
  negative: boolean;
  /** The SVG path of the bar, rounded at its far end from zero. */
  path: string;
}

export interface AxisMark {
  value: number;
  y: number;
}

export interface ChartLayout {
  plot: PlotArea;
  bars: BarRect[];
  /** One per whole multiple of the interval within the axis, bottom to top. */
  gridLines: AxisMark[];
  /** Where the zero line sits, when zero is on the axis. */
  zeroY: number | null;
  /** Only when the input gives the label texts. */
  leftLabels: LeftLabel[];
  bottomLabels: BottomLabel[];
}

/** Space between a left label and the plot. */
export const LEFT_LABEL_GAP = 6;

/**
 * About how wide a label is drawn, a little on the generous side so that a label measured to fit
 * does: digits and letters about 0.65 of the font size (capitals more), separators and blanks less.
 */
export function labelWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) {
    if (ch === ',' || ch === '.' || ch === ' ') em += 0.35;
    else if (ch === '-' || ch === '\u2212') em += 0.45;
    else if (ch >= 'A' && ch <= 'Z') em += 0.75;
    else em += 0.65;
  }
  return em * fontSize;
}

/** The left strip: the caller's width, or more when the widest label and its gap need it. */
export function leftStripFor(labels: readonly string[], minStrip: number, fontSize: number): number {
  const widest = labels.reduce((m, t) => Math.max(m, labelWidth(t, fontSize)), 0);
  return Math.max(minStrip, Math.ceil(widest + (widest > 0 ? LEFT_LABEL_GAP : 0)));
}

/**
 * A bottom label's centre: under its bar, moved in just enough to stay inside 0..width (the first
 * and last bars of a long month sit closer to the edge than half their label).
 */
export function bottomLabelCenter(barCenter: number, labelW: number, width: number): number {
  const half = labelW / 2;
  if (labelW >= width) return width / 2;
  return Math.min(width - half, Math.max(half, barCenter));
}

// Products such as 3 × (1000 / 3) come out as 1000.0000000000001: keep twelve significant digits.
const tidy = (n: number): number => (n === 0 ? 0 : Number(n.toPrecision(12)));

/** Whole multiples of `interval` from `min` to `max`, both ends included, in rising order. */
export function axisValues(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  const eps = 1e-9;
  const first = Math.ceil(min / interval - eps);
  const last = Math.floor(max / interval + eps);
  // A caller's interval far too small for its axis would make thousands of lines: none rather than a hang.
  if (last - first > 1000) return [];
  const out: number[] = [];
  for (let k = first; k <= last; k++) out.push(tidy(k * interval));
  return out;
}

/** The SVG path of a rectangle with its top (or, `roundBottom`, its bottom) two corners rounded. */
export function roundedBarPath(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  roundBottom: boolean,
): string {
  const f = (n: number) => String(tidy(n));
  if (h <= 0 || w <= 0) return '';
  if (r <= 0) return `M${f(x)},${f(y)}H${f(x + w)}V${f(y + h)}H${f(x)}Z`;
  if (!roundBottom) {
    return [
      `M${f(x)},${f(y + h)}`,
      `V${f(y + r)}`,
      `Q${f(x)},${f(y)} ${f(x + r)},${f(y)}`,
      `H${f(x + w - r)}`,
      `Q${f(x + w)},${f(y)} ${f(x + w)},${f(y + r)}`,
      `V${f(y + h)}`,
      'Z',
    ].join('');
  }
  return [
    `M${f(x)},${f(y)}`,
    `H${f(x + w)}`,
    `V${f(y + h - r)}`,
    `Q${f(x + w)},${f(y + h)} ${f(x + w - r)},${f(y + h)}`,
    `H${f(x + r)}`,
    `Q${f(x)},${f(y + h)} ${f(x)},${f(y + h - r)}`,
    'Z',
  ].join('');
}

/**
 * Places the bars evenly across the plot (equal space before, between and after them) and turns
 * values into heights. When the bars at their given width would not fit, they are narrowed so that
 * 31 daily bars still stand apart on a phone.
 */
export function chartLayout(input: ChartLayoutInput): ChartLayout {
  const labels = input.labels;
  const gridValues = axisValues(input.minY, input.maxY, input.gridInterval);
  const leftTexts = labels ? gridValues.map((v) => labels.left(v)) : [];
  const leftStrip = labels ? leftStripFor(leftTexts, input.leftStrip, labels.fontSize) : input.leftStrip;
  const plot: PlotArea = {
    left: leftStrip,
    top: 0,
    width: Math.max(0, input.width - leftStrip),
    height: Math.max(0, input.height - input.bottomStrip),
  };
  const span = input.maxY - input.minY;
  const yOf = (v: number) => {
    if (!(span > 0)) return plot.top + plot.height;
    const clamped = Math.min(input.maxY, Math.max(input.minY, v));
    return plot.top + ((input.maxY - clamped) / span) * plot.height;
  };
  const n = input.values.length;
  // At most two thirds of each bar's share of the width, so a gap always shows.
  const barWidth = n === 0 ? 0 : Math.max(1, Math.min(input.barWidth, ((plot.width / n) * 2) / 3));
  const gap = n === 0 ? 0 : (plot.width - n * barWidth) / (n + 1);
  const zeroOnAxis = input.minY <= 0 && input.maxY >= 0;
  const base = zeroOnAxis ? 0 : input.minY;
  const baseY = yOf(base);

  const bars = input.values.map((raw, index): BarRect => {
    const value = Number.isFinite(raw) ? raw : 0;
    const x = plot.left + gap * (index + 1) + barWidth * index;
    const endY = yOf(value);
    const negative = value < base;
    const y = Math.min(endY, baseY);
    const height = Math.abs(endY - baseY);
    const radius = Math.max(0, Math.min(input.topRadius, barWidth / 2, height));
    return {
      index,
      value,
      centerX: tidy(x + barWidth / 2),
      x: tidy(x),
      width: tidy(barWidth),
      y: tidy(y),
      height: tidy(height),
      radius: tidy(radius),
      negative,
      path: roundedBarPath(x, y, barWidth, height, radius, negative),
    };
  });

  const gridLines = gridValues.map((value) => ({ value, y: tidy(yOf(value)) }));
  const leftLabels: LeftLabel[] = labels
    ? gridLines.map((line, i) => ({
        value: line.value,
        text: leftTexts[i]!,
        right: leftStrip - LEFT_LABEL_GAP,
        y: line.y,
        width: tidy(labelWidth(leftTexts[i]!, labels.fontSize)),
      }))
    : [];
  const bottomLabels: BottomLabel[] = [];
  if (labels) {
    for (const bar of bars) {
      const text = labels.bottom(bar.index);
      if (!text) continue;
      const w = labelWidth(text, labels.fontSize);
      bottomLabels.push({
        index: bar.index,
        text,
        center: tidy(bottomLabelCenter(bar.centerX, w, input.width)),
        width: tidy(w),
      });
    }
  }
  return { plot, bars, gridLines, zeroY: zeroOnAxis ? tidy(baseY) : null, leftLabels, bottomLabels };
}

/** Bounds and grid interval of a value axis. */
export interface ValueAxis {
  minY: number;
  maxY: number;
  interval: number;
}

/**
 * The axis of the app's charts: scale = the largest magnitude; the axis ends at 1.2 × scale and
 * starts at 0, or at −1.2 × scale when `signed` and some value is below 0; lines every scale / 3.
 * None when there is nothing to draw (no values, or a scale of 0).
 */
export function valueAxis(values: readonly number[], options: { signed?: boolean } = {}): ValueAxis | null {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const scale = finite.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  if (finite.length === 0 || !(scale > 0)) return null;
  const hasNegative = finite.some((v) => v < 0);
  return {
    minY: options.signed && hasNegative ? tidy(-1.2 * scale) : 0,
    maxY: tidy(1.2 * scale),
    interval: scale / 3,
  };
}

/** Every how many bars a bottom label shows for `count` bars: count / 6 rounded up, at least 1. */
export function labelStep(count: number): number {
  return Math.max(1, Math.ceil(count / 6));
}

/** Whether the bar at `index` carries a bottom label when labels go every `step` bars from 0. */
export function isLabelled(index: number, step: number): boolean {
  return step <= 1 || index % step === 0;
}

/** The left axis label: compact money without the rupee sign ("1.5L", "33,333.33"). */
export function axisMoneyLabel(value: number): string {
  return Fmt.moneyCompact(value).replaceAll('₹', '');
}
