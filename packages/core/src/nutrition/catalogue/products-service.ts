/*
 * Binds the generic content service to `ProductModel`, so that product ids resolve to food records
 * through `instance`.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { ProductModel } from "./product-model.ts";

/** The foods of "products.json". */
export class ProductsService extends ContentService<ProductModel> {
  static get instance(): ProductsService {
    return this.shared();
  }

  readonly modelName = "products";
  readonly objectClass = ProductModel;
}
