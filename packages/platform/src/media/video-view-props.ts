import type { MediaError } from "./media-error.ts";

/** A local video file played muted, with its position reported while it plays. */
export interface VideoViewProps {
  /** Path or "file://" address of a local file, or the web address of a video shipped with the build; nothing shows no picture. */
  source: string | undefined;
  paused: boolean;
  /** "cover" fills the view and crops; "contain" shows the whole picture. */
  resizeMode?: "cover" | "contain";
  /** Milliseconds between position reports; 100 when not given. */
  progressUpdateInterval?: number;
  onProgress?: (seconds: number) => void;
  onLoad?: (durationSeconds: number) => void;
  onEnd?: () => void;
  onError?: (error: MediaError) => void;
  testID?: string;
}
