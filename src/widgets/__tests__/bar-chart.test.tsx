/*
 * Renders the real `BarChart` and reads back what it draws: bar colours, label texts and their
 * order, the tooltip on a tap, and whether labels stay within the width. The axis comes from
 * `valueAxis` and the labels from the geometry helpers, passed in as props. SVG shapes and texts
 * are found by component type, bars by their button role and name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Path, Text as SvgText } from 'react-native-svg';

import { Fmt } from '#/core/formatters';
import { AppTheme } from '#/core/theme';
import { renderWithProviders } from '#/test-utils/render';
import { BarChart } from '#/widgets/bar-chart';
import { axisMoneyLabel, isLabelled, labelStep, valueAxis } from '#/widgets/bar-chart-geometry';

const months = ['Apr 25', 'May 25', 'Jun 25'];
/**
 * Matched to `months` by index. The one loss makes the signed axis run from -360000 to 360000 with
 * an interval of 100000.
 */
const values = [120000, -45000, 300000];

function renderChart() {
  const axis = valueAxis(values, { signed: true })!;
  return renderWithProviders(
    <BarChart
      bars={values.map((value) => ({ value, color: value < 0 ? AppTheme.red : AppTheme.brand }))}
      minY={axis.minY}
      maxY={axis.maxY}
      gridInterval={axis.interval}
      leftLabel={axisMoneyLabel}
      bottomLabel={(i) => (isLabelled(i, labelStep(values.length)) ? months[i]! : '')}
      tooltip={(i) => `${months[i]}\n${Fmt.money(values[i])}`}
    />,
  );
}

// About how wide a 10-point label is drawn (a little under what the chart allows for).
const drawnWidth = (text: string) =>
  [...text].reduce((w, ch) => w + (',. '.includes(ch) ? 3 : ch === '-' ? 4.5 : 6), 0);

/**
 * The texts come in render order, so the assertions on them also fix that left labels are drawn
 * before bottom ones.
 */
const svgTexts = () =>
  screen.UNSAFE_getAllByType(SvgText).map((t) => (t.props as { children: string }).children);

describe('BarChart', () => {
  it('draws one coloured bar per value, grid labels at the thirds and the bottom labels', () => {
    renderChart();
    const fills = screen.UNSAFE_getAllByType(Path).map((p) => (p.props as { fill: string }).fill);
    // The exact list also means that the bars are the only `Path` elements in the tree.
    expect(fills).toEqual([AppTheme.brand, AppTheme.red, AppTheme.brand]);
    expect(svgTexts()).toEqual(['-3L', '-2L', '-1L', '0.00', '1L', '2L', '3L', 'Apr 25', 'May 25', 'Jun 25']);
  });

  // A bar's accessible name is its tooltip with the line break read as a comma, while the visible
  // tooltip keeps the break. Only one tooltip is open at a time: pressing June replaces May's.
  it('a tapped bar shows its tooltip; tapping it again hides it', () => {
    renderChart();
    const bar = screen.getByRole('button', { name: 'May 25, -₹45,000.00' });
    fireEvent.press(bar);
    expect(screen.getByText('May 25\n-₹45,000.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Jun 25, ₹3,00,000.00' }));
    expect(screen.queryByText('May 25\n-₹45,000.00')).toBeNull();
    expect(screen.getByText('Jun 25\n₹3,00,000.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Jun 25, ₹3,00,000.00' }));
    expect(screen.queryByText('Jun 25\n₹3,00,000.00')).toBeNull();
  });

  // The single loss at index 3 has the largest magnitude, so it sets the scale and puts long
  // negative labels on the left.
  it('keeps the last label of a 31-day month and long loss labels inside its width', () => {
    const days = Array.from({ length: 31 }, (_, i) => (i === 3 ? -36803.33 : 1000 + i * 37));
    const axis = valueAxis(days, { signed: true })!;
    const step = labelStep(days.length);
    renderWithProviders(
      <BarChart
        bars={days.map((value) => ({ value, color: AppTheme.brand }))}
        minY={axis.minY}
        maxY={axis.maxY}
        gridInterval={axis.interval}
        leftLabel={axisMoneyLabel}
        bottomLabel={(i) => (isLabelled(i, step) ? `${String(i + 1).padStart(2, '0')} Jan` : '')}
        tooltip={(i) => String(days[i])}
      />,
    );
    // The chart's own width (the first layout of a test render never comes).
    const width = 320;
    const texts = screen
      .UNSAFE_getAllByType(SvgText)
      .map((t) => t.props as { children: string; x: number; textAnchor: 'end' | 'middle' });
    expect(texts.map((t) => t.children)).toContain('31 Jan');
    for (const t of texts) {
      const w = drawnWidth(t.children);
      // `x` is the right edge for an `end` anchor and the centre for `middle`. "31 Jan" counts as
      // 5 × 6 + 3 = 33 points, so it reaches 16.5 to either side of its `x`.
      const [from, to] = t.textAnchor === 'end' ? [t.x - w, t.x] : [t.x - w / 2, t.x + w / 2];
      expect(from).toBeGreaterThanOrEqual(0);
      expect(to).toBeLessThanOrEqual(width);
    }
  });
});
