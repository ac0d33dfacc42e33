export type FileSystemErrorCode =
  "ENOENT" | "EEXIST" | "ENOTDIR" | "EISDIR" | "ENOTEMPTY" | "EACCES" | "EROFS" | "EINVAL" | "EIO";

/** A failed file operation, with the same codes in every environment. */
export class FileSystemError extends Error {
  override name = "FileSystemError";

  /** `message` as Node words it: the code, what went wrong and the path. */
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  static of(code: FileSystemErrorCode, path: string, detail: string, options?: ErrorOptions): FileSystemError {
    return new FileSystemError(code, path, `${code}: ${detail}, '${path}'`, options);
  }
}
