import { ContentModel } from "../../server/content/content-model.ts";

/** A meal time of the day; its `index` in the file orders the meals of a day and of a shopping list. */
export class IngestionModel extends ContentModel {}
