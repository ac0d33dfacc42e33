import { files, parentPath, type FileEncoding, type FileStat } from "@velmora/platform";
import { Logger } from "./logger.ts";

const logger = new Logger({ scope: "Files" });

// Creating, moving and writing never fail towards the caller, who looks for the file afterwards;
// reading and testing for existence pass the platform's failures on.
export const FileHelpers = {
  exists(path: string): Promise<boolean> {
    return files.exists(path);
  },

  async mkdir(path: string): Promise<void> {
    try {
      if (!(await files.exists(path))) await files.mkdir(path);
    } catch (error) {
      logger.warn("mkdir failed", path, error);
    }
  },

  ensureDirectoryExists(path: string, isFolder = false): Promise<void> {
    return FileHelpers.mkdir(isFolder ? path : parentPath(path));
  },

  async mv(source: string, target: string): Promise<void> {
    try {
      await removeExisting(target);
      await files.move(source, target);
    } catch (error) {
      logger.warn("mv failed", source, target, error);
    }
  },

  readFile(path: string, encoding: FileEncoding = "utf8", bufferSize?: number): Promise<string> {
    return files.readFile(path, encoding, bufferSize);
  },

  async stat(path: string): Promise<FileStat | undefined> {
    if (!path) return undefined;
    try {
      return await files.stat(path);
    } catch {
      return undefined;
    }
  },

  async writeFile(path: string, data: string, encoding: FileEncoding = "utf8"): Promise<void> {
    try {
      await removeExisting(path);
      await files.writeFile(path, data, encoding);
    } catch (error) {
      logger.warn("writeFile failed", path, error);
    }
  },

  /** The path of a file shipped with the application, for `exists`, `readFile` and `stat`. */
  asset(path: string): string {
    return files.bundlePath(path);
  },
};

// An old file must not survive a failed replacement, so it goes first; failing to delete it is no reason to stop.
async function removeExisting(path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.unlink(path);
  } catch (error) {
    logger.warn("removing the old file failed", path, error);
  }
}
