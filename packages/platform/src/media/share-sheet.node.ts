import { ServiceCallRecorder } from "../metrics-providers/service-call-recorder.ts";
import type { ShareContent, ShareResult, ShareSheet } from "./share.ts";

// Node has no share sheet; a tool's share is recorded and counts as done.
class RecordedShareSheet implements ShareSheet {
  readonly recorder = new ServiceCallRecorder("share");

  share(content: ShareContent): Promise<ShareResult> {
    return this.recorder.settle({ success: true, dismissed: false }, "share", content);
  }
}

export const shareSheet: ShareSheet = new RecordedShareSheet();
