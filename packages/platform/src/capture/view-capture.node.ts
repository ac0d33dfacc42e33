import { CaptureError, type CaptureOptions, type PageFont, type PageFontFace } from "./capture-options.ts";

// Node draws no views, so there is nothing to capture; callers go on without a picture.
export function captureView(_view: unknown, _options: CaptureOptions = {}): Promise<string> {
  return Promise.reject(new CaptureError("Views cannot be captured without a screen"));
}

export function captureScreen(options: CaptureOptions = {}): Promise<string> {
  return captureView(undefined, options);
}

export function releaseCapture(_address: string): void {}

// Without a page there is no face to add; the texts of a tool keep their fallback.
export function addPageFont(_font: PageFont): PageFontFace {
  return { load: () => Promise.resolve() };
}
