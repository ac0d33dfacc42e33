import type { PageFont, PageFontFace } from "./capture-options.ts";

// Without a page there is no face to add; the texts of a tool keep their fallback.
export function addPageFont(_font: PageFont): PageFontFace {
  return { load: () => Promise.resolve() };
}
