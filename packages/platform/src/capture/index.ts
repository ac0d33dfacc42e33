export type { CaptureOptions, CaptureResult, PageFont, PageFontFace } from "./capture-options.ts";
export { CaptureError } from "./capture-options.ts";
export { captureScreen, captureView, releaseCapture } from "#impl/capture/view-capture";
export { addPageFont } from "#impl/capture/page-fonts";
