/*
 * Supplies the remarks an ingredient names in `noteIds`; an id that no record has is left out of
 * the resolved list.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { IngredientNoteModel } from "./ingredient-note-model.ts";

/** The remarks on ingredients of "ingredientsNotes.json". */
export class IngredientsNotesService extends ContentService<IngredientNoteModel> {
  static get instance(): IngredientsNotesService {
    return this.shared();
  }

  readonly modelName = "ingredientsNotes";
  readonly objectClass = IngredientNoteModel;
}
