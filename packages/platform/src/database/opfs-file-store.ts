import { DatabaseError } from "./errors.ts";
import type { FileStore } from "./file-store.ts";

// Paths in the browser are "/"-separated names from the root of the origin-private file system.
function split(path: string): { folders: string[]; name: string } {
  const parts = path.split("/").filter(Boolean);
  const name = parts.pop();
  if (!name) throw new DatabaseError(`Not a database file path: ${path}`);
  return { folders: parts, name };
}

async function folderOf(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let folder = await navigator.storage.getDirectory();
  for (const name of folders) {
    try {
      folder = await folder.getDirectoryHandle(name, { create });
    } catch (error) {
      if ((error as DOMException).name === "NotFoundError") return null;
      throw error;
    }
  }
  return folder;
}

/**
 * The origin-private file system by path, where earlier builds kept each database as a whole image (read once, when
 * such a database moves into the database worker's keeping) and where a damaged file's bytes are kept aside.
 * `createWritable` writes to a swap file that replaces the old one only on `close`.
 */
export const opfsFileStore: FileStore = {
  async read(path) {
    const { folders, name } = split(path);
    const folder = await folderOf(folders, false);
    if (!folder) return null;
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if ((error as DOMException).name === "NotFoundError") return null;
      throw error;
    }
  },
  async write(path, bytes) {
    const { folders, name } = split(path);
    const folder = (await folderOf(folders, true))!;
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
  async remove(path) {
    const { folders, name } = split(path);
    const folder = await folderOf(folders, false);
    if (!folder) return;
    await folder.removeEntry(name).catch((error: DOMException) => {
      if (error.name !== "NotFoundError") throw error;
    });
  },
};
