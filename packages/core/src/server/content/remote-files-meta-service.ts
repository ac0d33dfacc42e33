import { Logger } from "../../foundation/logger.ts";
import { ContentLookups } from "./content-lookups.ts";
import { isContentPath } from "./content-path.ts";
import { ContentService } from "./content-service.ts";
import { ContentServiceLoadPriority } from "./content-service-load-priority.ts";
import { RemoteFileMeta } from "./remote-file-meta.ts";

/** The server's file index, "filesMetas.json": records are filed by their path, so `get(path)` finds a file's. */
export class RemoteFilesMetaService extends ContentService<RemoteFileMeta> {
  static get instance(): RemoteFilesMetaService {
    return this.shared();
  }

  static {
    ContentLookups.remoteFile = (path) => RemoteFilesMetaService.instance.get(path);
  }

  readonly modelName = "filesMetas";
  readonly objectClass = RemoteFileMeta;
  override readonly loadPriority = ContentServiceLoadPriority.critical;

  override apply(records: readonly unknown[]): void {
    const listed: unknown[] = [];
    for (const record of records) {
      const fields = typeof record === "object" && record !== null ? (record as Record<string, unknown>) : {};
      const path = fields.path;
      // An index path becomes a file path in the cache: one that could leave it is dropped, never fetched.
      if (typeof path !== "string" || !isContentPath(path)) {
        Logger.global.warn("Skipped a file index record with an invalid path", path);
        continue;
      }
      listed.push({ ...fields, id: path });
    }
    super.apply(listed);
  }
}
