/*
 * Sets up the content service for product groups by naming their content and the class of its
 * objects; instance comes from the inherited shared().
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A product group of "productGroups.json". */
export class ProductGroupModel extends ContentModel {}

export class ProductGroupsService extends ContentService<ProductGroupModel> {
  static get instance(): ProductGroupsService {
    return this.shared();
  }

  readonly modelName = "productGroups";
  readonly objectClass = ProductGroupModel;
}
