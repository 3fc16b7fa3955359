/*
 * Pins down the arithmetic of the bar chart as plain numbers and strings, with nothing rendered.
 * Values go through `valueAxis` to become bounds and an interval, and `chartLayout` turns those,
 * with the sizes in points, into bars, grid lines and label positions. Several layout tests chain
 * the two in that order, while the rest spread a fixed `base` axis so that each coordinate can be
 * worked out by hand. The expected numbers follow from a few ratios, so changing one of these in
 * the geometry moves many expectations at once.
 */
import {
  axisMoneyLabel,
  axisValues,
  chartLayout,
  type ChartLayoutInput,
  isLabelled,
  labelStep,
  roundedBarPath,
  valueAxis,
} from '#/widgets/bar-chart-geometry';

/**
 * Indexes of the bars that get a bottom label. The step defaults to the one derived from `count`,
 * so 13 bars give step 3 and positions 0, 3, 6, 9, 12.
 */
const labelled = (count: number, step = labelStep(count)) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => isLabelled(i, step));

// In these rows the bound is 1.2 times the largest magnitude and the interval a third of that
// magnitude: 300 gives 360 and 100. A loss on a signed axis mirrors the bound, so -600 gives -720
// to 720. Unsigned, the same -600 still sets the scale to 720, but the axis starts at 0.
describe('valueAxis', () => {
  it.each([
    ['unsigned', [100, 300, 150], false, { minY: 0, maxY: 360, interval: 100 }],
    ['signed with a loss', [-600, 300], true, { minY: -720, maxY: 720, interval: 200 }],
    ['signed without a loss starts at 0', [600, 300], true, { minY: 0, maxY: 720, interval: 200 }],
    ['unsigned ignores the sign of its minimum', [-600, 300], false, { minY: 0, maxY: 720, interval: 200 }],
    ['one bar', [4500], false, { minY: 0, maxY: 5400, interval: 1500 }],
  ])('%s', (_, values, signed, axis) => {
    expect(valueAxis(values, { signed })).toEqual(axis);
  });

  // Null is the answer when no finite, non-zero value exists, signed or not. Callers have to
  // handle it before reading bounds; the `!` after `valueAxis` in later tests holds only because
  // their values are not all zero.
  it.each([
    ['no values', []],
    ['all zero', [0, 0, 0]],
    ['unreadable values only', [Number.NaN, Number.POSITIVE_INFINITY]],
  ])('%s: nothing to draw', (_, values) => {
    expect(valueAxis(values)).toBeNull();
    expect(valueAxis(values, { signed: true })).toBeNull();
  });
});

describe('axisValues', () => {
  it.each([
    ['unsigned thirds', 0, 360, 100, [0, 100, 200, 300]],
    ['signed thirds', -720, 720, 200, [-600, -400, -200, 0, 200, 400, 600]],
    // 1000 / 3 times 3 is 1000.0000000000001 in floating point: it must still read as 1000.
    ['thirds of a round scale', 0, 1200, 1000 / 3, [0, 333.333333333, 666.666666667, 1000]],
    ['bounds on multiples are included', 0, 300, 100, [0, 100, 200, 300]],
    ['no interval', 0, 300, 0, []],
    ['reversed bounds', 300, 0, 100, []],
  ])('%s', (_, min, max, interval, expected) => {
    const got = axisValues(min, max, interval);
    // The length is compared first because the loop below runs over `got`: a list that came back
    // too short would otherwise pass with its missing entries unchecked.
    expect(got).toHaveLength(expected.length);
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
    // Closeness to 6 decimals would let a tiny float error through, so the top third is compared
    // exactly.
    if (interval === 1000 / 3) expect(got[3]).toBe(1000);
  });
});

// The expected steps equal the count divided by 6 and rounded up, which keeps each row to six
// labels or fewer: 31 / 6 = 5.17 gives 6, and 7 / 6 = 1.17 gives 2.
describe('bottom labels', () => {
  it.each([
    ['31 days: every 6th bar', 31, 6, [0, 6, 12, 18, 24, 30]],
    ['12 months: every 2nd bar', 12, 2, [0, 2, 4, 6, 8, 10]],
    ['7 days: every 2nd bar', 7, 2, [0, 2, 4, 6]],
    ['6 days: every bar', 6, 1, [0, 1, 2, 3, 4, 5]],
    ['one bar', 1, 1, [0]],
    ['13 bars: every 3rd', 13, 3, [0, 3, 6, 9, 12]],
  ])('%s', (_, count, step, positions) => {
    expect(labelStep(count)).toBe(step);
    expect(labelled(count)).toEqual(positions);
  });

  // Rounding 0 / 6 up would give 0, so the step has a floor of 1.
  it('an empty series still has a step of 1', () => {
    expect(labelStep(0)).toBe(1);
  });
});

// From a lakh (100,000) the label is shortened to L, from a crore (10,000,000) to Cr: 150000 /
// 100000 reads 1.5L. The smaller figures here keep two decimals, and a minus sign stays in front.
describe('axisMoneyLabel', () => {
  it.each([
    [0, '0.00'],
    [333.3333333, '333.33'],
    [150000, '1.5L'],
    [-150000, '-1.5L'],
    [25000000, '2.5Cr'],
  ])('%p reads %j', (value, label) => {
    expect(axisMoneyLabel(value)).toBe(label);
  });
});

/**
 * Leaves a plot of 344 - 44 = 300 by 190 - 22 = 168 points. The axis stays 0 to 360 whatever
 * `values` a test spreads in, and no `labels` are given, so the left strip keeps its 44.
 */
const base: ChartLayoutInput = {
  width: 344,
  height: 190,
  values: [],
  minY: 0,
  maxY: 360,
  gridInterval: 100,
  barWidth: 12,
  topRadius: 4,
  leftStrip: 44,
  bottomStrip: 22,
};

describe('chartLayout', () => {
  it('unsigned: bars rise from the bottom, evenly spaced, with grid lines at the multiples', () => {
    const layout = chartLayout({ ...base, values: [100, 300, 150] });
    expect(layout.plot).toEqual({ left: 44, top: 0, width: 300, height: 168 });
    // (300 - 3 × 12) / 4 = 66 points before, between and after the bars.
    expect(layout.bars.map((b) => b.x)).toEqual([110, 188, 266]);
    // Each centre is the bar's left edge plus half its width: 110 + 6 = 116.
    expect(layout.bars.map((b) => b.centerX)).toEqual([116, 194, 272]);
    expect(layout.bars.map((b) => b.width)).toEqual([12, 12, 12]);
    // 168 points for 360: 300 is 140 points tall, its top 28 points below the top.
    expect(layout.bars[1]).toMatchObject({ y: 28, height: 140, radius: 4, negative: false });
    layout.bars.forEach((b) => expect(b.y + b.height).toBeCloseTo(168, 6));
    expect(layout.gridLines.map((g) => g.value)).toEqual([0, 100, 200, 300]);
    // `toEqual` compares numbers exactly, so these positions are expected at 12 significant
    // digits: 168 - 100 × 168 / 360 = 121.333333333.
    expect(layout.gridLines.map((g) => g.y)).toEqual([168, 121.333333333, 74.6666666667, 28]);
    expect(layout.zeroY).toBe(168);
  });

  // The axis spans 1440 over 168 points, which puts zero at 84. The loss is 600 × 168 / 1440 = 70
  // tall and starts at the zero line; the gain is 35 tall, so its top is at 84 - 35 = 49.
  it('signed: a loss hangs from the zero line in the middle, rounded at its bottom', () => {
    const axis = valueAxis([-600, 300], { signed: true })!;
    const layout = chartLayout({
      ...base,
      values: [-600, 300],
      minY: axis.minY,
      maxY: axis.maxY,
      gridInterval: axis.interval,
    });
    expect(layout.zeroY).toBe(84);
    const [loss, gain] = layout.bars;
    expect(loss).toMatchObject({ y: 84, height: 70, negative: true });
    expect(gain).toMatchObject({ y: 49, height: 35, negative: false });
    expect(loss!.path).toBe(roundedBarPath(loss!.x, 84, 12, 70, 4, true));
    expect(layout.gridLines.map((g) => g.value)).toEqual([-600, -400, -200, 0, 200, 400, 600]);
  });

  // The gaps on both sides are (300 - 12) / 2 = 144, so the centre is 44 + 144 + 6 = 194.
  it('one bar stands in the middle of the plot', () => {
    const layout = chartLayout({ ...base, values: [300] });
    expect(layout.bars).toHaveLength(1);
    expect(layout.bars[0]!.centerX).toBe(44 + 150);
  });

  it('a zero value draws no bar; nothing is drawn outside the bounds', () => {
    const layout = chartLayout({ ...base, values: [0, 500, -50] });
    expect(layout.bars[0]).toMatchObject({ height: 0, path: '' });
    // Above the axis: cut at its top. Below an unsigned axis: nothing.
    expect(layout.bars[1]).toMatchObject({ y: 0, height: 168 });
    expect(layout.bars[2]).toMatchObject({ height: 0, path: '' });
  });

  // At 12 points, 31 bars would need 372 of the 300 available. Each bar takes two thirds of its
  // 300 / 31 = 9.68 share instead, about 6.45.
  it('31 daily bars are narrowed to fit a phone, keeping gaps between them', () => {
    const layout = chartLayout({ ...base, values: Array.from({ length: 31 }, (_, i) => i + 1) });
    const w = layout.bars[0]!.width;
    expect(w).toBeLessThan(12);
    expect(w).toBeCloseTo(((300 / 31) * 2) / 3, 6);
    const last = layout.bars[30]!;
    expect(last.x + last.width).toBeLessThan(344);
    expect(layout.bars[1]!.x - (layout.bars[0]!.x + w)).toBeGreaterThan(0);
    // A radius never exceeds half the bar.
    expect(last.radius).toBeLessThanOrEqual(w / 2);
  });

  // Two thirds of a 300 / 12 = 25 point share is 16.7, more than the requested 12, so no narrowing
  // applies.
  it('12 months at 12 points fit as they are', () => {
    const layout = chartLayout({ ...base, values: Array.from({ length: 12 }, () => 100) });
    expect(layout.bars.every((b) => b.width === 12)).toBe(true);
  });

  // The value 1 is only 168 / 360 = 0.47 points tall, and the radius of 4 is cut to that height.
  it('a bar shorter than its radius gets a smaller radius', () => {
    const layout = chartLayout({ ...base, values: [1, 300] });
    expect(layout.bars[0]!.radius).toBeCloseTo(168 / 360, 6);
  });

  // `valueAxis` gives null for these values, so the equal bounds are passed by hand. A division by
  // the empty range would show up here as NaN heights.
  it('all zero on a zero-height axis draws flat bars without dividing by zero', () => {
    const layout = chartLayout({ ...base, values: [0, 0], minY: 0, maxY: 0, gridInterval: 0 });
    expect(layout.bars.map((b) => b.height)).toEqual([0, 0]);
    expect(layout.gridLines).toEqual([]);
  });
});

// The arguments are x, y, width, height, radius and whether the bottom is rounded. Each rounded
// corner is a quadratic curve whose control point is the square corner itself, such as `Q0,0 4,0`
// at the top left.
describe('roundedBarPath', () => {
  it.each([
    ['top corners', false, 'M0,10V4Q0,0 4,0H8Q12,0 12,4V10Z'],
    ['bottom corners', true, 'M0,0H12V6Q12,10 8,10H4Q0,10 0,6Z'],
  ])('rounds the %s', (_, bottom, path) => {
    expect(roundedBarPath(0, 0, 12, 10, 4, bottom)).toBe(path);
  });

  it('square without a radius, nothing without a height', () => {
    expect(roundedBarPath(1, 2, 3, 4, 0, false)).toBe('M1,2H4V6H1Z');
    expect(roundedBarPath(1, 2, 3, 0, 4, false)).toBe('');
  });
});

describe('labels stay inside the chart', () => {
  const dayLabel = (i: number) => `${String(i + 1).padStart(2, '0')} Jan`;
  // Left labels are anchored at their right edge and bottom labels at their centre, so the extent
  // of each kind is worked out differently.
  const inside = (layout: ReturnType<typeof chartLayout>, width: number) => {
    for (const l of layout.leftLabels) {
      expect(l.right - l.width).toBeGreaterThanOrEqual(0);
      expect(l.right).toBeLessThanOrEqual(layout.plot.left);
    }
    for (const l of layout.bottomLabels) {
      expect(l.center - l.width / 2).toBeGreaterThanOrEqual(0);
      expect(l.center + l.width / 2).toBeLessThanOrEqual(width);
    }
  };

  // Step 6 lands on index 30, so the last bar is labelled, and its centre lies close to the right
  // edge. The bars whose callback returns an empty text get no entry in `bottomLabels`.
  it.each([
    ['a phone card', 320],
    ['a narrow card', 260],
    ['a wide card', 700],
  ])('a 31-day month in %s labels its last bar whole', (_, width) => {
    const values = Array.from({ length: 31 }, (_, i) => 1000 + i * 37);
    const axis = valueAxis(values)!;
    const step = labelStep(values.length);
    const layout = chartLayout({
      ...base,
      width,
      values,
      minY: axis.minY,
      maxY: axis.maxY,
      gridInterval: axis.interval,
      labels: { left: axisMoneyLabel, bottom: (i) => (isLabelled(i, step) ? dayLabel(i) : ''), fontSize: 10 },
    });
    expect(layout.bottomLabels.map((l) => l.text)).toEqual([
      '01 Jan',
      '07 Jan',
      '13 Jan',
      '19 Jan',
      '25 Jan',
      '31 Jan',
    ]);
    inside(layout, width);
    // Labels away from the edges stay centred under their bars.
    const middle = layout.bottomLabels[3]!;
    // The fourth label belongs to bar 3 × 6 = 18.
    expect(middle.center).toBe(layout.bars[18]!.centerX);
  });

  it.each([
    ['a long loss', [-36803.33, 12000]],
    ['crores of loss', [-123456789.5, 50000000]],
    ['small figures', [-300, 600]],
  ])('%s: the left strip widens for its labels, never below 44', (_, values) => {
    const axis = valueAxis(values, { signed: true })!;
    const layout = chartLayout({
      ...base,
      values,
      minY: axis.minY,
      maxY: axis.maxY,
      gridInterval: axis.interval,
      labels: { left: axisMoneyLabel, bottom: () => 'Jan', fontSize: 10 },
    });
    expect(layout.plot.left).toBeGreaterThanOrEqual(44);
    // A wider strip is taken out of the plot, so the total stays at the given width.
    expect(layout.plot.left + layout.plot.width).toBe(base.width);
    expect(layout.leftLabels.map((l) => l.text)).toEqual(
      layout.gridLines.map((g) => axisMoneyLabel(g.value)),
    );
    inside(layout, base.width);
  });

  it('without label texts the strip is the given one and no label is placed', () => {
    const layout = chartLayout({ ...base, values: [100] });
    expect(layout.plot.left).toBe(44);
    expect(layout.leftLabels).toEqual([]);
    expect(layout.bottomLabels).toEqual([]);
  });
});
