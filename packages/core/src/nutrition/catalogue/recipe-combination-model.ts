import { ContentModel } from "../../server/content/content-model.ts";

/** A dish slot: a role that a recipe fills in a meal and that a meal of a plan needs. */
export class RecipeCombinationModel extends ContentModel {}
