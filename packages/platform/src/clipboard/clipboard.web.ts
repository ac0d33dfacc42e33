import type { ClipboardSource } from "./clipboard-source.ts";

class PageClipboard implements ClipboardSource {
  async writeText(text: string): Promise<void> {
    // The async clipboard needs a secure context (127.0.0.1 and HTTPS are) and a page that has the focus.
    if (!navigator.clipboard) throw new Error("The clipboard is not available on this page");
    await navigator.clipboard.writeText(text);
  }
}

export const clipboard: ClipboardSource = new PageClipboard();
