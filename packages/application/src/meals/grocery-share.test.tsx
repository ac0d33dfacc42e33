/*
 * Runs shareGroceryList against each result the share sheet can report here and checks the logged
 * action and the notice. Platform calls are replaced by spies, so no real sheet or clipboard is
 * used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigService, Metrics } from "@velmora/core";
import { clipboard, textShare } from "@velmora/platform";
import { shareGroceryList } from "./grocery-share.ts";
import { MealsNotice } from "./meals-notice.tsx";

afterEach(() => {
  vi.restoreAllMocks();
  // The notice is shared between tests; left showing, it would spoil the case that expects none.
  MealsNotice.hide();
});

describe("sharing a grocery list", () => {
  it.each([
    { sheet: "shared", logged: "Shopping List Share Success", notice: undefined },
    { sheet: "unavailable", logged: "Shopping List Share Failed", notice: "share.copied" },
    { sheet: "dismissed", logged: "Shopping List Share Failed", notice: "something wrong" },
  ] as const)("a sheet that reports $sheet logs $logged and says $notice", async ({ sheet, logged, notice }) => {
    vi.spyOn(ConfigService.instance, "shareURL", "get").mockReturnValue("https://velmora.app");
    vi.spyOn(textShare, "share").mockResolvedValue(sheet);
    vi.spyOn(clipboard, "writeText").mockResolvedValue();
    const log = vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
    await shareGroceryList("Shopping for the week", "-- Produce --\napple\n");
    // Comparing the whole call list also proves that exactly one action is logged, with no further
    // arguments.
    expect(log.mock.calls).toEqual([[logged]]);
    expect(MealsNotice.text).toBe(notice);
  });
});
