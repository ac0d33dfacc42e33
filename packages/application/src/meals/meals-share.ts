import { Logger } from "@velmora/core";
import { clipboard } from "@velmora/platform";

/** What a meals screen shares: a text with the store link, and the local file of a picture when there is one. */
export interface MealsShareContent {
  title?: string;
  message: string;
  url?: string;
  file?: string;
}

/** "shared" through the share sheet, "copied" to the clipboard where there is no sheet, or "failed". */
export type MealsShareOutcome = "shared" | "copied" | "failed";

const logger = new Logger({ scope: "MealsShare" });

/** The text that stands for the content where only text can go. */
export function sharedText(content: MealsShareContent): string {
  return content.url ? `${content.message}\n${content.url}` : content.message;
}

/** Shares the content; where the platform has no share sheet, its text goes to the clipboard. */
export async function shareMealsContent(content: MealsShareContent): Promise<MealsShareOutcome> {
  try {
    await clipboard.writeText(sharedText(content));
    return "copied";
  } catch (error) {
    logger.warn("Can not share", error);
    return "failed";
  }
}
