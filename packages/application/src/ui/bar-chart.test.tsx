/*
 * Checks the chart's arithmetic first, on the plain geometry functions, and then what the weekly
 * and monthly charts draw from it. The drawing tests find each part by the chart's testID plus a
 * suffix, and compare counts, texts and SVG attributes. The theme is registered before the first
 * render, and each test's tree is unmounted after it, so queries see one chart at a time.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  axisValues,
  formatThousands,
  monthlyGridIndexes,
  numberWithCommas,
  placePoints,
  valueHeight,
} from "./bar-chart-geometry.ts";
import { kitTestTheme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";
import { UIBarMonthlyChart } from "./ui-bar-monthly-chart.tsx";
import { UIBarWeeklyChart } from "./ui-bar-weekly-chart.tsx";

afterEach(cleanup);
beforeAll(() => {
  ThemeRegistry.register(kitTestTheme);
});

/**
 * Labels are the positions from 1, so they stay distinct, as the chart needs for its React keys.
 */
const points = (...values: number[]) => values.map((value, index) => ({ label: String(index + 1), value }));

describe("bar chart geometry", () => {
  it("spreads the points evenly, centred, with the outer margin in steps", () => {
    // The step is 100 / (3 - 1 + 2) = 25 and the first point stands at (100 - 50) / 2 = 25. A
    // single point lands in the middle whatever the margin.
    expect(placePoints(3, 100, 1)).toEqual([25, 50, 75]);
    expect(placePoints(1, 100, 5)).toEqual([50]);
    expect(placePoints(0, 100, 5)).toEqual([]);
  });

  it("scales heights to the largest value", () => {
    expect(valueHeight(500, 1000)).toBe(145);
    // A value above the largest is not capped: 2000 / 1000 * 290 = 580. A largest value of 0 gives
    // 0 instead of a division by zero.
    expect(valueHeight(2000, 1000)).toBe(580);
    expect(valueHeight(10, 0)).toBe(0);
  });

  it("puts the monthly grid on every quarter of the points", () => {
    // 30 / 4 rounds down to 7, so the indexes are 0, 7, 14, 21 and 28. With 3 points the quotient
    // is 0 and the minimum of 1 keeps them all.
    expect(monthlyGridIndexes(30).map((index) => index + 1)).toEqual([1, 8, 15, 22, 29]);
    expect(monthlyGridIndexes(3)).toEqual([0, 1, 2]);
  });

  // For 700 the step may be at most 700 * (328 / 290) / 3, about 264. 250 would fit but its label
  // would not be exact, so 200 is taken. For 1400 the limit is about 528, so the step is 500 and
  // the top label, 1500, stands above the largest value.
  it.each([
    [499, []],
    [500, [100, 200, 300]],
    [700, [200, 400, 600]],
    [1400, [500, 1000, 1500]],
    [2100, [500, 1000, 1500]],
    [2500, [500, 1000, 1500]],
    [3000, [1000, 2000, 3000]],
    [3500, [1000, 2000, 3000]],
    [5600, [2000, 4000, 6000]],
    [7000, [2500, 5000, 7500]],
    [12345, [2500, 5000, 7500]],
    [30000, [10000, 20000, 30000]],
  ])("labels a largest value of %d with three distinct values %j, each on the chart", (largest, values) => {
    expect(axisValues(largest)).toEqual(values);
    // a label's baseline stands at 340 less its height, and its text is 10 high
    for (const value of values) expect(340 - valueHeight(value, largest)).toBeGreaterThanOrEqual(10);
  });

  it("steps the axis evenly by 1, 2, 2.5 or 5 times a power of ten, in labels that say it exactly", () => {
    // Starting at 500 keeps the axis from being empty, which the non-null assertions below rely
    // on.
    for (let largest = 500; largest <= 30_000; largest += 37) {
      const [first, second, third] = axisValues(largest);
      expect([second! - first!, third! - second!]).toEqual([first, first]);
      const mantissa = first! / 10 ** Math.floor(Math.log10(first!));
      expect([1, 2, 2.5, 5]).toContain(mantissa);
      expect(new Set([first, second, third].map((value) => formatThousands(value!))).size).toBe(3);
      // Reading the label back must give the value itself: "2.5k" becomes 2.5 * 1000 = 2500.
      expect(
        [first, second, third].every((value) => Number(formatThousands(value!).slice(0, -1)) * 1000 === value),
      ).toBe(true);
    }
  });

  it("writes thousands with k and values with comma separators", () => {
    expect([4000, 12000, 300, 1500].map(formatThousands)).toEqual(["4k", "12k", "0.3k", "1.5k"]);
    expect([12345, 999, 1234567].map(numberWithCommas)).toEqual(["12,345", "999", "1,234,567"]);
  });
});

describe("bar charts", () => {
  // The queryAll form returns an empty list when nothing matches, so an absent part counts as 0
  // instead of throwing.
  const count = (testID: string) => screen.queryAllByTestId(testID).length;

  it("draws only the baseline for empty data", () => {
    render(<UIBarWeeklyChart testID="chart" data={[]} goal={1000} color="#123456" />);
    // Without points the path holds just the baseline, with no vertical line before it.
    expect(screen.getByTestId("chart-grid").getAttribute("d")).toMatch(/^M \d+(\.\d+)? 330 H 0$/);
    expect([count("chart-bar"), count("chart-axis"), count("chart-goal")]).toEqual([0, 0, 0]);
  });

  it("draws grid and labels but no bars, axis or goal when every value is 0", () => {
    render(<UIBarWeeklyChart testID="chart" data={points(0, 0, 0)} goal={1000} color="#123456" />);
    // Each vertical grid line ends in "V 330" while the baseline is drawn with H, so the matches
    // count the points.
    expect(screen.getByTestId("chart-grid").getAttribute("d")?.match(/V 330/g)).toHaveLength(3);
    expect([count("chart-label"), count("chart-bar"), count("chart-axis"), count("chart-goal")]).toEqual([3, 0, 0, 0]);
  });

  it("draws bars but no axis or goal below 500", () => {
    render(<UIBarMonthlyChart testID="chart" data={points(499, 200)} goal={300} color="#123456" />);
    // 499 rounds to 0 thousands, which leaves the axis empty; the goal line depends on the axis
    // and goes with it.
    expect([count("chart-bar"), count("chart-axis"), count("chart-goal")]).toEqual([2, 0, 0]);
  });

  it("labels the axis and prints each weekly value above its bar", () => {
    render(<UIBarWeeklyChart testID="chart" data={points(12345, 0, 6000)} goal={10000} color="#123456" />);
    expect(screen.getAllByTestId("chart-axis").map((label) => label.textContent)).toEqual(["2.5k", "5k", "7.5k"]);
    // The 0 in the middle gets no bar and therefore no printed value.
    expect(screen.getAllByTestId("chart-value").map((value) => value.textContent)).toEqual(["12,345", "6,000"]);
    const bar = screen.getAllByTestId("chart-bar")[0]!;
    // The largest bar takes the full 290, so its top is at 330 - 290 = 40.
    expect([bar.getAttribute("y"), bar.getAttribute("height"), bar.getAttribute("width")]).toEqual(["40", "290", "32"]);
  });

  it("puts a goal twice the largest value 580 above the baseline, off the canvas", () => {
    render(<UIBarWeeklyChart testID="chart" data={points(1000)} goal={2000} color="#123456" />);
    // The goal's height is 2000 / 1000 * 290 = 580, and 330 - 580 = -250.
    expect(screen.getByTestId("chart-goal").getAttribute("y1")).toBe("-250");
  });

  it("labels a month at its grid positions only", () => {
    render(
      <UIBarMonthlyChart
        testID="chart"
        data={points(...Array.from({ length: 30 }, () => 800))}
        goal={0}
        color="#123456"
      />,
    );
    expect(screen.getAllByTestId("chart-label").map((label) => label.textContent)).toEqual([
      "1",
      "8",
      "15",
      "22",
      "29",
    ]);
  });

  it("shows only the grid of the new data when redrawn", () => {
    const { rerender } = render(<UIBarWeeklyChart testID="chart" data={points(1, 2, 3, 4)} goal={0} color="#123456" />);
    rerender(<UIBarWeeklyChart testID="chart" data={points(1, 2)} goal={0} color="#123456" />);
    // The path is rebuilt from the two new points; none of the four earlier lines may remain.
    expect(screen.getByTestId("chart-grid").getAttribute("d")?.match(/V 330/g)).toHaveLength(2);
  });
});
