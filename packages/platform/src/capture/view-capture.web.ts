import { CaptureError, type CaptureOptions } from "./capture-options.ts";
import { embeddedFontStyle } from "./page-fonts.web.ts";

const temporaryPictures = new Set<string>();

// Screens that are not shown (other tabs, screens under the top one) stay in the page hidden; leaving them out of the
// copy that the picture is drawn from saves most of the capture's time.
function isShown(node: Node): boolean {
  return !(node instanceof HTMLElement) || node.style.display !== "none";
}

/**
 * Draws a view (on the web, the element of a React Native view) into a picture. A "tmpfile" result is an object
 * URL of the picture, held until `releaseCapture`.
 */
export async function captureView(view: unknown, options: CaptureOptions = {}): Promise<string> {
  if (!(view instanceof HTMLElement)) throw new CaptureError("Only a drawn view can be captured");
  const { format = "jpg", quality = 1, result = "tmpfile" } = options;
  const cssText = await embeddedFontStyle();
  const settings = {
    quality,
    scale: window.devicePixelRatio || 1,
    filter: isShown,
    ...(cssText ? { font: { cssText } } : {}),
  };
  try {
    // The drawing library is loaded at the first capture (a tab switch, a share), not with the first screen.
    const { domToBlob, domToJpeg, domToPng } = await import("modern-screenshot");
    if (result === "data-uri")
      return format === "png" ? await domToPng(view, settings) : await domToJpeg(view, settings);
    const blob = await domToBlob(view, { ...settings, type: format === "png" ? "image/png" : "image/jpeg" });
    const address = URL.createObjectURL(blob);
    temporaryPictures.add(address);
    return address;
  } catch (error) {
    throw new CaptureError("The view could not be captured", { cause: error });
  }
}

/** The whole page as a picture. */
export function captureScreen(options: CaptureOptions = {}): Promise<string> {
  return captureView(document.body, options);
}

/** Frees a temporary picture; other addresses are left alone. */
export function releaseCapture(address: string): void {
  if (!temporaryPictures.delete(address)) return;
  URL.revokeObjectURL(address);
}
