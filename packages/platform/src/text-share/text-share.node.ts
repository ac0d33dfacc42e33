import type { SharedText, TextShareOutcome, TextShareSource } from "./text-share-source.ts";

/** Node has no share sheet: the texts are kept, for tests and tools. */
class NoTextShare implements TextShareSource {
  readonly offered: SharedText[] = [];

  share(content: SharedText): Promise<TextShareOutcome> {
    this.offered.push(content);
    return Promise.resolve("unavailable");
  }
}

export const textShare: TextShareSource & { offered?: SharedText[] } = new NoTextShare();
