import { ConfigService, Metrics } from "@velmora/core";
import { shareMealsContent } from "./meals-share.ts";
import { noticeShareOutcome } from "./share-meals-item.ts";

/**
 * Shares a week's grocery list as text with the store link. Only a share the sheet reports as done counts as a
 * success: a list that went to the clipboard instead was not shared, and the user is told it was copied.
 */
export async function shareGroceryList(title: string, message: string): Promise<void> {
  const outcome = await shareMealsContent({ title, message, url: ConfigService.instance.shareURL });
  Metrics.logAction(outcome === "shared" ? "Shopping List Share Success" : "Shopping List Share Failed");
  noticeShareOutcome(outcome);
}
