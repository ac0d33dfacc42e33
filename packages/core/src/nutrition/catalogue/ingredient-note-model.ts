import { ContentModel } from "../../server/content/content-model.ts";

/** A remark on an ingredient ("chopped"); its \`name\` is the remark. */
export class IngredientNoteModel extends ContentModel {}
