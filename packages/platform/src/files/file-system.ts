import { codecs } from "#impl/codecs/codecs";
import { FileSystemError } from "./file-system-error.ts";
import { joinPath, pathInside } from "./path.ts";

// Content addresses are "file://" followed by the path as it is, unencoded.
const fileScheme = "file://";

export type FileEncoding = "utf8" | "base64";

export interface FileStat {
  path: string;
  /** Bytes; 0 for a folder. */
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

export interface FileFolders {
  cache: string;
  documents: string;
  /** Files shipped with the application; read-only. */
  bundle: string;
}

/** Where this device keeps its files; lets tests and a second "device" use folders of their own. */
export interface FileSystemOptions {
  /** Node: the folder that holds "cache" and "documents". Browser: that folder inside the origin-private file system. */
  root?: string;
  /** Node: the folder of the shipped files. Browser: the URL they are served under. */
  bundle?: string;
}

/** What each environment provides for the writable folders. */
export interface FileStorage {
  /** Fails with ENOENT when nothing is there. */
  stat(path: string): Promise<FileStat>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's bytes a piece at a time, so that a large file is never held at once. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** The folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the pieces in order; the folder must exist. */
  writeChunks(path: string, chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<void>;
  /** Creates missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Removes a file, or a folder with its content. */
  remove(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** An address that an image or media element can load the file from. */
  mediaURL(path: string): Promise<string>;
}

/** Read access to the shipped files, by their path below the bundle folder. */
export interface BundleStorage {
  stat(relativePath: string): Promise<Omit<FileStat, "path">>;
  readBytes(relativePath: string): Promise<Uint8Array>;
  readChunks(relativePath: string): AsyncIterable<Uint8Array>;
  mediaURL(relativePath: string): Promise<string>;
}

/** The application's file system: cache and documents folders, shipped files, reads and writes as utf8 or base64. */
export class FileSystem {
  #folders: FileFolders;

  constructor(
    private readonly storage: FileStorage,
    private readonly bundleStorage: BundleStorage,
    private readonly resolveFolders: (options: FileSystemOptions) => FileFolders,
  ) {
    this.#folders = resolveFolders({});
  }

  configure(options: FileSystemOptions): void {
    this.#folders = this.resolveFolders(options);
  }

  get cacheDirectory(): string {
    return this.#folders.cache;
  }

  get documentDirectory(): string {
    return this.#folders.documents;
  }

  get bundleDirectory(): string {
    return this.#folders.bundle;
  }

  /** The path under which a shipped file is read. */
  bundlePath(relativePath: string): string {
    return joinPath(this.#folders.bundle, relativePath);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.stat(path);
      return true;
    } catch (error) {
      // A file standing where a parent folder should be also means nothing is there.
      if (error instanceof FileSystemError && (error.code === "ENOENT" || error.code === "ENOTDIR")) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileStat> {
    const normalized = joinPath(path);
    const inBundle = this.#inBundle(normalized);
    if (inBundle === undefined) return this.storage.stat(normalized);
    return { path: normalized, ...(await this.bundleStorage.stat(inBundle)) };
  }

  // The buffer size is accepted for callers that pass one; reads here take the whole file at once.
  async readFile(path: string, encoding: FileEncoding = "utf8", _bufferSize?: number): Promise<string> {
    checkEncoding(encoding, path);
    const normalized = joinPath(path);
    const inBundle = this.#inBundle(normalized);
    const bytes = await (inBundle === undefined
      ? this.storage.readBytes(normalized)
      : this.bundleStorage.readBytes(inBundle));
    return encoding === "base64" ? codecs.bytesToBase64(bytes) : new TextDecoder().decode(bytes);
  }

  /** The bytes of a file (also a shipped one) a piece at a time. */
  readChunks(path: string): AsyncIterable<Uint8Array> {
    const normalized = joinPath(path);
    const inBundle = this.#inBundle(normalized);
    return inBundle === undefined ? this.storage.readChunks(normalized) : this.bundleStorage.readChunks(inBundle);
  }

  /** Writes a file from pieces that come one after another, holding one at a time. */
  async writeChunks(path: string, chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<void> {
    await this.storage.writeChunks(this.#writable(path), chunks);
  }

  async writeFile(path: string, data: string, encoding: FileEncoding = "utf8"): Promise<void> {
    checkEncoding(encoding, path);
    const normalized = this.#writable(path);
    const bytes = encoding === "base64" ? codecs.base64ToBytes(data) : new TextEncoder().encode(data);
    await this.storage.writeBytes(normalized, bytes);
  }

  async mkdir(path: string): Promise<void> {
    await this.storage.makeDirectory(this.#writable(path));
  }

  async move(from: string, to: string): Promise<void> {
    await this.storage.move(this.#writable(from), this.#writable(to));
  }

  async unlink(path: string): Promise<void> {
    await this.storage.remove(this.#writable(path));
  }

  /**
   * An address that an image, video or audio element can load the file from, given its path or its "file://"
   * address: in Node the file URL itself; in the browser an object URL of its content, valid until the file is
   * written over, moved or removed (a shipped file's own web address).
   */
  async mediaURL(pathOrFileURL: string): Promise<string> {
    const path = pathOrFileURL.startsWith(fileScheme) ? pathOrFileURL.slice(fileScheme.length) : pathOrFileURL;
    const normalized = joinPath(path);
    const inBundle = this.#inBundle(normalized);
    return inBundle === undefined ? this.storage.mediaURL(normalized) : this.bundleStorage.mediaURL(inBundle);
  }

  #inBundle(normalized: string): string | undefined {
    return pathInside(normalized, this.#folders.bundle);
  }

  #writable(path: string): string {
    const normalized = joinPath(path);
    if (this.#inBundle(normalized) !== undefined) {
      throw FileSystemError.of("EROFS", normalized, "shipped files are read-only");
    }
    return normalized;
  }
}

function checkEncoding(encoding: string, path: string): void {
  if (encoding !== "utf8" && encoding !== "base64") {
    throw FileSystemError.of("EINVAL", path, `unknown encoding "${encoding}"`);
  }
}
