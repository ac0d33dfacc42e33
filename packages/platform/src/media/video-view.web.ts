import { createElement, memo, useEffect, useRef, useState, type ReactElement } from "react";
import { files } from "#impl/files/files";
import { MediaError } from "./media-error.ts";
import type { VideoViewProps } from "./video-view-props.ts";

// `timeupdate` comes only about four times a second, too coarse for the player's clock: the position is polled.
const defaultProgressInterval = 100;
// A video shipped with the build has a web address of its own; only local files need an address made for them.
const shippedAddress = /^(https?|blob|data):/;

function VideoViewElement(props: VideoViewProps): ReactElement | null {
  const { source, paused, resizeMode = "cover", progressUpdateInterval = defaultProgressInterval, testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const [url, setURL] = useState<string>();
  const [shown, setShown] = useState(false);
  // the latest callbacks, so that new ones from a parent never rebuild the element
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    let current = true;
    setURL(undefined);
    setShown(false);
    if (source && shippedAddress.test(source)) {
      setURL(source);
    } else if (source) {
      files.mediaURL(source).then(
        (address) => current && setURL(address),
        (error: unknown) =>
          current &&
          callbacks.current.onError?.(new MediaError("load_failed", `${source} cannot be read`, { cause: error })),
      );
    }
    return () => {
      current = false;
    };
  }, [source]);

  useEffect(() => {
    const video = element.current;
    if (!video || !url) return;
    video.muted = true;
    if (paused) {
      video.pause();
      return;
    }
    video.play().catch((error: unknown) => {
      // a pause or a new source interrupting the start is no failure
      if (error instanceof DOMException && error.name === "AbortError") return;
      callbacks.current.onError?.(new MediaError("play_failed", `${source} cannot play`, { cause: error }));
    });
    const timer = setInterval(() => callbacks.current.onProgress?.(video.currentTime), progressUpdateInterval);
    return () => clearInterval(timer);
  }, [url, paused, progressUpdateInterval, source]);

  if (!url) return null;
  return createElement("video", {
    ref: element,
    src: url,
    muted: true,
    playsInline: true,
    preload: "auto",
    "data-testid": testID,
    // no black box before the first frame: the element shows once it has a picture
    style: {
      position: "absolute",
      inset: 0,
      width: "100%",
      height: "100%",
      objectFit: resizeMode,
      backgroundColor: "transparent",
      opacity: shown ? 1 : 0,
    },
    onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) =>
      callbacks.current.onLoad?.(Math.max(0, event.currentTarget.duration || 0)),
    onLoadedData: () => setShown(true),
    onEnded: () => callbacks.current.onEnd?.(),
    onError: () => callbacks.current.onError?.(new MediaError("load_failed", `${source} cannot be played`)),
  });
}

export const VideoView = memo(VideoViewElement);
