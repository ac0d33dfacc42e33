import { ContentModel } from "../../server/content/content-model.ts";

/** A kitchen utensil of a recipe. */
export class MealsUtensilModel extends ContentModel {}
