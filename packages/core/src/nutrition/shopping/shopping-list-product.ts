import { guard } from "../../foundation/guard.ts";
import { State } from "../../foundation/state/state.ts";
import type { MealsMetricModel } from "../catalogue/meals-metric-model.ts";
import type { ProductModel } from "../catalogue/product-model.ts";
import { ProductsService } from "../catalogue/products-service.ts";
import { readableMealsValue, type MealsValue } from "../catalogue/readable-meals-value.ts";
import type { ShoppingListUserProductModel } from "./shopping-list-user-product-model.ts";
import type { ShoppingList } from "./shopping-list.ts";

/** One line of a shopping list: a catalogue product with the grams that the week's meals need, or a user's item. */
export class ShoppingListProduct {
  grams = 0;
  #product: ProductModel | undefined;

  constructor(
    readonly shoppingList: ShoppingList | undefined,
    readonly productId: string,
    readonly userProduct?: ShoppingListUserProductModel,
  ) {}

  get product(): ProductModel | undefined {
    return (this.#product ??= this.userProduct ?? ProductsService.instance.get(this.productId));
  }

  get name(): string {
    return this.product?.name ?? "";
  }

  get productMetric(): MealsMetricModel | undefined {
    return this.product?.groceryMetric;
  }

  /** The grams in units of the grocery measure; the grams themselves when the product is not given in one. */
  get productMetricValue(): number {
    const metric = this.productMetric;
    const entry = metric && this.product?.metricFor(metric);
    if (!entry) return this.grams;
    return entry.value === 0 ? 0 : this.grams / entry.value;
  }

  /** The amount as shown; none without a grocery measure or an amount. */
  get metricValue(): MealsValue | undefined {
    const metric = this.productMetric;
    return metric && readableMealsValue(this.productMetricValue, metric);
  }

  get isDone(): boolean {
    return this.shoppingList?.doneProductIds.includes(this.productId) ?? false;
  }

  /** Stores the list's done ids in one write. */
  set isDone(isDone: boolean) {
    const list = this.shoppingList;
    if (!list || isDone === this.isDone) return;
    const state = guard(State.instance, "State is not initialized in ShoppingListProduct.isDone setter");
    const done = list.doneProductIds;
    state.write(() => {
      list.doneProductIds = isDone ? [...done, this.productId] : done.filter((id) => id !== this.productId);
    });
  }
}
