import { JsonMapper, RevealBoolean, RevealNumber, revealFields } from "@velmora/platform";
import { ProductGroupsService } from "../catalogue/product-groups-service.ts";
import { ProductModel } from "../catalogue/product-model.ts";

/** What a stored item record carries; the product's other keys read as their defaults. */
export interface ShoppingListUserProductRecord {
  id: string;
  name: string;
  groceryPriority: number;
  groupId?: string;
}

/** Above every catalogue priority (0 to 4), and smaller for a newer item, so that newer items sort first. */
function newItemPriority(): number {
  return Number.MAX_SAFE_INTEGER - Date.now();
}

/** An item that the user typed into a shopping list: a product with a name only, in the group keyed "other". */
export class ShoppingListUserProductModel extends ProductModel {
  static {
    // A stored item lacks the catalogue's nutrient keys, and its priority is no catalogue priority.
    revealFields(this, {
      isHidden: RevealBoolean({ default: false }),
      excludeFromShopping: RevealBoolean({ default: false }),
      calories: RevealNumber({ default: 0 }),
      proteins: RevealNumber({ default: 0 }),
      fats: RevealNumber({ default: 0 }),
      carbs: RevealNumber({ default: 0 }),
      fiber: RevealNumber({ default: 0 }),
      groceryPriority: RevealNumber({ default: 0 }),
    });
  }

  static make(id: string, name: string): ShoppingListUserProductModel {
    return ShoppingListUserProductModel.fromRecord({
      id,
      name,
      groceryPriority: newItemPriority(),
      groupId: ProductGroupsService.instance.getByKey("other")?.id,
    });
  }

  /** Throws a JsonMappingError when the record does not fit. */
  static fromRecord(record: unknown): ShoppingListUserProductModel {
    const item = JsonMapper.fromJSON(ShoppingListUserProductModel, record);
    item.groceryComment = "";
    return item;
  }

  get record(): ShoppingListUserProductRecord {
    const record: ShoppingListUserProductRecord = {
      id: this.id,
      name: this.name,
      groceryPriority: this.groceryPriority,
    };
    if (this.groupId !== undefined) record.groupId = this.groupId;
    return record;
  }
}
