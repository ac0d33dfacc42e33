/*
 * Checks the carousel's arithmetic on plain numbers: card width and resting offsets from a given
 * window width, then the opening position from a set of facts about the plan. Nothing is rendered,
 * and passing the width avoids reading the window.
 */
import { describe, expect, it } from "vitest";
import { cardSnapOffset, carouselSizes, initialCarouselScroll } from "./today-sizes.ts";

describe("the carousel's measures", () => {
  it("makes cards the window less the margins, and rests card i one card and gap per card after the intro", () => {
    // 390 less two margins of 20 leaves 350. With the gap of 12 a step is 362, and position 5
    // rests at 362 * 6 = 2172, as the intro card takes the first place.
    const sizes = carouselSizes(390);
    expect(sizes.ITEM_SIZE).toBe(350);
    expect([0, 1, 5].map((position) => cardSnapOffset(sizes, position))).toEqual([362, 724, 2172]);
  });

  // `undefined` means no scrolling, which leaves the intro card in view. Card 0 is a valid result,
  // so callers must not test for truthiness.
  it.each([
    [
      "the first day, the demo not opened: the intro card",
      { isExtended: false, itemCount: 18, day: 0, startIndex: 0, isIntroDone: false },
      undefined,
    ],
    [
      "the first day once the demo was opened: today's card",
      { isExtended: false, itemCount: 18, day: 0, startIndex: 0, isIntroDone: true },
      0,
    ],
    [
      "the first day without a workout once the demo was opened: the next card, which can start",
      { isExtended: false, itemCount: 18, day: 0, startIndex: 1, isIntroDone: true },
      1,
    ],
    [
      "the first day without a workout, the demo not opened: the intro card",
      { isExtended: false, itemCount: 18, day: 0, startIndex: 1, isIntroDone: false },
      undefined,
    ],
    ["a later day: today's card", { isExtended: false, itemCount: 18, day: 4, startIndex: 4, isIntroDone: false }, 4],
    [
      "no days: the intro card",
      { isExtended: false, itemCount: 0, day: 3, startIndex: 3, isIntroDone: true },
      undefined,
    ],
    [
      "a plan run out: the extend card",
      { isExtended: true, itemCount: 18, day: 17, startIndex: 17, isIntroDone: true },
      "end",
    ],
  ])("opens on %s", (_, facts, expected) => {
    expect(initialCarouselScroll(facts)).toBe(expected);
  });
});
