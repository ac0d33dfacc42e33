import { captureView } from "@velmora/platform";

/** A view drawn into the picture that the share sheet takes: a JPEG data URI at quality 0.2. */
export function captureSharePicture(view: unknown): Promise<string> {
  return captureView(view, { result: "data-uri", quality: 0.2, format: "jpg" });
}
