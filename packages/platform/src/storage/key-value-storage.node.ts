import type { AsyncKeyValueStorage } from "./async-key-value-storage.ts";
import { StorageFiles } from "./storage-files.node.ts";

/** Plain key-value storage: one file per key in the given folder. */
export class KeyValueStorage implements AsyncKeyValueStorage {
  private readonly files: StorageFiles;

  /** @param location the folder of the files */
  constructor(location: string) {
    this.files = new StorageFiles(location);
  }

  async getItem(key: string): Promise<string | undefined> {
    return (await this.files.read(key))?.toString("utf8");
  }

  setItem(key: string, value: string): Promise<void> {
    return this.files.write(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.files.remove(key);
  }
}
