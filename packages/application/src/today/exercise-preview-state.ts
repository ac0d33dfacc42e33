import { ContentAsset, Logger, type ProgressTree } from "@velmora/core";
import { makeAutoObservable, observableRef } from "mobx";

/** What the preview uses of the video's content file. */
export interface PreviewVideoFile {
  readonly isUpdated: boolean;
  readonly localURI: string | undefined;
  readonly progress: Pick<ProgressTree, "on">;
  get(): Promise<void>;
}

const logger = new Logger({ scope: "Today", description: "Exercise preview" });

/** What one opened exercise preview holds: its picture and video addresses and the video's download. */
export class ExercisePreviewState {
  downloaded = false;
  posterURI: string | undefined = undefined;
  videoURI: string | undefined = undefined;
  progress = 0;
  downloading = false;
  failed = false;
  constructor(
    readonly video: PreviewVideoFile | undefined,
    readonly photo: string | undefined,
  ) {
    makeAutoObservable<this, "video">(this, { video: observableRef }, { autoBind: true });
  }

  /** The picture, then a video already here; only when there is a video and the picture is a content file. */
  async open(): Promise<void> {
    if (!this.video || !this.photo) return;
    const picture = await ContentAsset.get(this.photo);
    this.setPoster(picture.localURI ?? "");
    if (this.video.isUpdated) this.setVideo(this.video.localURI);
  }

  /**
   * Downloads the video. It counts as downloaded only with a current file; otherwise the button stays and the
   * failure shows, so that the user can try again.
   */
  async download(): Promise<void> {
    const video = this.video;
    if (!video || this.downloading) return;
    this.begin();
    const stop = video.progress.on("update", (done: number, total: number) =>
      this.setProgress(total > 0 ? done / total : 0),
    );
    try {
      await video.get();
    } catch (error) {
      logger.error("The exercise video could not be downloaded", error);
    } finally {
      stop();
    }
    if (video.isUpdated) this.setVideo(video.localURI);
    else this.fail();
  }

  private begin(): void {
    this.downloading = true;
    this.failed = false;
    this.progress = 0;
  }

  private setProgress(progress: number): void {
    this.progress = progress;
  }

  private setPoster(uri: string): void {
    this.posterURI = uri;
  }

  private setVideo(uri: string | undefined): void {
    this.videoURI = uri;
    this.progress = 1;
    this.downloaded = true;
    this.downloading = false;
  }

  private fail(): void {
    this.downloading = false;
    this.failed = true;
    this.progress = 0;
  }
}
