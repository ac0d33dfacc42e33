/*
 * Writes a download's body into a new file of the origin-private file system. Chunks go through a
 * writable stream whose content reaches the file only on close, so a caller closes before reading;
 * discarding aborts an open stream and then removes the entry.
 */
import type { DownloadTarget } from "./download-target.ts";

// Paths in the browser are "/"-separated names from the root of the origin-private file system.
export const DefaultDownloadDirectory = "/tmp";

export async function createDownloadTarget(directory = DefaultDownloadDirectory): Promise<DownloadTarget> {
  const folder = await openDirectory(directory);
  const name = `download-${crypto.randomUUID()}`;
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await writable.close();
  };
  return {
    filePath: `${directory.replace(/\/+$/, "")}/${name}`,
    async write(chunk) {
      await writable.write(chunk);
    },
    close,
    async discard() {
      if (!closed) {
        closed = true;
        await writable.abort().catch(() => undefined);
      }
      await folder.removeEntry(name).catch(() => undefined);
    },
  };
}

async function openDirectory(path: string): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  // Empty names are dropped: "/tmp" splits into "" and "tmp", which leaves one folder to open or
  // create.
  for (const name of path.split("/").filter(Boolean)) {
    folder = await folder.getDirectoryHandle(name, { create: true });
  }
  return folder;
}
