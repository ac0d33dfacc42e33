import { Logger } from "@velmora/core";
import { clipboard, textShare } from "@velmora/platform";

/** What a meals screen shares: a text with the store link, and a local picture file when there is one. */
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

/** Shares the content through the share sheet; where there is none, its text goes to the clipboard. */
export async function shareMealsContent(content: MealsShareContent): Promise<MealsShareOutcome> {
  try {
    const outcome = await textShare.share({
      title: content.title,
      text: content.message,
      url: content.url,
      file: content.file,
    });
    if (outcome === "shared") return "shared";
    if (outcome === "dismissed") return "failed";
    await clipboard.writeText(sharedText(content));
    return "copied";
  } catch (error) {
    logger.warn("Can not share", error);
    return "failed";
  }
}
