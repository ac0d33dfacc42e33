import { CodecError, codecs, download, files, inflateStream, parentPath, type DownloadTask } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { FileHelpers } from "../../foundation/file-helpers.ts";
import { Logger } from "../../foundation/logger.ts";
import { ProgressTree } from "../../foundation/progress-tree.ts";
import { ContentError } from "./content-error.ts";
import {
  ContentGuaranteedAttemptCount,
  ContentMaximumRetryCount,
  ContentProgressInterval,
  ContentRetryInterval,
} from "./content-limits.ts";
import { ContentLookups } from "./content-lookups.ts";
import { assertContentPath } from "./content-path.ts";
import { LocalFilesMeta, type LocalFileRecord } from "./local-files-meta.ts";
import type { RemoteFileMeta } from "./remote-file-meta.ts";

export interface ContentAssetOptions {
  progress?: ProgressTree;
}

export interface ContentFetchOptions {
  /**
   * For files the app cannot do without: try every second while the failures may pass, up to a bound. A file the
   * server refuses (4xx) or bytes that are not the listed file end it at once. When no copy is held at the end, the
   * failure reaches the caller.
   */
  guarantee?: boolean;
  /** Let the last failure reach the caller once the attempts are spent. */
  throws?: boolean;
  /** Fetch the ".gz" copy and inflate it. */
  gzip?: boolean;
  /** Checks a downloaded copy before it replaces a held one; a failed check is a failed attempt, the held copy stays. */
  check?: (filePath: string) => Promise<void>;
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

  /** The copy the device holds now, as the content index has it: also one that another asset fetched meanwhile. */
  get localMeta(): LocalFileRecord | undefined {
    return LocalFilesMeta.instance.get(this.relativePath);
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
    const guarantee = options.guarantee ?? false;
    let budget = guarantee ? ContentGuaranteedAttemptCount : ContentMaximumRetryCount;
    for (;;) {
      if (this.isCancelled) throw new ContentError.Cancelled(this.relativePath);
      try {
        await this.attempt(options);
        return;
      } catch (error) {
        this.logFailure(error);
        this.showHeldCopy();
        // An outdated or shipped copy stays in use rather than waiting for the server.
        if (error instanceof ContentError.Cancelled || this.localMeta) return;
        // A cancel is no failure of the server, whichever attempt it stops.
        if (this.isCancelled) throw new ContentError.Cancelled(this.relativePath);
        budget = isFinal(error, guarantee) ? 0 : budget - 1;
        if (budget > 0) {
          await new Promise((resolve) => setTimeout(resolve, ContentRetryInterval));
          continue;
        }
        if (guarantee) {
          // Without this file the app cannot start: said where a developer looks, and handed to the start-up.
          Logger.global.error(`Cannot fetch ${this.relativePath}`, error);
          throw error;
        }
        if (options.throws) throw error;
        return;
      }
    }
  }

  /** After a failed attempt the progress shows what the device holds again, not the refused answer's bytes. */
  private showHeldCopy(): void {
    const total = this.remoteBytes ?? this.localMeta?.size ?? 0;
    this.progress.update(this.isUpdated ? total : 0, total);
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
    LocalFilesMeta.instance.set({ path: this.relativePath, filePath: this.pathInBundle, hash, size });
    if (!this.isUpdated) return false;
    this.progress.update(size, size);
    return true;
  }

  private async attempt(options: ContentFetchOptions): Promise<void> {
    const gzip = options.gzip ?? false;
    const headers: Record<string, string> = { "Accept-Encoding": "identity" };
    // Sent exactly as stored: the server's ETag of the held copy, else its md5 (a shipped copy).
    const held = this.localMeta;
    const tag = held?.etag ?? held?.hash;
    if (tag) headers["If-None-Match"] = tag;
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
      await this.accept(answer.status, answer.headers.etag, answer.filePath, options);
    } finally {
      await removeQuietly(answer.filePath);
    }
  }

  private async accept(
    status: number,
    etag: string | undefined,
    filePath: string,
    options: ContentFetchOptions,
  ): Promise<void> {
    if (status === 304) {
      await this.confirmHeldCopy();
      const size = this.localMeta?.size ?? 0;
      this.progress.update(size, size);
      return;
    }
    if (status >= 500 || status < 200) throw new ContentError.ServerError(this.relativePath, status);
    if (status >= 400) throw new ContentError.NotFound(this.relativePath, status);
    if (!etag) throw new ContentError.InvalidETag(this.relativePath);
    if (status === 204) throw new ContentError.InvalidFile(this.relativePath, "the answer 204 has no body");
    await this.deploy(filePath, etag, options);
  }

  /**
   * The server says the held copy is its current one, but the index lists another hash (held under a hash that was
   * not an md5, or from before the index was mended): the held bytes are hashed, and recorded when they are the listed
   * file, so that the copy counts as current from now on.
   */
  private async confirmHeldCopy(): Promise<void> {
    const held = this.localMeta;
    const expected = this.remoteHash;
    if (!held || !expected || held.hash === expected) return;
    try {
      if ((await md5OfFile(held.filePath)) === expected) LocalFilesMeta.instance.set({ ...held, hash: expected });
    } catch (error) {
      this.logger.warn("Cannot read the held copy", error);
    }
  }

  /**
   * Puts a downloaded file in place once it is known to be the file the index lists (and passes the caller's check),
   * by a rename over the held copy, so that a reader finds the old file or the new one, never none; it is recorded
   * only when it is there: a failed or wrong download never becomes the current copy. The record keeps the md5 of
   * the bytes and the server's ETag apart, since a plain static server's ETag is no md5.
   */
  private async deploy(downloaded: string, etag: string, options: ContentFetchOptions): Promise<void> {
    let ready = downloaded;
    try {
      if (options.gzip) {
        ready = ConfigService.instance.temporaryFilePath();
        await this.inflate(downloaded, ready);
      }
      const stat = await FileHelpers.stat(ready);
      if (!stat) throw new ContentError.InvalidFile(this.relativePath, "the download left no file");
      const hash = await this.verify(ready);
      // the check keeps a held copy from a bad new one; with nothing held, the caller reads what came
      if (options.check && this.localMeta) await this.check(options.check, ready);
      await FileHelpers.mkdir(parentPath(this.pathInCache));
      try {
        await files.move(ready, this.pathInCache);
      } catch (error) {
        throw new ContentError.InvalidFile(this.relativePath, "it could not be put in place", { cause: error });
      }
      const size = this.remoteBytes ?? stat.size;
      this.isChanged = true;
      LocalFilesMeta.instance.set({ path: this.relativePath, filePath: this.pathInCache, hash, size, etag });
      this.progress.update(size, size);
    } finally {
      if (ready !== downloaded) await removeQuietly(ready);
    }
  }

  private async check(check: (filePath: string) => Promise<void>, filePath: string): Promise<void> {
    try {
      await check(filePath);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ContentError.InvalidFile(this.relativePath, reason, { cause: error });
    }
  }

  /** Inflates a piece at a time, so that a large copy never stands in memory whole. */
  private async inflate(compressed: string, target: string): Promise<void> {
    const inflater = inflateStream();
    async function* inflated(): AsyncIterable<Uint8Array> {
      for await (const chunk of files.readChunks(compressed)) yield* inflater.push(chunk, false);
      yield* inflater.push(new Uint8Array(0), true);
    }
    try {
      await files.writeChunks(target, inflated());
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      throw new ContentError.InvalidFile(this.relativePath, "its gzip copy cannot be inflated", { cause: error });
    }
  }

  /** The md5 of the copy, which must be the index's when the index lists the file. */
  private async verify(filePath: string): Promise<string> {
    const expected = this.remoteHash;
    const actual = await md5OfFile(filePath);
    if (expected && actual !== expected) {
      throw new ContentError.InvalidFile(this.relativePath, `its md5 ${actual} is not the index's ${expected}`);
    }
    return actual;
  }

  private logFailure(error: unknown): void {
    if (error instanceof ContentError.Cancelled || this.isCancelled) this.logger.warn("Download cancelled", error);
    else if (error instanceof ContentError.NotFound) this.logger.warn("File not found", error);
    else if (error instanceof ContentError) this.logger.error("Download failed", error);
    else this.logger.error("Network failure", error);
  }
}

// With guarantee, a file the server refuses or sends wrong is not worth asking for again: it will not change by itself.
function isFinal(error: unknown, guarantee: boolean): boolean {
  if (error instanceof ContentError.NotFound) return true;
  return guarantee && error instanceof ContentError.InvalidFile;
}

// Hashed a piece at a time: a video of tens of megabytes is never held whole.
async function md5OfFile(filePath: string): Promise<string> {
  const hash = codecs.md5Stream();
  for await (const chunk of files.readChunks(filePath)) hash.update(chunk);
  return hash.hex();
}

// Temporary files are ours to remove; one that is already gone is fine.
async function removeQuietly(filePath: string): Promise<void> {
  try {
    if (await files.exists(filePath)) await files.unlink(filePath);
  } catch {
    // the temporary folder is emptied with the cache anyway
  }
}
