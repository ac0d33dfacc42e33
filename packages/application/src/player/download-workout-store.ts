import { ContentError, Logger, Metrics, type ContentAssetsGroup } from "@velmora/core";
import { makeAutoObservable } from "mobx";
import { FITNESS_ROUTES, getIosLikeParentByOriginalView } from "../shell/index.ts";
import { PlayerNavigation } from "./player-navigation.ts";
import { PrepareTaskController } from "./prepare-task-controller.ts";
import { FitnessTaskController } from "./task-controller.ts";

const logger = new Logger({ scope: "Player", description: "Download" });

export interface DownloadWorkoutParams {
  downloader: ContentAssetsGroup;
  express?: boolean;
  express_id?: string;
}

export type DownloadPhase = "prompt" | "downloading" | "failed" | "done" | "cancelled";

/** What the sheet draws: its last live look stays while the sheet leaves. */
export type DownloadLook = "prompt" | "downloading" | "failed";

/**
 * One opening of the download sheet: the prompt, the download with its progress, and what follows. Only a download
 * that brought every file leads to the player; a close of the sheet by any means cancels it.
 */
export class DownloadWorkoutStore {
  phase: DownloadPhase = "prompt";
  /** 0 to 1. */
  progress = 0;
  /** The look of the phase before the sheet was done or cancelled; it leaves with its exit animation. */
  look: DownloadLook = "prompt";
  #stopFollowing: (() => void) | undefined;

  constructor(private readonly params: DownloadWorkoutParams) {
    makeAutoObservable<DownloadWorkoutStore, "params">(this, { params: false }, { autoBind: true });
  }

  get isDownloading(): boolean {
    return this.phase === "downloading";
  }

  async download(): Promise<void> {
    if (this.phase === "downloading" || this.phase === "done" || this.phase === "cancelled") return;
    const { downloader } = this.params;
    this.phase = "downloading";
    this.look = "downloading";
    Metrics.logView("Workout Download", { Parent: getIosLikeParentByOriginalView(FITNESS_ROUTES.TODAY) });
    this.#stopFollowing ??= downloader.progress.addListener("update", (done, total) =>
      this.setProgress(total > 0 ? done / total : 0),
    );
    try {
      await downloader.get();
    } catch (error) {
      if (!(error instanceof ContentError.Cancelled)) logger.error("Workout download failed", error);
    }
    this.finishDownload();
  }

  finishDownload(): void {
    if (this.phase !== "downloading") return;
    // the group tries every file and ends without an error: only the files in place tell whether it worked
    if (!this.params.downloader.isUpdated) {
      this.phase = "failed";
      this.look = "failed";
      return;
    }
    this.phase = "done";
    this.#unfollow();
    PlayerNavigation.closeAllModals();
    PrepareTaskController.preStart();
    if (this.params.express) Metrics.logAction("Start Additional Workout", { "Workout ID": this.params.express_id });
    PlayerNavigation.resetToOverToday(FITNESS_ROUTES.FITNESS_PLAYER);
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  /** Drops the started run; any close of the sheet comes here, once. */
  cancel(): void {
    if (this.phase === "done" || this.phase === "cancelled") return;
    this.phase = "cancelled";
    this.#unfollow();
    PrepareTaskController.release();
    FitnessTaskController.setTask(undefined);
    this.params.downloader.cancel();
    if (this.params.express) Metrics.logAction("Additional Workout Download Cancel");
  }

  #unfollow(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = undefined;
  }
}
