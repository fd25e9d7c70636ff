// The daily revenue line: a smooth curve over a fading area, horizontal grid lines, shilling
// labels at the left and "day/month" labels along the bottom; touching marks the nearest day.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Svg,
  Text as SvgText,
} from 'react-native-svg';

import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { kes } from '@/core/format';
import type { RevenueDataPoint } from '@/models/analytics';

import {
  bottomLabelIndexes,
  chartShowsDots,
  dayMonthLabel,
  pointTooltipText,
  revenueAxisLabel,
  revenueAxisTicks,
  revenueAxisTop,
  smoothLinePath,
  type ChartPoint,
} from './analytics_format';

/**
 * The drawing height is fixed and only the width is measured. The plot runs from y = 10 to y = 220
 * - 28 = 192, and the margins leave room for the axis labels.
 */
const HEIGHT = 220;
const LEFT = 52;
const BOTTOM = 28;
const TOP = 10;
const RIGHT = 14;
const SMOOTHNESS = 0.3;
const REDRAW_MS = 150;
/**
 * Counted from the moment the finger lifts, so the tooltip stays for as long as the touch lasts.
 */
const TOOLTIP_MS = 2500;
/**
 * Used both as the style's width and to keep the tooltip inside the chart, so the two must stay
 * equal. In a 360 wide chart, a mark at x = 346 would put the left edge at 290; it is held at 360
 * - 112 = 248.
 */
const TOOLTIP_WIDTH = 112;

const PRIMARY = AppTheme.light.colors.primary;
const GRID = withOpacity(AppColors.black, 0.1);
const LABEL = AppColors.statGrey;
/**
 * SVG text does not take its font from Paper's Text, so the axis labels are given the theme's font
 * by name.
 */
const LABEL_FONT = AppTheme.light.fonts.bodySmall.fontFamily;

/**
 * Everything the drawing needs that depends on the series and width, in SVG coordinates where y
 * grows downwards.
 */
interface Geometry {
  /**
   * One per day in series order, so an index here also selects the day in the series.
   */
  readonly points: readonly ChartPoint[];
  readonly line: string;
  readonly area: string;
  readonly ticks: readonly { y: number; label: string }[];
  readonly bottom: readonly { x: number; label: string }[];
  readonly plotBottom: number;
  /**
   * Distance between neighbouring days; 0 when there is a single point, which markNearest must
   * check before dividing.
   */
  readonly stepX: number;
}

/**
 * Needs at least one point, because the area path reads the first and last; RevenueChart keeps
 * empty series away. The scale comes from the series itself, so each period gets its own axis top.
 */
function geometry(series: readonly RevenueDataPoint[], width: number): Geometry {
  const n = series.length;
  // At least 1, so a view narrower than its margins cannot give a zero or negative plot width.
  const plotWidth = Math.max(1, width - LEFT - RIGHT);
  const plotBottom = HEIGHT - BOTTOM;
  const plotHeight = plotBottom - TOP;
  const top = revenueAxisTop(series.map((p) => p.revenue));
  // At width 360 the plot is 360 - 52 - 14 = 294 wide, so 7 days lie 49 apart. A single day would
  // divide by zero, hence the 0.
  const stepX = n > 1 ? plotWidth / (n - 1) : 0;
  // A lone point is centred: at width 360 it sits at 52 + 147 = 199.
  const xAt = (i: number) => (n > 1 ? LEFT + i * stepX : LEFT + plotWidth / 2);
  // A zero range puts every value on the baseline.
  const yAt = (value: number) =>
    top > 0 ? TOP + plotHeight * (1 - Math.min(1, Math.max(0, value / top))) : plotBottom;
  // A value at half the axis top lands at 10 + 182 * 0.5 = 101. Values outside the range are held
  // at the plot's edges.
  const points = series.map((p, i) => ({ x: xAt(i), y: yAt(p.revenue) }));
  const line = smoothLinePath(points, SMOOTHNESS, TOP, plotBottom);
  const last = points[points.length - 1];
  // Runs along the curve, drops to the baseline under the last point, goes back under the first
  // and closes. For 7 days at width 360 it ends with "L346 192 L52 192 Z".
  const area = `${line} L${last.x} ${plotBottom} L${points[0].x} ${plotBottom} Z`;
  return {
    points,
    line,
    area,
    ticks: revenueAxisTicks(top).map((value) => ({
      y: yAt(value),
      label: revenueAxisLabel(value),
    })),
    bottom: bottomLabelIndexes(n).map((i) => ({
      x: xAt(i),
      label: dayMonthLabel(series[i].date),
    })),
    plotBottom,
    stepX,
  };
}

export function RevenueChart({ points }: { points: readonly RevenueDataPoint[] }) {
  // The split into two components keeps the hooks of the drawn chart unconditional.
  if (points.length === 0) return <EmptyRevenueChart />;
  return <DrawnRevenueChart points={points} />;
}

function EmptyRevenueChart() {
  return (
    <View style={styles.empty} testID="revenue-chart-empty">
      <MaterialCommunityIcons name="chart-line" size={36} color={AppColors.statFaint} />
      <Text style={styles.emptyTitle}>No sales in this period</Text>
      <Text style={styles.emptyHint}>Keep listing — your chart will fill up!</Text>
    </View>
  );
}

function DrawnRevenueChart({ points }: { points: readonly RevenueDataPoint[] }) {
  // Stays 0 until the first layout, and nothing is drawn before then.
  const [width, setWidth] = useState(0);
  // The touched point of the series it was touched on; a new series shows no mark.
  const [touch, setTouch] = useState<{
    series: readonly RevenueDataPoint[];
    index: number;
  } | null>(null);
  // Compared by array identity during render, so an old index is never used on a new series. Index
  // 80 of a 90-day series would otherwise read past the end of a 7-day one.
  const touched = touch !== null && touch.series === points ? touch.index : null;
  // The initialiser function creates the animated value once and keeps it across renders.
  const [fade] = useState(() => new Animated.Value(1));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Memoised because each move of the finger renders again, while the paths change only with the
  // series or width.
  const shape = useMemo(() => (width > 0 ? geometry(points, width) : null), [points, width]);
  const dots = chartShowsDots(points.length);

  // A new series fades in over the old frame rather than jumping.
  useEffect(() => {
    // Also runs after the first mount. Starting at 0.35 rather than 0 keeps the chart from
    // blinking out completely.
    fade.setValue(0.35);
    Animated.timing(fade, {
      toValue: 1,
      duration: REDRAW_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [points, fade]);

  // Stops a pending hide from setting state after the chart has unmounted.
  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const markNearest = (event: GestureResponderEvent) => {
    if (shape === null) return;
    const x = event.nativeEvent.locationX;
    // Rounds to the closest day: with days 49 apart, x = 170 gives 118 / 49 = 2.4, so index 2. A
    // touch on the axis labels at x = 10 rounds to -1 and is clamped to 0 below.
    const index =
      shape.stepX > 0 ? Math.round((x - LEFT) / shape.stepX) : Math.floor(points.length / 2);
    setTouch({ series: points, index: Math.min(points.length - 1, Math.max(0, index)) });
    // Without this, the timer from an earlier release could hide the mark during a new touch.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
  };
  // Also runs when another responder, such as the surrounding scroll view, takes over the gesture;
  // otherwise the mark would stay up.
  const release = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTouch(null), TOOLTIP_MS);
  };

  // Spoken in the accessibility label only; the visible total is drawn by the revenue tab.
  const total = points.reduce((sum, p) => sum + p.revenue, 0);
  const mark = touched !== null && shape !== null ? shape.points[touched] : null;
  return (
    <View
      style={styles.chart}
      testID="revenue-chart"
      accessibilityLabel={`Revenue chart of ${points.length} days, ${kes(total)} in all`}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={markNearest}
      onResponderMove={markNearest}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      {shape !== null ? (
        <Animated.View style={{ opacity: fade }}>
          <Svg width={width} height={HEIGHT}>
            <Defs>
              <LinearGradient id="revenueArea" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={PRIMARY} stopOpacity={0.18} />
                <Stop offset="1" stopColor={PRIMARY} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {shape.ticks.map((tick, i) => (
              <Line
                key={`grid-${i}`}
                x1={LEFT}
                x2={width - RIGHT}
                y1={tick.y}
                y2={tick.y}
                stroke={GRID}
                strokeWidth={1}
              />
            ))}
            {shape.ticks.map((tick, i) => (
              <SvgText
                key={`tick-${i}`}
                x={LEFT - 4}
                y={tick.y + 3}
                fontSize={9}
                fontFamily={LABEL_FONT}
                fill={LABEL}
                textAnchor="end"
              >
                {tick.label}
              </SvgText>
            ))}
            <Path d={shape.area} fill="url(#revenueArea)" />
            <Path d={shape.line} stroke={PRIMARY} strokeWidth={2.5} fill="none" />
            {dots
              ? shape.points.map((p, i) => (
                  <Circle key={i} cx={p.x} cy={p.y} r={3} fill={PRIMARY} />
                ))
              : null}
            {shape.bottom.map((label) => (
              <SvgText
                key={`day-${label.x}`}
                x={label.x}
                y={shape.plotBottom + 16}
                fontSize={10}
                fontFamily={LABEL_FONT}
                fill={LABEL}
                textAnchor="middle"
              >
                {label.label}
              </SvgText>
            ))}
            {mark !== null ? (
              <>
                <Line
                  x1={mark.x}
                  x2={mark.x}
                  y1={TOP}
                  y2={shape.plotBottom}
                  stroke={PRIMARY}
                  strokeOpacity={0.5}
                  strokeWidth={1.5}
                />
                <Circle
                  cx={mark.x}
                  cy={mark.y}
                  r={5}
                  fill={BrandColors.white}
                  stroke={PRIMARY}
                  strokeWidth={2.5}
                />
              </>
            ) : null}
          </Svg>
          {mark !== null && touched !== null ? (
            <View
              pointerEvents="none"
              testID="revenue-chart-tooltip"
              style={[
                styles.tooltip,
                {
                  left: Math.min(Math.max(0, mark.x - TOOLTIP_WIDTH / 2), width - TOOLTIP_WIDTH),
                  top: Math.max(0, mark.y - 56),
                },
              ]}
            >
              <Text style={styles.tooltipText}>
                {pointTooltipText(points[touched].revenue, points[touched].orders)}
              </Text>
            </View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The tooltip is positioned absolutely, so showing it does not shift the layout.
 */
const styles = StyleSheet.create({
  chart: { height: HEIGHT },
  empty: {
    height: 200,
    borderRadius: AppRadius * 1.5,
    backgroundColor: withOpacity(AppColors.statTint, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  emptyTitle: { color: AppColors.statGrey, fontWeight: '700' },
  emptyHint: { color: AppColors.statFaint, fontSize: 12 },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: AppRadius,
    backgroundColor: withOpacity(AppColors.ink, 0.88),
  },
  tooltipText: {
    color: BrandColors.white,
    fontWeight: '700',
    textAlign: 'center',
    fontSize: 12,
  },
});
