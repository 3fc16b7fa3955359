/**
 * A small bar chart on react-native-svg: one bar per position with its own value and colour, a value
 * axis with fixed bounds, grid lines at a fixed interval, left and bottom labels from callbacks, and a
 * tooltip from a callback when a bar is tapped.
 *
 *   const axis = valueAxis(values, { signed: true }); // null: show a "no data" text instead
 *   <BarChart
 *     bars={values.map((value) => ({ value, color: value < 0 ? AppTheme.red : AppTheme.brand }))}
 *     minY={axis.minY} maxY={axis.maxY} gridInterval={axis.interval}
 *     leftLabel={axisMoneyLabel}
 *     bottomLabel={(i) => (isLabelled(i, labelStep(values.length)) ? labels[i] : '')}
 *     tooltip={(i) => `${labels[i]}\n${Fmt.money(values[i])}`}
 *   />
 *
 * Every label stays inside the view: the left strip widens for labels too long for it, and a bottom
 * label at either end moves in from the edge. Bars stand evenly spaced across the width, 12 points wide (narrower only when they would not fit)
 * with the two corners away from zero rounded; a bar below zero hangs from the zero line. Each bar is a
 * button named by its tooltip text; tapping it shows the tooltip, tapping it again hides it.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '#/core/theme';
import { chartLayout } from '#/widgets/bar-chart-geometry';

export interface BarChartBar {
  value: number;
  color: string;
}

export interface BarChartProps {
  bars: readonly BarChartBar[];
  minY: number;
  maxY: number;
  /** Grid lines and left labels at every whole multiple of this between the bounds. */
  gridInterval: number;
  /** Whole height in points, bottom labels included; 190 by default. */
  height?: number;
  barWidth?: number;
  topRadius?: number;
  /** Width of the left label strip (44) and height of the bottom one (22). */
  leftStrip?: number;
  bottomStrip?: number;
  leftLabel: (value: number) => string;
  /** An empty text leaves that bar without a label. */
  bottomLabel: (index: number) => string;
  /** May hold a line break. */
  tooltip: (index: number) => string;
  /** Grid line colour; the theme's outline-variant colour by default. */
  gridColor?: string;
}

// Until the first layout tells the real width (and in tests, where none comes).
const FALLBACK_WIDTH = 320;
const LABEL_SIZE = 10;

export function BarChart({
  bars,
  minY,
  maxY,
  gridInterval,
  height = 190,
  barWidth = 12,
  topRadius = 4,
  leftStrip = 44,
  bottomStrip = 22,
  leftLabel,
  bottomLabel,
  tooltip,
  gridColor,
}: BarChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState<number | null>(null);
  const [touched, setTouched] = useState<number | null>(null);
  const [tipWidth, setTipWidth] = useState(0);

  const w = width ?? FALLBACK_WIDTH;
  const layout = chartLayout({
    width: w,
    height,
    values: bars.map((b) => b.value),
    minY,
    maxY,
    gridInterval,
    barWidth,
    topRadius,
    leftStrip,
    bottomStrip,
    labels: { left: leftLabel, bottom: bottomLabel, fontSize: LABEL_SIZE },
  });
  const labelColor = theme.colors.onSurfaceVariant;
  const slot = bars.length > 0 ? layout.plot.width / bars.length : 0;
  const shown = touched !== null && touched < layout.bars.length ? layout.bars[touched]! : null;

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={{ height }} onLayout={onLayout}>
      <Svg width={w} height={height} viewBox={`0 0 ${w} ${height}`} style={styles.svg}>
        {layout.gridLines.map((line) => (
          <Line
            key={`grid-${line.value}`}
            x1={layout.plot.left}
            x2={layout.plot.left + layout.plot.width}
            y1={line.y}
            y2={line.y}
            stroke={gridColor ?? theme.colors.outlineVariant}
            strokeWidth={1}
          />
        ))}
        {layout.leftLabels.map((label) => (
          <SvgText
            key={`left-${label.value}`}
            x={label.right}
            y={label.y + LABEL_SIZE / 3}
            fontSize={LABEL_SIZE}
            fill={labelColor}
            textAnchor="end"
          >
            {label.text}
          </SvgText>
        ))}
        {layout.bars.map((bar) =>
          bar.path ? <Path key={`bar-${bar.index}`} d={bar.path} fill={bars[bar.index]!.color} /> : null,
        )}
        {layout.bottomLabels.map((label) => (
          <SvgText
            key={`bottom-${label.index}`}
            x={label.center}
            y={layout.plot.height + LABEL_SIZE + 6}
            fontSize={LABEL_SIZE}
            fill={labelColor}
            textAnchor="middle"
          >
            {label.text}
          </SvgText>
        ))}
      </Svg>
      {layout.bars.map((bar) => (
        <Pressable
          key={`touch-${bar.index}`}
          accessibilityRole="button"
          accessibilityLabel={tooltip(bar.index).replace(/\n/g, ', ')}
          onPress={() => setTouched((t) => (t === bar.index ? null : bar.index))}
          style={[
            styles.touch,
            { left: bar.centerX - slot / 2, width: slot, top: layout.plot.top, height: layout.plot.height },
          ]}
        />
      ))}
      {shown ? (
        <View
          pointerEvents="none"
          onLayout={(e) => setTipWidth(e.nativeEvent.layout.width)}
          style={[
            styles.tip,
            {
              backgroundColor: theme.colors.inverseSurface,
              // Centred over the bar, kept inside the chart's width.
              left: Math.max(0, Math.min(w - tipWidth, shown.centerX - tipWidth / 2)),
              top: Math.max(0, shown.y - TIP_HEIGHT - 6),
              opacity: tipWidth > 0 || width === null ? 1 : 0,
            },
          ]}
        >
          <Text style={styles.tipText}>{tooltip(shown.index)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const TIP_HEIGHT = 40;

const styles = StyleSheet.create({
  svg: { position: 'absolute', left: 0, top: 0 },
  touch: { position: 'absolute' },
  tip: {
    position: 'absolute',
    minHeight: TIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
