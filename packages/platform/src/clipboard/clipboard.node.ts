import type { ClipboardSource } from "./clipboard-source.ts";

/** Node has no system clipboard: the last text written is kept, for tests and tools. */
class MemoryClipboard implements ClipboardSource {
  text: string | undefined;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

export const clipboard: ClipboardSource & { text?: string } = new MemoryClipboard();
