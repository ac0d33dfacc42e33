import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Where the application's storage of that name lives in Node: a folder under VELMORA_STORAGE_FOLDER, or under the
 * system's temporary folder, so that tools and tests never write into the working tree.
 */
export function applicationStorageLocation(name: string): string {
  return join(process.env.VELMORA_STORAGE_FOLDER ?? join(tmpdir(), "velmora-storage"), name);
}
