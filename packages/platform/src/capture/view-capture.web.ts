import { CaptureError, type CaptureOptions, type PageFont, type PageFontFace } from "./capture-options.ts";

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

const pageFonts: { font: PageFont; face: FontFace }[] = [];
const fontFaceRules = new Map<string, Promise<string>>();

/**
 * Adds a face to the page: texts of its family draw at once in a fallback face and change to it as it arrives
 * (font-display swap). Captures carry it once the page has drawn with it.
 */
export function addPageFont(font: PageFont): PageFontFace {
  const descriptors: FontFaceDescriptors = {
    display: "swap",
    ...(font.unicodeRange ? { unicodeRange: font.unicodeRange } : {}),
  };
  const face = new FontFace(font.family, `url(${font.url})`, descriptors);
  document.fonts.add(face);
  pageFonts.push({ font, face });
  // read for the pictures as soon as the page has it, so that a capture does not wait for it
  face.loaded.then(
    () => void fontFaceRule(font),
    () => undefined,
  );
  return face;
}

// The file of a face as a data URL in its rule, read once; a face that cannot be read is left out, and its texts
// draw in a fallback face.
function fontFaceRule({ family, url, unicodeRange }: PageFont): Promise<string> {
  let rule = fontFaceRules.get(url);
  if (!rule) {
    rule = (async () => {
      try {
        const response = await fetch(url);
        if (!response.ok) return "";
        const range = unicodeRange ? `unicode-range:${unicodeRange};` : "";
        return `@font-face{font-family:${JSON.stringify(family)};src:url(${await dataUrlOf(await response.blob())});${range}}`;
      } catch {
        return "";
      }
    })();
    fontFaceRules.set(url, rule);
  }
  return rule;
}

// A picture is drawn from an SVG image, which may load nothing from outside: the faces its texts draw with go
// inside it. Those are the faces the page has loaded: a face the page never needed draws none of the view's texts.
async function embeddedFontStyle(): Promise<string | undefined> {
  const loaded = pageFonts.filter(({ face }) => face.status === "loaded").map(({ font }) => font);
  if (loaded.length === 0) return undefined;
  return (await Promise.all(loaded.map(fontFaceRule))).join("\n");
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
