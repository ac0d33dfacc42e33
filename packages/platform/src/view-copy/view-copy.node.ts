import type { ReactElement } from "react";
import { CaptureError } from "../capture/capture-options.ts";
import type { ViewCopyProps } from "./view-copy-props.ts";

// Node draws no views, so there is nothing to copy; callers go on without a picture.
export function copyView(_view: unknown): string {
  throw new CaptureError("Views cannot be copied without a screen");
}

export function releaseViewCopy(_address: string): void {}

export function ViewCopy(_props: ViewCopyProps): ReactElement | null {
  return null;
}
