/** "tmpfile" gives the address of a temporary picture, to be released after use; "data-uri" the picture itself. */
export type CaptureResult = "tmpfile" | "data-uri";

export interface CaptureOptions {
  format?: "jpg" | "png";
  /** From 0 to 1, for JPEG pictures. */
  quality?: number;
  result?: CaptureResult;
}

export class CaptureError extends Error {
  override readonly name = "CaptureError";
}
