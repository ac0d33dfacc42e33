import { BarChart, type BarChartLayout, type BarChartProps } from "./bar-chart.tsx";

const monthly: BarChartLayout = { margin: 5, barWidth: 6, goalInset: 40, labelShift: 5, weekly: false };

/** One thin bar per day of a month, labelled every few days. */
export function UIBarMonthlyChart(props: BarChartProps) {
  return <BarChart {...props} layout={monthly} />;
}
