import { guard } from "../../foundation/guard.ts";
import { State } from "../../foundation/state/state.ts";
import type { ProductGroupModel } from "../catalogue/product-group-model.ts";
import type { ShoppingListProduct } from "./shopping-list-product.ts";
import type { ShoppingList } from "./shopping-list.ts";

const collator = new Intl.Collator();

/** The lines of one grocery aisle (product group) of a shopping list. */
export class ShoppingListGroup {
  products: ShoppingListProduct[] = [];
  #productGroup: ProductGroupModel | undefined;

  constructor(readonly shoppingList: ShoppingList) {}

  /** The group of its first line's product, looked up once found. */
  get productGroup(): ProductGroupModel | undefined {
    return (this.#productGroup ??= this.products[0]?.product?.group);
  }

  get doneCount(): number {
    const done = new Set(this.shoppingList.doneProductIds);
    return this.products.filter((line) => done.has(line.productId)).length;
  }

  get isDone(): boolean {
    return this.doneCount === this.products.length;
  }

  get isCollapsed(): boolean {
    const id = this.productGroup?.id;
    return id !== undefined && this.shoppingList.collapsedGroupIds.includes(id);
  }

  /** Stores the list's collapsed ids in one write. */
  set isCollapsed(isCollapsed: boolean) {
    const id = this.productGroup?.id;
    if (id === undefined || isCollapsed === this.isCollapsed) return;
    const state = guard(State.instance, "State is not initialized in ShoppingListGroup.isCollapsed setter");
    const collapsed = this.shoppingList.collapsedGroupIds;
    state.write(() => {
      this.shoppingList.collapsedGroupIds = isCollapsed
        ? [...collapsed, id]
        : collapsed.filter((collapsedId) => collapsedId !== id);
    });
  }

  /** Open lines before done ones, then by grocery priority (users' items after the catalogue's), then by name. */
  sort(): void {
    const done = new Set(this.shoppingList.doneProductIds);
    const keyed = this.products.map((line) => {
      const product = line.product;
      return { line, key: `${done.has(line.productId)}-${product?.groceryPriority ?? 0}-${product?.name ?? ""}` };
    });
    keyed.sort((first, second) => collator.compare(first.key, second.key));
    this.products = keyed.map(({ line }) => line);
  }

  isEqualTo(other: ShoppingListGroup): boolean {
    return this.productGroup?.id === other.productGroup?.id;
  }
}
