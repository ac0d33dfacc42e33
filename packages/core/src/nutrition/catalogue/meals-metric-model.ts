import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";

/**
 * A measure in which amounts are given. Its `key` chooses how amounts are written: "g" grams, "ml" millilitres,
 * "unit" pieces, "none" no amount, any other a counted kitchen measure written as a fraction and the measure's name.
 */
export class MealsMetricModel extends ContentModel {
  @Lazy()
  get shortName(): string {
    return this.textFor("shortName");
  }
}
