import { roundNearest } from "@velmora/core/plain";

export interface BarChartPoint {
  label: string;
  value: number;
}

export const chartHeight = 360;
export const chartBaseline = 330;
/** The height of the largest value above the baseline. */
export const chartValueHeight = 290;

/** The x of each point: spread evenly, `margin` steps kept free at both ends, centred in [0, plotWidth]. */
export function placePoints(count: number, plotWidth: number, margin: number): number[] {
  const step = plotWidth / Math.max(1, count - 1 + 2 * margin);
  const first = (plotWidth - step * (count - 1)) / 2;
  return Array.from({ length: count }, (_, index) => first + step * index);
}

export function largestValue(data: readonly BarChartPoint[]): number {
  return data.reduce((largest, point) => Math.max(largest, point.value), 0);
}

/** Height above the baseline of a value, on the scale of the largest value (the goal does not widen it). */
export function valueHeight(value: number, largest: number): number {
  return largest > 0 ? (value / largest) * chartValueHeight : 0;
}

/** The monthly grid stands at every k-th point from the first, k = n / 4 rounded down, at least 1. */
export function monthlyGridIndexes(count: number): number[] {
  const every = Math.max(1, Math.floor(count / 4));
  return Array.from({ length: count }, (_, index) => index).filter((index) => index % every === 0);
}

/** An axis label's baseline stands at 340 less its height; up to 328 its text of size 10 stays on the chart. */
const axisHeadroom = 328 / chartValueHeight;

/**
 * Three axis values for the largest value: a step and its double and triple, the step one of 1, 2, 2.5 or 5 times a
 * power of ten, the largest such step whose triple still stands on the chart, and whose labels say it exactly in
 * thousands with one decimal (so 250 is no step). None when the largest value rounds to 0 thousands.
 */
export function axisValues(largest: number): number[] {
  if (roundNearest(largest, 1000) <= 0) return [];
  const limit = (largest * axisHeadroom) / 3;
  let step = 0;
  for (let power = 10 ** Math.floor(Math.log10(limit)); step === 0 && power >= 100; power /= 10) {
    for (const mantissa of [5, 2.5, 2, 1]) {
      const candidate = mantissa * power;
      if (candidate <= limit && [1, 2, 3].every((k) => Number.isInteger((k * candidate) / 100))) {
        step = candidate;
        break;
      }
    }
  }
  return step > 0 ? [1, 2, 3].map((k) => k * step) : [];
}

/** Thousands followed by "k": 4000 is "4k", 1500 is "1.5k". */
export function formatThousands(value: number): string {
  return `${Number((value / 1000).toFixed(1))}k`;
}

/** 12345 is "12,345". */
export function numberWithCommas(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}
