/*
 * Keeps a favourite as a bare product id and looks the product up in the catalogue at every read,
 * so the record holds none of the product's own data.
 */
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import type { ProductModel } from "../catalogue/product-model.ts";
import { ProductsService } from "../catalogue/products-service.ts";

/** A product that the user marked as a favourite. */
export class FavoriteProduct extends StateObject {
  declare productId: string | undefined;

  static {
    StateClass(
      this,
      "FavoriteProduct",
      { registry: MainState, sync: StateSyncMode.full },
      { productId: PropertyString({ optional: true }) },
    );
  }

  get product(): ProductModel | undefined {
    return ProductsService.instance.get(this.productId);
  }

  /**
   * Only the id is stored, so assigning undefined clears the favourite's reference instead of
   * leaving the old one.
   */
  set product(product: ProductModel | undefined) {
    this.productId = product?.id;
  }
}
