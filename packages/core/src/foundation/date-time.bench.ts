import { afterAll, bench, describe } from "vitest";
import { BenchReport } from "../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../scripts/bench-samples.ts";
import { DateTime } from "./date-time.ts";

// The shape of plan building: six weeks of days, each placed in its week and compared with today. Goals: a small
// share of a 16 ms frame, which a plan build and a week strip spend on dates beside their other work.
const start = new DateTime(new Date(2024, 2, 4, 9, 30));
const today = new DateTime(new Date(2024, 2, 20, 12));

const samples = new BenchSamples();
const arithmetic = "add, startOf, isSame and diff by day";
const strip = "format the days for a week strip";

afterAll(() => {
  const report = new BenchReport("dates of six weeks of plan days (medians)");
  report.add({ name: arithmetic, value: samples.median(arithmetic), goal: { atMost: 0.2 } });
  report.add({ name: strip, value: samples.median(strip), goal: { atMost: 0.5 } });
  report.finish();
});

describe("six weeks of plan days", () => {
  bench(
    arithmetic,
    samples.timed(arithmetic, () => {
      for (const day of DateTime.getDaysBetween(start, start.add(6, "week"))) {
        day.setStartOfWeek(1).startOf("week");
        day.isSame(today, "day");
        day.diff(today, "day");
        day.endOf("day");
      }
    }),
    samples.options({}),
  );

  bench(
    strip,
    samples.timed(strip, () => {
      for (let index = 0; index < 42; index++) {
        const day = start.add(index, "day");
        day.format({ day: "numeric", month: "short" });
        day.getWeekdayName(undefined, "short");
      }
    }),
    samples.options({}),
  );
});
