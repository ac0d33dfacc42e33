/*
 * Runs the preview's download against a fake content file that reports 50 of 100 and then rejects,
 * resolves without becoming current, or becomes current. The tests check the state that is left
 * afterwards. The fake's outcome and hook stay changeable, so one preview can fail first and then
 * succeed on a second download.
 */
import { describe, expect, it } from "vitest";
import { EventEmitter } from "@velmora/platform";
import { ExercisePreviewState, type PreviewVideoFile } from "./exercise-preview-state.ts";

type Progress = EventEmitter<{ update: [done: number, total: number] }>;

// A content file whose download ends as `outcome` says, reporting half-way progress first.
function videoFile(
  outcome: "current" | "missing" | "throws",
): PreviewVideoFile & { progress: Progress; outcome: typeof outcome; afterProgress: () => void } {
  // `get` reads `file` when it is called, so a test can change `outcome` or `afterProgress`
  // between two downloads of the same object.
  const file = {
    outcome,
    afterProgress: () => undefined as void,
    isUpdated: false,
    localURI: undefined as string | undefined,
    progress: new EventEmitter<{ update: [done: number, total: number] }>(),
    get: () => {
      file.progress.emit("update", 50, 100);
      // Runs between the progress event and the end of the download, while the preview still holds
      // 50 / 100 = 0.5.
      file.afterProgress();
      if (file.outcome === "throws") return Promise.reject(new Error("disk full"));
      // With "missing" neither branch applies: the promise resolves though `isUpdated` is still
      // false, and the preview must count that as a failure.
      if (file.outcome === "current") Object.assign(file, { isUpdated: true, localURI: "file:///cache/squat.mp4" });
      return Promise.resolve();
    },
  };
  return file;
}

describe("ExercisePreviewState.download", () => {
  it.each([
    ["ends without a current file", "missing"],
    ["throws", "throws"],
  ] as const)(
    "a download that %s does not count as downloaded: the button stays and the failure shows",
    async (_, outcome) => {
      const preview = new ExercisePreviewState(videoFile(outcome), "exercises/squat/main.jpeg");
      await preview.download();
      expect(preview).toMatchObject({ downloaded: false, failed: true, downloading: false, videoURI: undefined });
    },
  );

  it("a current file plays from its local address, after its progress, and takes an earlier failure away", async () => {
    const file = videoFile("missing");
    const preview = new ExercisePreviewState(file, "exercises/squat/main.jpeg");
    await preview.download();
    const seen: number[] = [];
    // Progress is sampled during the download because success sets it to 1, which would hide the
    // 0.5.
    file.afterProgress = () => void seen.push(preview.progress);
    file.outcome = "current";
    await preview.download();
    expect(seen).toEqual([0.5]);
    expect(preview).toMatchObject({
      downloaded: true,
      failed: false,
      progress: 1,
      videoURI: "file:///cache/squat.mp4",
    });
  });
});
