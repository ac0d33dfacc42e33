export type { CaptureOptions, CaptureResult } from "./capture-options.ts";
export { CaptureError } from "./capture-options.ts";
export { captureScreen, captureView, releaseCapture } from "#impl/capture/view-capture";
