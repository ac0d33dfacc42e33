import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";

/**
 * A grocery group. Its `index` orders the groups of the food library and of shopping lists; the group keyed "other"
 * takes the items that the user types into a shopping list.
 */
export class ProductGroupModel extends ContentModel {
  @Lazy()
  get iconPath(): string {
    return this.assetPathFor("icon.png");
  }
}
