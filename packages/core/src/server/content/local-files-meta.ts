import { openDatabase, type Database, type ObjectRecord } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Size } from "../../foundation/measurements/size.ts";
import { StateMeta } from "../../foundation/state/state-meta.ts";
import { stateObjectFromPlain } from "../../foundation/state/state-object-plain.ts";
import { LocalFilesMetaState } from "../../foundation/state/state-registry.ts";
import { LocalFileMeta } from "./local-file-meta.ts";

/** A held copy as the content code reads it: `size` in bytes. */
export interface LocalFileRecord {
  readonly path: string;
  readonly filePath: string;
  readonly hash: string;
  readonly size: number;
  readonly etag?: string;
}

/**
 * The device's index of held content copies, a database of its own in the content cache. A schema change deletes
 * and recreates it: the device then forgets its copies and compares or fetches them again.
 */
export class LocalFilesMeta {
  private static shared: LocalFilesMeta | undefined;

  static get instance(): LocalFilesMeta {
    return (LocalFilesMeta.shared ??= new LocalFilesMeta());
  }

  static readonly fileName = "local-files-meta.sqlite";

  private database: Database | undefined;
  private opening: Promise<Database> | undefined;

  /** Opens the index in the content cache folder; start-up does it before any content file is looked at. */
  async open(): Promise<void> {
    this.opening ??= openDatabase({
      path: ConfigService.instance.contentCachePath(LocalFilesMeta.fileName),
      schema: StateMeta.instance.constructorsForRegistry(LocalFilesMetaState),
    });
    try {
      this.database = await this.opening;
    } catch (error) {
      this.opening = undefined;
      throw error;
    }
  }

  close(): void {
    this.database?.close();
    this.database = undefined;
    this.opening = undefined;
  }

  get(path: string): LocalFileRecord | undefined {
    const stored = this.opened.objectForPrimaryKey<LocalFileMeta>(LocalFileMeta.schemaName, path);
    return stored && snapshot(stored);
  }

  /** Writes the record in one transaction, as an upsert of the changed fields; gives what is stored. */
  set(record: LocalFileRecord): LocalFileRecord {
    const database = this.opened;
    const plain = stateObjectFromPlain(LocalFileMeta, { ...record, size: new Size(record.size) }) as ObjectRecord;
    return snapshot(database.write(() => database.create<LocalFileMeta>(LocalFileMeta.schemaName, plain, "modified")));
  }

  /** Forgets a copy, so that the next fetch brings the file again. */
  remove(path: string): void {
    const database = this.opened;
    const stored = database.objectForPrimaryKey<LocalFileMeta>(LocalFileMeta.schemaName, path);
    if (stored) database.write(() => database.delete(stored));
  }

  private get opened(): Database {
    if (!this.database) throw new Error("The content index is not open: initialize the content services first");
    return this.database;
  }
}

// Live objects die with their database; the content code keeps plain copies.
function snapshot(stored: LocalFileMeta): LocalFileRecord {
  const record = { path: stored.path, filePath: stored.filePath, hash: stored.hash, size: stored.size.rawValue };
  return stored.etag ? { ...record, etag: stored.etag } : record;
}
