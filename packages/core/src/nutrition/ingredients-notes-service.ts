/*
 * Serves the "ingredientsNotes" content as `IngredientNoteModel` objects; the model declares
 * nothing beyond `ContentModel`, and callers reach the service through `instance`, which delegates
 * to `shared()`.
 */
import { ContentModel } from "../server/content/content-model.ts";
import { ContentService } from "../server/content/content-service.ts";

/** A ingredient note of "ingredientsNotes.json". */
export class IngredientNoteModel extends ContentModel {}

export class IngredientsNotesService extends ContentService<IngredientNoteModel> {
  static get instance(): IngredientsNotesService {
    return this.shared();
  }

  readonly modelName = "ingredientsNotes";
  readonly objectClass = IngredientNoteModel;
}
