import type { SharedText, TextShareOutcome, TextShareSource } from "./text-share-source.ts";

// The Web Share API; most desktop browsers have none, and the caller then puts the text somewhere else.
class PageTextShare implements TextShareSource {
  async share(content: SharedText): Promise<TextShareOutcome> {
    const data: ShareData = { text: content.text };
    if (content.title) data.title = content.title;
    if (content.url) data.url = content.url;
    if (typeof navigator.share !== "function" || navigator.canShare?.(data) === false) return "unavailable";
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
}

export const textShare: TextShareSource = new PageTextShare();
