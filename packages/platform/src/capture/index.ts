export type { CaptureOptions, CaptureResult, PageFont, PageFontFace } from "./capture-options.ts";
export { CaptureError } from "./capture-options.ts";
export { addPageFont, captureScreen, captureView, releaseCapture } from "#impl/capture/view-capture";
