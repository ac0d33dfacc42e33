import { CaptureError, type CaptureFont, type CaptureOptions } from "./capture-options.ts";

const temporaryPictures = new Set<string>();

// Screens that are not shown (other tabs, screens under the top one) stay in the page hidden; leaving them out of the
// copy that the picture is drawn from saves most of the capture's time.
function isShown(node: Node): boolean {
  return !(node instanceof HTMLElement) || node.style.display !== "none";
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("The font could not be read"));
    reader.readAsDataURL(blob);
  });
}

const fontStyles = new Map<string, Promise<string>>();

// A picture is drawn from an SVG image, which may load nothing from outside: its fonts go inside it as data URLs.
// They are read once and kept; a font that cannot be read is left out, and its text draws in a fallback face.
function embeddedFontStyle(fonts: readonly CaptureFont[]): Promise<string> {
  const key = fonts.map((font) => `${font.family}=${font.url}`).join("|");
  let style = fontStyles.get(key);
  if (!style) {
    style = Promise.all(
      fonts.map(async ({ family, url }) => {
        try {
          const response = await fetch(url);
          if (!response.ok) return "";
          return `@font-face{font-family:${JSON.stringify(family)};src:url(${await dataUrlOf(await response.blob())});}`;
        } catch {
          return "";
        }
      }),
    ).then((faces) => faces.join("\n"));
    fontStyles.set(key, style);
  }
  return style;
}

/** Reads the fonts that later captures will carry, so that the first capture does not wait for them. */
export function prepareCaptureFonts(fonts: readonly CaptureFont[]): void {
  void embeddedFontStyle(fonts);
}

/**
 * Draws a view (on the web, the element of a React Native view) into a picture. A "tmpfile" result is an object
 * URL of the picture, held until `releaseCapture`.
 */
export async function captureView(view: unknown, options: CaptureOptions = {}): Promise<string> {
  if (!(view instanceof HTMLElement)) throw new CaptureError("Only a drawn view can be captured");
  const { format = "jpg", quality = 1, result = "tmpfile", fonts } = options;
  const font = fonts && fonts.length > 0 ? { cssText: await embeddedFontStyle(fonts) } : undefined;
  const settings = { quality, scale: window.devicePixelRatio || 1, filter: isShown, ...(font ? { font } : {}) };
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
