// The page's faces alone: the first screen adds them and loads nothing else of the platform before it draws.
export type { PageFont, PageFontFace } from "./capture/capture-options.ts";
export { addPageFont } from "#impl/capture/page-fonts";
