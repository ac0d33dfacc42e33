import { ConfigService, Metrics, type ProductModel, type RecipeModel } from "@velmora/core";
import { mealsText } from "./meals-text.ts";
import { assetImageCache } from "../ui/index.ts";
import { MealsNotice } from "./meals-notice.tsx";
import { shareMealsContent, type MealsShareOutcome } from "./meals-share.ts";

/**
 * Shares a recipe or a product: its name and the store link, with its picture once it was fetched.
 * Both are logged under the recipe share events; a text that went to the clipboard is said to the user.
 */
export async function shareMealsItem(item: RecipeModel | ProductModel): Promise<void> {
  const outcome = await shareMealsContent({
    message: item.name,
    url: ConfigService.instance.shareURL,
    file: assetImageCache.images.get(item.imagePath),
  });
  const properties = { "Recipe Name": item.debugName, "Recipe Id": item.id };
  Metrics.logAction(outcome === "failed" ? "Recipe Share Failed" : "Recipe Share Success", properties);
  noticeShareOutcome(outcome);
}

/** The share sheet shows its own success; a copy to the clipboard and a failure are said to the user. */
export function noticeShareOutcome(outcome: MealsShareOutcome): void {
  if (outcome === "copied") MealsNotice.show(mealsText("share.copied"));
  if (outcome === "failed") MealsNotice.show(mealsText("something wrong"));
}
