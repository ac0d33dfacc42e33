import { ProjectSpecifiedModel } from "../../server/content/project-specified-model.ts";
import { ProjectSpecifiedService } from "../../server/content/project-specified-service.ts";

/** A letter of "letters.json". */
export class LetterModel extends ProjectSpecifiedModel {}

export class LettersService extends ProjectSpecifiedService<LetterModel> {
  static get instance(): LettersService {
    return this.shared();
  }

  readonly modelName = "letters";
  readonly objectClass = LetterModel;
}
