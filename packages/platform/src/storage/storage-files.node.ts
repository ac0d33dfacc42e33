import { randomUUID } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileNameForKey } from "./storage-file-names.ts";

/**
 * One file per key in a folder, readable by the owner only. Writes go through a temporary file and a
 * rename, so a crash leaves the old value or the new one, never half of one.
 */
export class StorageFiles {
  constructor(readonly folder: string) {}

  async read(key: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.pathFor(key));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
  }

  async write(key: string, data: Uint8Array | string): Promise<void> {
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    const temporary = join(this.folder, `.tmp-${randomUUID()}`);
    try {
      await writeFile(temporary, data, { mode: 0o600 });
      await rename(temporary, this.pathFor(key));
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await rm(this.pathFor(key), { force: true });
  }

  private pathFor(key: string): string {
    return join(this.folder, fileNameForKey(key));
  }
}
