/** A text handed to the system's share sheet, with an optional subject, address and local picture file. */
export interface SharedText {
  title?: string;
  text: string;
  url?: string;
  /** The address of a local file to attach where the sheet takes files; the text goes without it elsewhere. */
  file?: string;
}

/** "shared", "dismissed" when the user closed the sheet, or "unavailable" where there is no sheet for text. */
export type TextShareOutcome = "shared" | "dismissed" | "unavailable";

export interface TextShareSource {
  /** Rejects when the sheet fails for another reason than the user's dismissal. */
  share(content: SharedText): Promise<TextShareOutcome>;
}
