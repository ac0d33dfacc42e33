export type FileSystemErrorCode = "ENOENT" | "EEXIST" | "ENOTDIR" | "EISDIR" | "ENOTEMPTY" | "EROFS" | "EINVAL" | "EIO";

/** A failed file operation, with the same codes in every environment. */
export class FileSystemError extends Error {
  override name = "FileSystemError";

  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(`${code}: ${message}, '${path}'`, options);
  }
}
