export type { CaptureFont, CaptureOptions, CaptureResult } from "./capture-options.ts";
export { CaptureError } from "./capture-options.ts";
export { captureScreen, captureView, prepareCaptureFonts, releaseCapture } from "#impl/capture/view-capture";
