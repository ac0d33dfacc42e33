import { ContentModel } from "../../server/content/content-model.ts";

/** A diet: recipes list the diets they belong to and plans the diets they use. */
export class DietModel extends ContentModel {}
