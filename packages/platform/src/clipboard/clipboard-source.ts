/** The system clipboard, for text. */
export interface ClipboardSource {
  /** Puts the text on the clipboard; rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
}
