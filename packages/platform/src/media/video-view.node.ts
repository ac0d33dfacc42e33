import type { VideoViewProps } from "./video-view-props.ts";

/** Node draws nothing and plays nothing; a test drives the player through its callbacks instead. */
export function VideoView(_props: VideoViewProps): null {
  return null;
}
