/** "tmpfile" gives the address of a temporary picture, to be released after use; "data-uri" the picture itself. */
export type CaptureResult = "tmpfile" | "data-uri";

/** A font the captured views draw with, by its family name and the address of its file. */
export interface CaptureFont {
  family: string;
  url: string;
}

export interface CaptureOptions {
  format?: "jpg" | "png";
  /** From 0 to 1, for JPEG pictures. */
  quality?: number;
  result?: CaptureResult;
  /** Fonts that the page loaded by script rather than by style sheet: the picture must carry them to draw its text. */
  fonts?: readonly CaptureFont[];
}

export class CaptureError extends Error {
  override readonly name = "CaptureError";
}
