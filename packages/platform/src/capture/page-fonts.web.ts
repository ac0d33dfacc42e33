// The faces the page draws with, kept apart from the capture so that the first screen, which adds them, loads
// nothing else of the platform.
import type { PageFont, PageFontFace } from "./capture-options.ts";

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
export async function embeddedFontStyle(): Promise<string | undefined> {
  const loaded = pageFonts.filter(({ face }) => face.status === "loaded").map(({ font }) => font);
  if (loaded.length === 0) return undefined;
  return (await Promise.all(loaded.map(fontFaceRule))).join("\n");
}
