/**
 * Failure of malformed base64, uninflatable data and unreadable tokens alike.
 */
export class CodecError extends Error {
  override name = "CodecError";
}
