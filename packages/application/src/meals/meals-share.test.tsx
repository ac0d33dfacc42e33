/*
 * Checks how each result of the share sheet becomes the outcome of shareMealsContent, and what
 * reaches the clipboard on the way. The sheet is mocked in every case, and a clipboard spy shows
 * that text is written only when the sheet is unavailable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clipboard, textShare } from "@velmora/platform";
import { shareMealsContent } from "./meals-share.ts";

const content = { title: "Shopping for the week", message: "-- Produce --\napple\n", url: "https://velmora.app" };

afterEach(() => vi.restoreAllMocks());

describe("sharing a meals text", () => {
  it.each([
    { sheet: "shared", outcome: "shared", copied: undefined },
    { sheet: "dismissed", outcome: "failed", copied: undefined },
    { sheet: "unavailable", outcome: "copied", copied: "-- Produce --\napple\n\nhttps://velmora.app" },
  ] as const)("a sheet that reports $sheet gives $outcome", async ({ sheet, outcome, copied }) => {
    vi.spyOn(textShare, "share").mockResolvedValue(sheet);
    const write = vi.spyOn(clipboard, "writeText");
    expect(await shareMealsContent(content)).toBe(outcome);
    expect(write.mock.calls[0]?.[0]).toBe(copied);
  });

  it("fails, and says so, when the sheet breaks or the clipboard refuses", async () => {
    // The first call rejects in the sheet and never reaches the clipboard; the second finds no
    // sheet and fails in the clipboard write.
    vi.spyOn(textShare, "share").mockRejectedValueOnce(new Error("broken")).mockResolvedValue("unavailable");
    vi.spyOn(clipboard, "writeText").mockRejectedValue(new Error("denied"));
    expect(await shareMealsContent(content)).toBe("failed");
    expect(await shareMealsContent(content)).toBe("failed");
  });
});
