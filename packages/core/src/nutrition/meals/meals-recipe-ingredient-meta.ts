import { RevealString, revealFields } from "@velmora/platform";

/** One ingredient of a served recipe whose product differs from the catalogue recipe's. */
export class MealsRecipeIngredientMeta {
  declare ingredientId?: string;
  /** The product actually served. */
  declare productId?: string;
  /** The product that the catalogue recipe names for the ingredient. */
  declare originalProductId?: string;

  static {
    revealFields(this, {
      ingredientId: RevealString({ optional: true }),
      productId: RevealString({ optional: true }),
      originalProductId: RevealString({ optional: true }),
    });
  }
}
