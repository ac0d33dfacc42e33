// Node has no frames; a timer of about one frame keeps the same order of work.
const frameMilliseconds = 16;

/** Calls `callback` before the next frame is drawn. */
export function nextAnimationFrame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === "function") globalThis.requestAnimationFrame(() => callback());
  else setTimeout(callback, frameMilliseconds);
}
