import type { RemoteFileMeta } from "./remote-file-meta.ts";

/**
 * The texts and the file index are content services themselves, built on `ContentModel` and `ContentService`, so the
 * bases cannot import them without an import cycle. Their modules fill these slots when they load instead.
 */
export const ContentLookups = {
  /** The device language's text of a managed id, falling back to English and then to the id. */
  text: (managedId: string): string => managedId,
  /** The English text of a managed id, else the id. */
  englishText: (managedId: string): string => managedId,
  /** The file index's record of a relative path. */
  remoteFile: (_path: string): RemoteFileMeta | undefined => undefined,
};
