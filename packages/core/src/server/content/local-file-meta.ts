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
  /** The index hash it was fetched for, the ETag of an unlisted file, or the md5 of a shipped copy. */
  declare hash: string;
  declare size: Size;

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
      },
    );
  }
}
