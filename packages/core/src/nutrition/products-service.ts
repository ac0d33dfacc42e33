/*
 * Configures the content service for products with a content name and an object class, and exposes
 * the inherited shared() as instance.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A product of "products.json". */
export class ProductModel extends ContentModel {}

export class ProductsService extends ContentService<ProductModel> {
  static get instance(): ProductsService {
    return this.shared();
  }

  readonly modelName = "products";
  readonly objectClass = ProductModel;
}
