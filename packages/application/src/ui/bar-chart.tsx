/*
 * Draws a bar chart as SVG from data, a goal and a layout that sets the weekly or monthly look.
 * The container's measured width sets the plot width, from which the memoised shapes are computed;
 * the largest value then gives the scale for bars, axis labels and goal line alike. Everything is
 * placed in the fixed chart height, with y growing downwards, so a height is subtracted from the
 * baseline.
 */
import { useMemo, useState } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import Svg, { Line, Path, Rect, Text } from "react-native-svg";
import {
  axisValues,
  chartBaseline,
  chartHeight,
  formatThousands,
  largestValue,
  monthlyGridIndexes,
  numberWithCommas,
  placePoints,
  valueHeight,
  type BarChartPoint,
} from "./bar-chart-geometry.ts";
import { Width } from "./scaling.ts";
import { StyleSheet } from "./style-sheet.ts";

/**
 * The label doubles as the React key of a point's bar, label and printed value, which is why it
 * must not repeat.
 */
export interface BarChartProps {
  /** One point per bar, in drawing order; labels are distinct. A day without data is 0. */
  data: BarChartPoint[];
  /** The daily goal; 0 or less draws no goal line. */
  goal: number;
  /** Colour of the bars (and, weekly, of the values above them). */
  color: string;
  /**
   * Prefix for the ids of the parts, such as "chart-bar" for "chart"; without it the parts get no
   * id.
   */
  testID?: string;
}

/**
 * Pass the same object on each render: the layout is a dependency of the memoised shapes, and a
 * new one makes them be computed again.
 */
export interface BarChartLayout {
  /**
   * Counted in steps between points, not in pixels.
   */
  margin: number;
  /**
   * Half of it is the corner radius, which rounds the bar's ends.
   */
  barWidth: number;
  /**
   * Space left free at both ends of the goal line, within the plot.
   */
  goalInset: number;
  /**
   * Moves a label left of its point's x, because SVG text starts at its x by default.
   */
  labelShift: number;
  /** Weekly: a label under every bar and the value above it; monthly: labels at grid positions only. */
  weekly: boolean;
}

// The axis labels stand in a column of their own at the right, clear of the last bar.
const axisColumn = 34;

export function BarChart({ data, goal, color, testID, layout }: BarChartProps & { layout: BarChartLayout }) {
  const { theme } = StyleSheet.useStyles();
  // The chart takes its container's width; until it is laid out, the window's.
  const [canvasWidth, setCanvasWidth] = useState(Width);
  const onLayout = (event: LayoutChangeEvent) => {
    // A width of 0 is ignored, as it would make the plot width negative; the last usable width
    // stays.
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== canvasWidth) setCanvasWidth(measured);
  };
  // A canvas 360 wide leaves 326 for the bars.
  const plotWidth = canvasWidth - axisColumn;

  const shapes = useMemo(() => {
    const xs = placePoints(data.length, plotWidth, layout.margin);
    const largest = largestValue(data);
    const gridIndexes = layout.weekly ? xs.map((_, index) => index) : monthlyGridIndexes(data.length);
    const grid = [
      ...gridIndexes.map((index) => `M ${xs[index]!} 0 V ${chartBaseline}`),
      `M ${canvasWidth} ${chartBaseline} H 0`,
    ].join(" ");
    // Points without a positive value are dropped inside flatMap, not filtered out beforehand, so
    // that the index still matches the point's place in xs.
    const bars = data.flatMap((point, index) => {
      if (point.value <= 0) return [];
      const height = valueHeight(point.value, largest);
      return [{ key: point.label, x: xs[index]!, height, value: point.value }];
    });
    // A weekly point without a bar keeps its label.
    const labels = (layout.weekly ? xs.map((_, index) => index) : gridIndexes).map((index) => ({
      key: data[index]!.label,
      x: xs[index]!,
    }));
    return { largest, grid, bars, labels };
  }, [data, layout, canvasWidth, plotWidth]);

  // Empty when the largest value is below 500, which also hides the goal line.
  const axes = axisValues(shapes.largest);
  // With a largest value of 10000, a goal of 5000 stands at 330 - 145 = 185. A goal far above the
  // largest value gives a negative y, outside the canvas.
  const goalY = chartBaseline - valueHeight(goal, shapes.largest);
  const regular = theme.fontFamilyRegular;
  const bold = theme.fontFamilyBold;
  const ink = theme.tintPrimary.hex;

  // SVG paints in document order: the goal line lies under the grid, and both lie under the bars.
  // A weekly value stands 10 above its bar, so the largest one, with its top at 40, has its text
  // baseline at 30.
  return (
    <View testID={testID} onLayout={onLayout}>
      <Svg width={canvasWidth} height={chartHeight}>
        {goal > 0 && axes.length > 0 && (
          <Line
            testID={testID && `${testID}-goal`}
            x1={layout.goalInset}
            x2={plotWidth - layout.goalInset}
            y1={goalY}
            y2={goalY}
            stroke={ink}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        )}
        <Path
          testID={testID && `${testID}-grid`}
          d={shapes.grid}
          stroke={theme.borderTertiary.hex}
          strokeWidth={1}
          fill="none"
        />
        {shapes.bars.map((bar) => (
          <Rect
            key={bar.key}
            testID={testID && `${testID}-bar`}
            x={bar.x - layout.barWidth / 2}
            y={chartBaseline - bar.height}
            width={layout.barWidth}
            height={bar.height}
            rx={layout.barWidth / 2}
            fill={color}
          />
        ))}
        {axes.map((value) => (
          <Text
            key={value}
            testID={testID && `${testID}-axis`}
            x={canvasWidth - 2}
            y={340 - valueHeight(value, shapes.largest)}
            textAnchor="end"
            fontSize={10}
            fontFamily={regular}
            fill={ink}
          >
            {formatThousands(value)}
          </Text>
        ))}
        {shapes.labels.map((label) => (
          <Text
            key={label.key}
            testID={testID && `${testID}-label`}
            x={label.x - layout.labelShift}
            y={345}
            fontSize={12}
            fontFamily={regular}
            fill={ink}
          >
            {label.key}
          </Text>
        ))}
        {layout.weekly &&
          shapes.bars.map((bar) => (
            <Text
              key={bar.key}
              testID={testID && `${testID}-value`}
              x={bar.x - 16}
              y={chartBaseline - bar.height - 10}
              fontSize={10}
              fontFamily={bold}
              fontWeight="700"
              fill={color}
            >
              {numberWithCommas(bar.value)}
            </Text>
          ))}
      </Svg>
    </View>
  );
}
