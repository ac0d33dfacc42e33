import { download, files, parentPath, type DownloadTask } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Decoders } from "../../foundation/decoders.ts";
import { FileHelpers } from "../../foundation/file-helpers.ts";
import { Logger } from "../../foundation/logger.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { ContentError } from "./content-error.ts";
import { ContentMaximumRetryCount, ContentProgressInterval, ContentRetryInterval } from "./content-limits.ts";
import { ContentLookups } from "./content-lookups.ts";
import { assertContentPath } from "./content-path.ts";
import { LocalFilesMeta, type LocalFileRecord } from "./local-files-meta.ts";
import type { RemoteFileMeta } from "./remote-file-meta.ts";

export interface ContentAssetOptions {
  progress?: ProgressTree;
}

export interface ContentFetchOptions {
  /** Try every second until the file arrives (or the asset is cancelled), whatever the failure. */
  guarantee?: boolean;
  /** Let the last failure reach the caller once the attempts are spent; no effect with `guarantee`. */
  throws?: boolean;
  /** Fetch the ".gz" copy and inflate it. */
  gzip?: boolean;
}

// Two assets of one path must not download it at once and replace each other's files: the second waits for the first.
const fetchesInFlight = new Map<string, Promise<void>>();

/**
 * One content file: what the device holds of it, compared with the server's index by md5, and the fetch that brings
 * it into the content cache. A held copy makes every request conditional, so a current copy costs no request.
 */
export class ContentAsset {
  readonly relativePath: string;
  readonly progress: ProgressTree;
  readonly remoteMeta: RemoteFileMeta | undefined;
  localMeta: LocalFileRecord | undefined;
  isChanged = false;
  readonly pathInCache: string;
  readonly pathInBundle: string;
  readonly cdnURL: string;
  private readonly logger: Logger;

  constructor(relativePath: string, options: ContentAssetOptions = {}) {
    this.relativePath = assertContentPath(relativePath);
    const config = ConfigService.instance;
    this.pathInCache = config.contentCachePath(relativePath);
    this.pathInBundle = config.contentBundlePath(relativePath);
    this.cdnURL = config.contentURL(relativePath);
    this.progress = new ProgressTree({ name: relativePath, parent: options.progress });
    this.logger = new Logger({ scope: "Content", description: relativePath, disabled: true });
    this.remoteMeta = ContentLookups.remoteFile(relativePath);
    this.localMeta = LocalFilesMeta.instance.get(relativePath);
    const total = this.remoteBytes ?? this.localMeta?.size ?? 0;
    this.progress.update(this.isUpdated ? total : 0, total);
  }

  static async get(
    relativePath: string,
    options: ContentAssetOptions & ContentFetchOptions = {},
  ): Promise<ContentAsset> {
    const asset = new ContentAsset(relativePath, options);
    if (!asset.isUpdated) await asset.get(options);
    return asset;
  }

  static getBase64(
    relativePath: string,
    options: ContentAssetOptions & ContentFetchOptions = {},
  ): Promise<string | undefined> {
    return new ContentAsset(relativePath, options).getBase64(options);
  }

  get localHash(): string | undefined {
    return this.localMeta?.hash;
  }

  get remoteHash(): string | undefined {
    return this.remoteMeta?.hash;
  }

  get localFilePath(): string | undefined {
    return this.localMeta?.filePath;
  }

  get localURI(): string | undefined {
    return this.localMeta && `file://${this.localMeta.filePath}`;
  }

  get isUpdated(): boolean {
    return Boolean(this.localHash) && this.localHash === this.remoteHash;
  }

  get isCancelled(): boolean {
    return this.progress.isCancelled;
  }

  /** Brings the file into place as far as it can; the caller reads `localURI` or `localFilePath` afterwards. */
  async get(options: ContentFetchOptions = {}): Promise<void> {
    for (
      let running = fetchesInFlight.get(this.relativePath);
      running;
      running = fetchesInFlight.get(this.relativePath)
    ) {
      await running.catch(() => undefined);
      this.localMeta = LocalFilesMeta.instance.get(this.relativePath);
    }
    if (this.isUpdated) {
      this.progress.update(this.localMeta?.size ?? 0, this.localMeta?.size ?? 0);
      return;
    }
    const fetch = this.fetch(options);
    fetchesInFlight.set(this.relativePath, fetch);
    try {
      await fetch;
    } finally {
      if (fetchesInFlight.get(this.relativePath) === fetch) fetchesInFlight.delete(this.relativePath);
    }
  }

  /** The local copy as a data URI, after `get`. */
  async getBase64(options: ContentFetchOptions = {}): Promise<string | undefined> {
    await this.get(options);
    const filePath = this.localFilePath;
    if (!filePath) {
      if (options.throws) throw new ContentError.NoFile(this.relativePath);
      return undefined;
    }
    const contentType = this.remoteMeta?.contentType ?? "application/octet-stream";
    return `data:${contentType};base64,${await FileHelpers.readFile(filePath, "base64")}`;
  }

  cancel(): void {
    this.progress.cancel();
    this.logger.log("Cancelled");
  }

  private get remoteBytes(): number | undefined {
    return this.remoteMeta?.size.rawValue;
  }

  private async fetch(options: ContentFetchOptions): Promise<void> {
    if (await this.useShippedCopy()) return;
    let budget = ContentMaximumRetryCount;
    while (budget > 0) {
      if (this.isCancelled) throw new ContentError.Cancelled(this.relativePath);
      try {
        await this.attempt(options.gzip ?? false);
        return;
      } catch (error) {
        this.logFailure(error);
        // An outdated or shipped copy stays in use rather than waiting for the server.
        if (error instanceof ContentError.Cancelled || this.localMeta) return;
        // A cancel is no failure of the server, whichever attempt it stops.
        if (this.isCancelled) throw new ContentError.Cancelled(this.relativePath);
        if (!options.guarantee) budget = error instanceof ContentError.NotFound ? 0 : budget - 1;
        if (budget > 0) {
          await new Promise((resolve) => setTimeout(resolve, ContentRetryInterval));
        } else if (options.throws) {
          throw error;
        }
      }
    }
  }

  /** A copy shipped with the application is hashed once and recorded, current or not: it serves when a download fails. */
  private async useShippedCopy(): Promise<boolean> {
    if (this.localMeta) return false;
    let hash: string;
    try {
      if (!(await FileHelpers.exists(this.pathInBundle))) return false;
      hash = await md5OfFile(this.pathInBundle);
    } catch (error) {
      // An unreadable shipped copy is no copy: the download goes ahead.
      this.logger.warn("Cannot read the shipped copy", error);
      return false;
    }
    const size = (await FileHelpers.stat(this.pathInBundle))?.size ?? 0;
    this.localMeta = LocalFilesMeta.instance.set({ path: this.relativePath, filePath: this.pathInBundle, hash, size });
    if (!this.isUpdated) return false;
    this.progress.update(size, size);
    return true;
  }

  private async attempt(gzip: boolean): Promise<void> {
    const headers: Record<string, string> = { "Accept-Encoding": "identity" };
    // Sent exactly as stored: the index's bare md5, or the ETag as the server gave it.
    if (this.localHash) headers["If-None-Match"] = this.localHash;
    const task: DownloadTask = download(gzip ? `${this.cdnURL}.gz` : this.cdnURL, {
      headers,
      directory: ConfigService.instance.temporaryPath(),
      progressInterval: ContentProgressInterval,
      onProgress: (received, expected) => {
        if (this.isCancelled) return task.cancel();
        this.progress.update(received, expected >= 0 ? expected : (this.remoteBytes ?? 0));
      },
    });
    // A stalled server sends no progress, so a cancel also stops the request at once.
    const stopOnCancel = this.progress.on("cancel", () => task.cancel());
    let answer;
    try {
      answer = await task.promise;
    } finally {
      stopOnCancel();
    }
    try {
      await this.accept(answer.status, answer.headers.etag, answer.filePath, gzip);
    } finally {
      await removeQuietly(answer.filePath);
    }
  }

  private async accept(status: number, etag: string | undefined, filePath: string, gzip: boolean): Promise<void> {
    if (status === 304) {
      const size = this.localMeta?.size ?? 0;
      this.progress.update(size, size);
      return;
    }
    if (status >= 500 || status < 200) throw new ContentError.ServerError(this.relativePath, status);
    if (status >= 400) throw new ContentError.NotFound(this.relativePath, status);
    if (!etag) throw new ContentError.InvalidETag(this.relativePath);
    if (status === 204) throw new ContentError.InvalidFile(this.relativePath, "the answer 204 has no body");
    await this.deploy(filePath, this.remoteHash ?? etag, gzip);
  }

  /**
   * Puts a downloaded file in place by rename, once it is known to be the file the index lists, and records it only
   * when it is there: a failed or wrong download never becomes the current copy.
   */
  private async deploy(downloaded: string, hash: string, gzip: boolean): Promise<void> {
    let ready = downloaded;
    try {
      if (gzip) {
        ready = ConfigService.instance.temporaryFilePath();
        await FileHelpers.writeFile(ready, await this.inflate(downloaded), "base64");
      }
      const expected = await FileHelpers.stat(ready);
      if (!expected) throw new ContentError.InvalidFile(this.relativePath, "the download left no file");
      await this.verify(ready);
      await FileHelpers.mkdir(parentPath(this.pathInCache));
      await FileHelpers.mv(ready, this.pathInCache);
      const placed = await FileHelpers.stat(this.pathInCache);
      if (placed?.size !== expected.size) {
        this.forgetLostCopy();
        throw new ContentError.InvalidFile(this.relativePath, "it could not be put in place");
      }
    } finally {
      if (ready !== downloaded) await removeQuietly(ready);
    }
    const size = this.remoteBytes ?? (await FileHelpers.stat(this.pathInCache))?.size ?? 0;
    this.isChanged = true;
    this.localMeta = LocalFilesMeta.instance.set({ path: this.relativePath, filePath: this.pathInCache, hash, size });
    this.progress.update(size, size);
  }

  private async inflate(filePath: string): Promise<string> {
    const compressed = await FileHelpers.readFile(filePath, "base64");
    try {
      return await Decoders.inflateBase64(compressed);
    } catch (error) {
      throw new ContentError.InvalidFile(this.relativePath, "its gzip copy cannot be inflated", { cause: error });
    }
  }

  private async verify(filePath: string): Promise<void> {
    const expected = this.remoteHash;
    if (!expected) return;
    const actual = await md5OfFile(filePath);
    if (actual !== expected) {
      throw new ContentError.InvalidFile(this.relativePath, `its md5 ${actual} is not the index's ${expected}`);
    }
  }

  /** A failed move has removed the old copy at the cache path: its record would name a file that is gone. */
  private forgetLostCopy(): void {
    if (this.localMeta?.filePath !== this.pathInCache) return;
    LocalFilesMeta.instance.remove(this.relativePath);
    this.localMeta = undefined;
  }

  private logFailure(error: unknown): void {
    if (error instanceof ContentError.Cancelled || this.isCancelled) this.logger.warn("Download cancelled", error);
    else if (error instanceof ContentError.NotFound) this.logger.warn("File not found", error);
    else if (error instanceof ContentError) this.logger.error("Download failed", error);
    else this.logger.error("Network failure", error);
  }
}

async function md5OfFile(filePath: string): Promise<string> {
  const bytes = Decoders.decodeBase64(await FileHelpers.readFile(filePath, "base64"));
  return Decoders.md5hash(bytes).toLowerCase();
}

// Temporary files are ours to remove; one that is already gone is fine.
async function removeQuietly(filePath: string): Promise<void> {
  try {
    if (await files.exists(filePath)) await files.unlink(filePath);
  } catch {
    // the temporary folder is emptied with the cache anyway
  }
}
