/** A text handed to the system's share sheet, with an optional subject and address. */
export interface SharedText {
  title?: string;
  text: string;
  url?: string;
}

/** "shared", "dismissed" when the user closed the sheet, or "unavailable" where there is no sheet for text. */
export type TextShareOutcome = "shared" | "dismissed" | "unavailable";

export interface TextShareSource {
  /** Rejects when the sheet fails for another reason than the user's dismissal. */
  share(content: SharedText): Promise<TextShareOutcome>;
}
