/** "tmpfile" gives the address of a temporary picture, to be released after use; "data-uri" the picture itself. */
export type CaptureResult = "tmpfile" | "data-uri";

/** A font face that the page loads by script: its family name, the address of its file and the characters it covers. */
export interface PageFont {
  family: string;
  url: string;
  /** A CSS unicode-range; the face covers every character when not given. */
  unicodeRange?: string;
}

/** A face added to the page, which loads when a text needs it or when it is asked to. */
export interface PageFontFace {
  load(): Promise<unknown>;
}

export interface CaptureOptions {
  format?: "jpg" | "png";
  /** From 0 to 1, for JPEG pictures. */
  quality?: number;
  result?: CaptureResult;
}

export class CaptureError extends Error {
  override readonly name = "CaptureError";
}
