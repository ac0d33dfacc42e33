import { bench, describe } from "vitest";
import { DateTime } from "./date-time.ts";

// The shape of plan building: six weeks of days, each placed in its week and compared with today.
const start = new DateTime(new Date(2024, 2, 4, 9, 30));
const today = new DateTime(new Date(2024, 2, 20, 12));

describe("six weeks of plan days", () => {
  bench("add, startOf, isSame and diff by day", () => {
    for (const day of DateTime.getDaysBetween(start, start.add(6, "week"))) {
      day.setStartOfWeek(1).startOf("week");
      day.isSame(today, "day");
      day.diff(today, "day");
      day.endOf("day");
    }
  });

  bench("format the days for a week strip", () => {
    for (let index = 0; index < 42; index++) {
      const day = start.add(index, "day");
      day.format({ day: "numeric", month: "short" });
      day.getWeekdayName(undefined, "short");
    }
  });
});
