import { describe, expect, it } from "vitest";
import { mealsCardSizes, mealsSnapOffsets, mealsTodayOffset } from "./meals-card-sizes.ts";

describe("the day cards' snapping", () => {
  it.each([
    // width 390 at scale 2: cards of 350, 362 apart, no fraction
    { width: 390, scale: 2, count: 3, offsets: [362, 724, 1086], today: 3, todayOffset: 1086 },
    // width 390.5 at scale 2: each gap after the first adds 0.5 / 2
    { width: 390.5, scale: 2, count: 3, offsets: [362.5, 725.25, 1088], today: 3, todayOffset: 1088 },
    { width: 390, scale: 2, count: 0, offsets: [], today: 0, todayOffset: 0 },
  ])("at $width points: $offsets", ({ width, scale, count, offsets, today, todayOffset }) => {
    expect(mealsCardSizes(width).ITEM_SIZE).toBe(width - 40);
    expect(mealsSnapOffsets(count, width, scale)).toEqual(offsets);
    expect(mealsTodayOffset(today, width, scale)).toBe(todayOffset);
  });
});
