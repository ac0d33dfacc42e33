/*
 * Checks backStackDepth on a hand-built state: an outer stack whose first route holds tabs with a
 * stack inside.
 */
import { describe, expect, it } from "vitest";
import { backStackDepth } from "./hardware-back.ts";

describe("the back presses the screens take", () => {
  it("count the screens above the first of every stack along the shown route, and none for tabs", () => {
    const state = {
      type: "stack",
      index: 1,
      routes: [
        {
          name: "feature_application",
          state: {
            type: "tab",
            index: 1,
            routes: [
              { name: "today" },
              { name: "meals", state: { type: "stack", index: 1, routes: [{ name: "meal" }, { name: "x" }] } },
            ],
          },
        },
        { name: "recipe" },
      ],
    };
    // Recipe has no nested state, so the outer index 1 is the whole sum.
    expect(backStackDepth(state)).toBe(1);
    // Through the tabs: 0 + 0 + 1.
    expect(backStackDepth({ ...state, index: 0 })).toBe(1);
    expect(backStackDepth(undefined)).toBe(0);
  });
});
