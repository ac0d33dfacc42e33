import { files } from "../files/index.ts";
import type { SharedText, TextShareOutcome, TextShareSource } from "./text-share-source.ts";

// A picture that cannot be read is left out: the text is what is shared.
async function attachment(address: string | undefined): Promise<File | undefined> {
  if (!address) return undefined;
  try {
    const blob = await (await fetch(await files.mediaURL(address))).blob();
    const name = address.split("/").at(-1) || "picture";
    return new File([blob], name, { type: blob.type });
  } catch {
    return undefined;
  }
}

// The Web Share API; most desktop browsers have none, and the caller then puts the text somewhere else.
class PageTextShare implements TextShareSource {
  async share(content: SharedText): Promise<TextShareOutcome> {
    const data: ShareData = { text: content.text };
    if (content.title) data.title = content.title;
    if (content.url) data.url = content.url;
    if (typeof navigator.share !== "function" || navigator.canShare?.(data) === false) return "unavailable";
    const file = await attachment(content.file);
    if (file && navigator.canShare?.({ ...data, files: [file] })) data.files = [file];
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
