import { BarChart, type BarChartLayout, type BarChartProps } from "./bar-chart.tsx";

const weekly: BarChartLayout = { margin: 1.25, barWidth: 32, goalInset: 55, labelShift: 10, weekly: true };

/** Seven wide pill bars, each labelled, with its value printed above it. */
export function UIBarWeeklyChart(props: BarChartProps) {
  return <BarChart {...props} layout={weekly} />;
}
