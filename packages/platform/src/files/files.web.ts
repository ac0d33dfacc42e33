import { FileSystem, type BundleStorage, type FileStat, type FileStorage } from "./file-system.ts";
import { FileSystemError, type FileSystemErrorCode } from "./file-system-error.ts";
import { baseName, joinPath, parentPath, pathInside } from "./path.ts";

// Paths are "/"-separated names from the root of the origin-private file system.

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

const domCodes: Record<string, FileSystemErrorCode> = {
  NotFoundError: "ENOENT",
  TypeMismatchError: "ENOTDIR",
  InvalidModificationError: "ENOTEMPTY",
};

function wrap(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = error instanceof Error ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  return FileSystemError.of(domCodes[name] ?? "EIO", path, message, { cause: error });
}

async function attempt<T>(path: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw wrap(error, path);
  }
}

function segments(path: string): string[] {
  return joinPath("/", path).split("/").filter(Boolean);
}

async function directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments(path)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

async function entry(path: string): Promise<Handle> {
  const names = segments(path);
  if (names.length === 0) return navigator.storage.getDirectory();
  const parent = await directory(parentPath(joinPath("/", path)), false);
  const name = names[names.length - 1]!;
  try {
    return await parent.getFileHandle(name);
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== "TypeMismatchError") throw error;
    return parent.getDirectoryHandle(name);
  }
}

async function statAt(path: string): Promise<FileStat> {
  const handle = await entry(path);
  if (handle.kind === "directory") return { path, size: 0, isFile: false, isDirectory: true, modifiedAt: 0 };
  const file = await handle.getFile();
  return { path, size: file.size, isFile: true, isDirectory: false, modifiedAt: file.lastModified };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const handle = await entry(path);
  if (handle.kind !== "file") throw FileSystemError.of("EISDIR", path, "is a folder");
  return handle;
}

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const parent = await directory(parentPath(path), false);
  const handle = await parent.getFileHandle(baseName(path), { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

async function* streamChunks(stream: ReadableStream<Uint8Array>, path: string): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await attempt(path, () => reader.read());
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

async function* readChunks(path: string): AsyncIterable<Uint8Array> {
  const file = await attempt(path, async () => (await fileHandle(path)).getFile());
  yield* streamChunks(file.stream(), path);
}

async function writeChunks(path: string, chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<void> {
  const parent = await directory(parentPath(path), false);
  const handle = await parent.getFileHandle(baseName(path), { create: true });
  const writable = await handle.createWritable();
  try {
    for await (const chunk of chunks) await writable.write(chunk as Uint8Array<ArrayBuffer>);
  } catch (error) {
    await writable.abort();
    throw error;
  }
  await writable.close();
}

async function copy(from: Handle, toFolder: FileSystemDirectoryHandle, toName: string): Promise<void> {
  if (from.kind === "file") {
    const target = await toFolder.getFileHandle(toName, { create: true });
    const writable = await target.createWritable();
    try {
      await writable.write(await from.getFile());
    } finally {
      await writable.close();
    }
    return;
  }
  const folder = await toFolder.getDirectoryHandle(toName, { create: true });
  for await (const [name, child] of from.entries()) await copy(child, folder, name);
}

async function exists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

interface MovableHandle {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
}

// One object URL per file, so that every view of it shares one blob; a write, move or removal revokes the URLs of the
// files it touched, which frees their blobs and keeps no URL of content that is gone.
const mediaURLs = new Map<string, Promise<string>>();

async function mediaURL(path: string): Promise<string> {
  for (;;) {
    let pending = mediaURLs.get(path);
    if (!pending) {
      const created = attempt(path, async () => URL.createObjectURL(await (await fileHandle(path)).getFile()));
      pending = created;
      mediaURLs.set(path, created);
      created.catch(() => {
        if (mediaURLs.get(path) === created) mediaURLs.delete(path);
      });
    }
    const url = await pending;
    // Changed while the URL was made: that one is revoked, so make one of the file as it is now.
    if (mediaURLs.get(path) === pending) return url;
  }
}

function revokeMediaURLs(path: string): void {
  for (const [held, pending] of mediaURLs) {
    if (pathInside(held, path) === undefined) continue;
    mediaURLs.delete(held);
    pending.then(
      (url) => URL.revokeObjectURL(url),
      () => undefined,
    );
  }
}

// Revoked once the change is done, so that no URL made meanwhile outlives it.
async function changing<T>(paths: string[], change: () => Promise<T>): Promise<T> {
  try {
    return await change();
  } finally {
    for (const path of paths) revokeMediaURLs(path);
  }
}

const storage: FileStorage = {
  stat: (path) => attempt(path, () => statAt(path)),
  readBytes: (path) =>
    attempt(path, async () => new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer())),
  readChunks,
  writeBytes: (path, bytes) => changing([path], () => attempt(path, () => writeBytes(path, bytes))),
  writeChunks: (path, chunks) => changing([path], () => attempt(path, () => writeChunks(path, chunks))),
  makeDirectory: (path) => attempt(path, async () => void (await directory(path, true))),
  remove: (path) =>
    changing([path], () =>
      attempt(path, async () => {
        await entry(path);
        const parent = await directory(parentPath(path), false);
        await parent.removeEntry(baseName(path), { recursive: true });
      }),
    ),
  move: (from, to) =>
    changing([from, to], () =>
      attempt(from, async () => {
        const source = await entry(from);
        const targetFolder = await attempt(to, () => directory(parentPath(to), false));
        const movable = source as Partial<MovableHandle>;
        // Chromium moves files inside the origin-private file system natively; elsewhere copy, then remove. A copy
        // over a file already there swaps the new bytes in when its writer closes, so a reader never finds none.
        if (source.kind === "file" && typeof movable.move === "function") {
          try {
            await movable.move.call(source, targetFolder, baseName(to));
            return;
          } catch (error) {
            if (!(await exists(targetFolder, baseName(to)))) throw error;
          }
        }
        await copy(source, targetFolder, baseName(to));
        await (await directory(parentPath(from), false)).removeEntry(baseName(from), { recursive: true });
      }),
    ),
  mediaURL,
};

const bundleRoot = "/bundle";
let bundleURL = "";

/** Relative path to size in bytes, as the web build lists its shipped files in "bundle/index.json". */
type BundleIndex = Map<string, number>;

let bundleIndex: Promise<BundleIndex | undefined> | undefined;

function shippedURL(relativePath: string): URL {
  return new URL(relativePath.split("/").map(encodeURIComponent).join("/"), bundleURL);
}

// With the listing, a file that is not shipped costs no request (and no console error for a 404).
function shippedIndex(): Promise<BundleIndex | undefined> {
  return (bundleIndex ??= loadShippedIndex());
}

async function loadShippedIndex(): Promise<BundleIndex | undefined> {
  let response: Response;
  try {
    response = await fetch(shippedURL("index.json"), { headers: { Accept: "application/json" } });
  } catch {
    bundleIndex = undefined; // a network failure is asked again next time
    return undefined;
  }
  if (!response.ok) return undefined;
  const listing: unknown = await response.json().catch(() => undefined);
  if (typeof listing !== "object" || listing === null) return undefined;
  const entries = Object.entries(listing).filter((entry): entry is [string, number] => typeof entry[1] === "number");
  return new Map(entries.map(([path, size]) => [joinPath(path), size]));
}

// Ask for bytes: a development server answers unknown paths that accept HTML with its index page.
async function fetchShipped(relativePath: string, method: "GET" | "HEAD"): Promise<Response> {
  const path = joinPath(bundleRoot, relativePath);
  const response = await attempt(path, () =>
    fetch(shippedURL(relativePath), { method, headers: { Accept: "application/octet-stream" } }),
  );
  if (response.status === 404) throw FileSystemError.of("ENOENT", path, "no such shipped file");
  if (!response.ok) throw FileSystemError.of("EIO", path, `shipped file answered ${response.status}`);
  return response;
}

function notShipped(relativePath: string): FileSystemError {
  return FileSystemError.of("ENOENT", joinPath(bundleRoot, relativePath), "no such shipped file");
}

const bundleStorage: BundleStorage = {
  async stat(relativePath) {
    const index = await shippedIndex();
    if (index) {
      const size = index.get(relativePath);
      if (size !== undefined) return { size, isFile: true, isDirectory: false, modifiedAt: 0 };
      const folder = relativePath === "" ? "" : `${relativePath}/`;
      if ([...index.keys()].some((path) => path.startsWith(folder))) {
        return { size: 0, isFile: false, isDirectory: true, modifiedAt: 0 };
      }
      throw notShipped(relativePath);
    }
    const head = await fetchShipped(relativePath, "HEAD");
    const length = head.headers.get("content-length");
    const size = length === null ? (await this.readBytes(relativePath)).byteLength : Number(length);
    const modifiedAt = Date.parse(head.headers.get("last-modified") ?? "") || 0;
    return { size, isFile: true, isDirectory: false, modifiedAt };
  },
  async readBytes(relativePath) {
    const index = await shippedIndex();
    if (index && !index.has(relativePath)) throw notShipped(relativePath);
    return new Uint8Array(await (await fetchShipped(relativePath, "GET")).arrayBuffer());
  },
  async *readChunks(relativePath) {
    const index = await shippedIndex();
    if (index && !index.has(relativePath)) throw notShipped(relativePath);
    const response = await fetchShipped(relativePath, "GET");
    if (response.body) yield* streamChunks(response.body, joinPath(bundleRoot, relativePath));
  },
  // Served over HTTP already: the element loads it, and the browser caches it, as any page resource.
  mediaURL: (relativePath) => Promise.resolve(shippedURL(relativePath).href),
};

/**
 * The origin-private file system. Shipped files come from the web build under "bundle/"; when it lists them in
 * "bundle/index.json" ({"content/texts.json": 1024, …}) only listed files are asked for.
 */
export const files = new FileSystem(storage, bundleStorage, ({ root = "/", bundle = "bundle/" }) => {
  bundleIndex = undefined;
  bundleURL = new URL(bundle.endsWith("/") ? bundle : `${bundle}/`, globalThis.document?.baseURI ?? location.href).href;
  return { cache: joinPath("/", root, "cache"), documents: joinPath("/", root, "documents"), bundle: bundleRoot };
});
