import { CaptureError, type CaptureOptions } from "./capture-options.ts";

// Node draws no views, so there is nothing to capture; callers go on without a picture.
export function captureView(_view: unknown, _options: CaptureOptions = {}): Promise<string> {
  return Promise.reject(new CaptureError("Views cannot be captured without a screen"));
}

export function captureScreen(options: CaptureOptions = {}): Promise<string> {
  return captureView(undefined, options);
}

export function releaseCapture(_address: string): void {}
