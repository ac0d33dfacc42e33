import { PropertySize, type Size } from "../../foundation/measurements/size.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyString } from "../../foundation/state/state-properties.ts";
import { LocalFilesMetaState } from "../../foundation/state/state-registry.ts";

/** The device's record of one held content copy; lives in the content index, never synced. */
export class LocalFileMeta extends StateObject {
  static readonly schemaName = "LocalFileMeta";

  declare path: string;
  /** The copy in use: in the content cache, or shipped with the application. */
  declare filePath: string;
  /** The md5 of the copy: the index hash it was verified against, or worked out from its bytes. */
  declare hash: string;
  declare size: Size;
  /** The server's ETag of the copy, sent back on the next request; a static server's is no md5. */
  declare etag: string | undefined;

  static {
    StateClass(
      this,
      LocalFileMeta.schemaName,
      { registry: LocalFilesMetaState },
      {
        path: PropertyString({ primary: true }),
        filePath: PropertyString(),
        hash: PropertyString(),
        size: PropertySize(),
        etag: PropertyString({ optional: true }),
      },
    );
  }
}
