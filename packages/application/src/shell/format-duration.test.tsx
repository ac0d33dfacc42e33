/*
 * Checks the text helpers of the shell (durations, speech locales, analytics parents, weekday
 * names) and the `timing` wrapper, mostly as tables of input and expected output. Two parts depend
 * on module state that lasts for the whole run: the build flavour can be set only once, and the
 * weekday names are kept after their first read.
 */
import { Logger, TextsService } from "@velmora/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureFlavor } from "./flavor.ts";
import {
  formatDuration,
  formatTimeFromSeconds,
  getIosLikeParentByOriginalView,
  getTtsLocale,
  ShortWeekdayNames,
  timing,
} from "./format-duration.ts";

afterEach(() => {
  // Puts back the spied logger and texts service, but not the flavour or the cached weekday names.
  vi.restoreAllMocks();
});

describe("formatDuration", () => {
  // 3661 is 3600 + 60 + 1, one of each unit, and 360,000 / 3600 shows that hours may pass two
  // digits. The cast string gets past the compiler to reach the runtime type check.
  it.each([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [3661, "01:01:01"],
    [360_000, "100:00:00"],
    [-1, ""],
    [Number.NaN, ""],
    ["12" as unknown as number, ""],
  ])("gives %j as %j", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("formatTimeFromSeconds", () => {
  // Fractions are cut off, not rounded: 59.9 stays "0:59" rather than becoming "0:60".
  it.each([
    [0, "0:00"],
    [65, "1:05"],
    [3725, "62:05"],
    [59.9, "0:59"],
  ])("gives %j as %j", (seconds, text) => {
    expect(formatTimeFromSeconds(seconds)).toBe(text);
  });
});

describe("getTtsLocale", () => {
  // "toString" exists on every object's prototype; the own-property check makes it fall back like
  // "nl", instead of returning a function.
  it.each([
    ["en", "en-US"],
    ["pt", "pt-PT"],
    ["ja", "ja-JP"],
    ["tr", "tr-TR"],
    ["nl", "en-US"],
    ["toString", "en-US"],
  ])("gives %j the speech locale %j", (language, locale) => {
    expect(getTtsLocale(language)).toBe(locale);
  });
});

describe("getIosLikeParentByOriginalView", () => {
  it.each([
    ["fitnes_today", "My Program"],
    ["my_schedule", "my_schedule"],
    ["feature_application", "feature_application"],
    ["Workout Pause", "Workout Pause"],
  ])("gives %j the parent %j", (route, parent) => {
    expect(getIosLikeParentByOriginalView(route)).toBe(parent);
  });
});

describe("timing", () => {
  class Media {
    constructor(readonly songs: string[]) {}
    async prepare(count: number): Promise<string[]> {
      await Promise.resolve();
      // Reads `this.songs`, so the test fails if the wrapper loses the object it was called on.
      return this.songs.slice(0, count);
    }
    async fail(): Promise<void> {
      await Promise.resolve();
      throw new Error("no file");
    }
  }

  it("awaits the method on its object, returns its result and logs the time in staging builds", async () => {
    // Takes effect although the wrapper's module is already loaded, because the flags are live
    // bindings read at each call.
    configureFlavor("STAGING");
    const log = vi.spyOn(Logger.global, "log").mockImplementation(() => undefined);
    const media = new Media(["a", "b"]);
    const prepare = timing("PREPARE_SONGS_FOR_WORKOUT")(Media.prototype.prepare, { name: "prepare" });
    await expect(prepare.call(media, 1)).resolves.toEqual(["a"]);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toMatch(
      /^Action: PREPARE_SONGS_FOR_WORKOUT for method: prepare done for \d+(\.\d+)? milliseconds\.$/,
    );

    const fail = timing("PREPARE_VIDEOS_FOR_WORKOUT")(Media.prototype.fail, { name: "fail" });
    await expect(fail.call(media)).rejects.toThrow("no file");
    // Still the one call from `prepare`: the rejection leaves the wrapper before its log line.
    expect(log).toHaveBeenCalledOnce();
  });
});

describe("ShortWeekdayNames", () => {
  it("reads the seven short names once, Monday first, when first used", () => {
    // Installed before the first read, since the names are cached from then on. The mock takes
    // what follows the first colon in the id's JSON, drops the quote and keeps three letters:
    // "monday.short" becomes "mon.".
    const texts = vi
      .spyOn(TextsService.instance, "s")
      .mockImplementation((id) => `${JSON.stringify(id).split(":")[1]?.slice(1, 4) ?? "?"}.`);
    expect([...ShortWeekdayNames]).toEqual(["mon.", "tue.", "wed.", "thu.", "fri.", "sat.", "sun."]);
    expect(ShortWeekdayNames[6]).toBe("sun.");
    expect(ShortWeekdayNames).toHaveLength(7);
    // Spreading, indexing and the length check all read through the proxy, yet each text is
    // fetched once, which shows the cache at work.
    expect(texts).toHaveBeenCalledTimes(7);
  });
});
