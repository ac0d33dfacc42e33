/*
 * Backs FileSystem with real folders through node:fs. Node's failures are turned into
 * FileSystemError by attempt and wrap, so callers see the same codes as in other environments. The
 * resolver passed to FileSystem at the end also sets bundleRoot, which the bundle storage joins to
 * the relative paths it is given.
 */
import { createReadStream } from "node:fs";
import { cp, mkdir, open, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { FileSystem, type BundleStorage, type FileStat, type FileStorage } from "./file-system.ts";
import { FileSystemError, type FileSystemErrorCode } from "./file-system-error.ts";

const knownCodes = new Set<string>(["ENOENT", "EEXIST", "ENOTDIR", "EISDIR", "ENOTEMPTY", "EACCES", "EROFS", "EINVAL"]);

/**
 * Node's message already names the code and usually the path, so it is kept as it is. A code
 * outside the known set, such as EMFILE, becomes EIO, with the original error still available as
 * the cause.
 */
function wrap(error: unknown, path: string): FileSystemError {
  const code = (error as NodeJS.ErrnoException).code ?? "";
  const message = error instanceof Error ? error.message : String(error);
  return new FileSystemError(knownCodes.has(code) ? (code as FileSystemErrorCode) : "EIO", path, message, {
    cause: error,
  });
}

async function attempt<T>(path: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw wrap(error, path);
  }
}

async function statAt(path: string): Promise<FileStat> {
  const status = await attempt(path, () => stat(path));
  return {
    path,
    size: status.isFile() ? status.size : 0,
    isFile: status.isFile(),
    isDirectory: status.isDirectory(),
    modifiedAt: status.mtimeMs,
  };
}

const chunkBytes = 1 << 20;

async function* readChunks(path: string): AsyncIterable<Uint8Array> {
  try {
    for await (const chunk of createReadStream(path, { highWaterMark: chunkBytes })) {
      const buffer = chunk as Buffer;
      // A Buffer may be a window onto a larger ArrayBuffer, so the offset and length must go
      // along; the view shares the memory without copying.
      yield new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    }
  } catch (error) {
    throw wrap(error, path);
  }
}

async function writeChunks(path: string, chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<void> {
  const file = await attempt(path, () => open(path, "w"));
  try {
    // Only the write is wrapped: an error thrown by the source of the chunks reaches the caller
    // unchanged, and the file is closed either way.
    for await (const chunk of chunks) await attempt(path, () => file.write(chunk));
  } finally {
    await file.close();
  }
}

async function readBytes(path: string): Promise<Uint8Array> {
  const buffer = await attempt(path, () => readFile(path));
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

const storage: FileStorage = {
  stat: statAt,
  readBytes,
  readChunks,
  writeBytes: (path, bytes) => attempt(path, () => writeFile(path, bytes)),
  writeChunks,
  makeDirectory: (path) => attempt(path, async () => void (await mkdir(path, { recursive: true }))),
  // Without the force option a missing path still fails with ENOENT.
  remove: (path) => attempt(path, () => rm(path, { recursive: true })),
  move: (from, to) =>
    attempt(from, async () => {
      try {
        await rename(from, to);
      } catch (error) {
        // Downloads land in the system's temporary folder, which may be another file system.
        if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
        await cp(from, to, { recursive: true });
        await rm(from, { recursive: true });
      }
    }),
  mediaURL: (path) => Promise.resolve(`file://${path}`),
};

/**
 * The FileSystem constructor runs the resolver at once, so this is set before the first read.
 */
let bundleRoot = "";

const bundleStorage: BundleStorage = {
  async stat(relativePath) {
    // The joined path is dropped because FileSystem spreads this result over its own normalized
    // path, which it would replace.
    const { path: _path, ...status } = await statAt(join(bundleRoot, relativePath));
    return status;
  },
  readBytes: (relativePath) => readBytes(join(bundleRoot, relativePath)),
  readChunks: (relativePath) => readChunks(join(bundleRoot, relativePath)),
  mediaURL: (relativePath) => Promise.resolve(`file://${join(bundleRoot, relativePath)}`),
};

/** Real folders: VELMORA_DEVICE_ROOT (or a folder in the system's temporary folder) holds "cache" and "documents". */
export const files = new FileSystem(storage, bundleStorage, ({ root, bundle }) => {
  const deviceRoot = resolve(root ?? process.env.VELMORA_DEVICE_ROOT ?? join(tmpdir(), "velmora-device"));
  bundleRoot = resolve(bundle ?? process.env.VELMORA_BUNDLE_ROOT ?? join(deviceRoot, "bundle"));
  return { cache: join(deviceRoot, "cache"), documents: join(deviceRoot, "documents"), bundle: bundleRoot };
});
