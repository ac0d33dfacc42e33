import { ContentService } from "../../server/content/content-service.ts";
import { ProductGroupModel } from "./product-group-model.ts";

/** The grocery groups of "productGroups.json"; their file order orders the food library and shopping lists. */
export class ProductGroupsService extends ContentService<ProductGroupModel> {
  static get instance(): ProductGroupsService {
    return this.shared();
  }

  readonly modelName = "productGroups";
  readonly objectClass = ProductGroupModel;
}
