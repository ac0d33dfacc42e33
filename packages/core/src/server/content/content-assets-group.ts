/*
 * Fetches a list of content files side by side and answers questions about them as a whole. The
 * constructor makes one asset per path and hands them all the same progress tree, which is also
 * where a cancel is recorded. `get` queues a task per asset, waits for the queue and turns a
 * recorded cancel into an error, while the getters read the assets afresh at each call.
 */
import { AsyncQueue } from "../../foundation/async-queue.ts";
import { Logger } from "../../foundation/logger.ts";
import { Size } from "../../foundation/measurements/size.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { ContentAsset, type ContentAssetOptions, type ContentFetchOptions } from "./content-asset.ts";
import { ContentError } from "./content-error.ts";
import { ContentMaximumConcurrentDownloads } from "./content-limits.ts";

/** Content files fetched together (a workout's media); its progress is the even mean of its files'. */
export class ContentAssetsGroup {
  readonly progress: ProgressTree;
  readonly assets: readonly ContentAsset[];
  private readonly logger = new Logger({ scope: "Content", description: "Group", disabled: true });

  constructor(paths: readonly string[], options: ContentAssetOptions = {}) {
    // A tree passed in is used itself, so `cancel` on the group also cancels the caller's tree.
    this.progress = options.progress ?? new ProgressTree();
    this.assets = paths.map((path) => new ContentAsset(path, { progress: this.progress }));
  }

  static async get(
    paths: readonly string[],
    options: ContentAssetOptions & ContentFetchOptions = {},
  ): Promise<ContentAssetsGroup> {
    const group = new ContentAssetsGroup(paths, options);
    await group.get(options);
    return group;
  }

  /**
   * True for an empty list of paths, while `isChanged` is false for one.
   */
  get isUpdated(): boolean {
    return this.assets.every((asset) => asset.isUpdated);
  }

  get isChanged(): boolean {
    return this.assets.some((asset) => asset.isChanged);
  }

  get isCancelled(): boolean {
    return this.progress.isCancelled;
  }

  /** The remote sizes of all files; an unlisted file counts 0 bytes. */
  get allSize(): Size {
    return sizeOf(this.assets);
  }

  get needDownloadSize(): Size {
    return sizeOf(this.assets.filter((asset) => !asset.isUpdated));
  }

  /** Ends once every file has been tried; `localURI` of each asset tells which arrived. */
  async get(options: ContentFetchOptions = {}): Promise<void> {
    const queue = new AsyncQueue({ concurrency: ContentMaximumConcurrentDownloads });
    for (const asset of this.assets) {
      void queue.add(async () => {
        // Checked when the task's turn comes, not when it is queued: after a cancel, tasks still
        // waiting end here without a fetch.
        if (this.isCancelled || asset.isUpdated) return;
        await asset.get(options);
      });
    }
    await queue.wait();
    // Tested after the wait, so a cancel rejects even if some files have already arrived.
    if (this.isCancelled) throw new ContentError.Cancelled(`a group of ${this.assets.length} files`);
  }

  cancel(): void {
    this.progress.cancel();
    this.logger.log("Cancelled");
  }
}

function sizeOf(assets: readonly ContentAsset[]): Size {
  return new Size(assets.reduce((bytes, asset) => bytes + (asset.remoteMeta?.size.rawValue ?? 0), 0));
}
