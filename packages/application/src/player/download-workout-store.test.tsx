/*
 * Tests `DownloadWorkoutStore` without rendering, against a fake group of files and a mocked
 * navigation. `group` plays the downloader, whose files arrive one by one, and `store` wraps it
 * for a plain or an express workout. The cases follow a download to its end, through a failure and
 * a retry, and through a cancel. The task controllers are the real shared ones, so state is reset
 * before each test.
 */
import { ContentError, Metrics, ProgressTree, type ContentAssetsGroup } from "@velmora/core";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadWorkoutStore } from "./download-workout-store.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { FitnessTaskController } from "./task-controller.ts";

vi.mock("./player-navigation.ts", () => ({
  PlayerNavigation: { closeAllModals: vi.fn(), resetToOverToday: vi.fn(), resetToToday: vi.fn() },
}));

/** A group of `files` files; `get` brings those listed in `arriving` and reports each file's progress. */
function group(files: number, arriving = files) {
  const progress = new ProgressTree();
  const children = Array.from({ length: files }, () => progress.createChild());
  let present = 0;
  let cancelled = false;
  const downloader = {
    progress,
    // True once the count matches exactly: after `group(3, 2)` has fetched once, 2 of 3 are
    // present and this is false.
    get isUpdated() {
      return present === files;
    },
    get: vi.fn(async () => {
      for (const child of children.slice(0, arriving)) {
        // Gives way before each file, so a cancel can come in between and is noticed at the next
        // check.
        await Promise.resolve();
        if (cancelled) throw new ContentError.Cancelled("a group");
        child.update(1, 1);
      }
      // Reached after the whole loop, so a cancelled fetch leaves nothing counted as present.
      present = Math.max(present, arriving);
      // The next fetch brings all the files, which lets a retry succeed.
      arriving = files;
    }),
    cancel: vi.fn(() => void (cancelled = true)),
  };
  return downloader;
}

function store(downloader: ReturnType<typeof group>, express = false) {
  return new DownloadWorkoutStore({
    downloader: downloader as unknown as ContentAssetsGroup,
    express,
    express_id: express ? "express-1" : undefined,
  });
}

let logAction: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(Metrics, "logView").mockImplementation(() => undefined);
  logAction = vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
  // The mocked functions are made once for the whole file, so their calls are cleared before each
  // test.
  vi.mocked(PlayerNavigation.resetToOverToday).mockClear();
  vi.mocked(PlayerNavigation.closeAllModals).mockClear();
  PrepareTaskController.release();
});
afterEach(() => vi.restoreAllMocks());

describe("download sheet", () => {
  it("follows the progress and opens the player over Today once every file is there", async () => {
    const downloader = group(4);
    const sheet = store(downloader, true);
    const fractions: number[] = [];
    // `autorun` records the first value and each change, so the steps in between can be checked as
    // well as the end. Two of four files give 0.5.
    const stop = autorun(() => fractions.push(sheet.progress));
    await sheet.download();
    stop();
    expect(fractions.at(-1)).toBe(1);
    expect(fractions).toContain(0.5);
    expect(sheet.phase).toBe("done");
    expect(PlayerNavigation.closeAllModals).toHaveBeenCalled();
    expect(PrepareTaskController.show_countdown).toBe(true);
    expect(PlayerNavigation.resetToOverToday).toHaveBeenCalledWith("fitness_player");
    expect(logAction).toHaveBeenCalledWith("Start Additional Workout", { "Workout ID": "express-1" });
  });

  // The first fetch ends without an error, yet one file is missing, so `isUpdated` decides the
  // outcome. The plain workout also shows that the start is logged for express ones.
  it("shows a failure with Retry when files are still missing after the fetch", async () => {
    const downloader = group(3, 2);
    const sheet = store(downloader);
    await sheet.download();
    expect(sheet.phase).toBe("failed");
    expect(PlayerNavigation.resetToOverToday).not.toHaveBeenCalled();
    await sheet.download();
    expect(sheet.phase).toBe("done");
    expect(PlayerNavigation.resetToOverToday).toHaveBeenCalledOnce();
    expect(logAction).not.toHaveBeenCalled();
  });

  it("a cancel during the download stops it, drops the task, and nothing opens later", async () => {
    FitnessTaskController.setTask({} as never);
    const downloader = group(5);
    const sheet = store(downloader, true);
    const running = sheet.download();
    // Called before the download is awaited, so the fake fetch finds the flag set after its first
    // pause and throws. Awaiting `running` then shows that the error doesn't come out of
    // `download()`.
    sheet.cancel();
    await running;
    expect([sheet.phase, FitnessTaskController.task]).toEqual(["cancelled", undefined]);
    expect(downloader.cancel).toHaveBeenCalledOnce();
    expect(PlayerNavigation.resetToOverToday).not.toHaveBeenCalled();
    expect(logAction).toHaveBeenCalledWith("Additional Workout Download Cancel");
    // A second cancel must not reach the downloader again, because the sheet cancels both on
    // closing and on unmounting.
    sheet.cancel();
    expect(downloader.cancel).toHaveBeenCalledOnce();
  });
});
