import { ProjectSpecifiedService } from "../../server/content/project-specified-service.ts";
import { LetterModel } from "./letter-model.ts";

/** The letters of the edition's target project, "letters.json". */
export class LettersService extends ProjectSpecifiedService<LetterModel> {
  static get instance(): LettersService {
    return this.shared();
  }

  readonly modelName = "letters";
  readonly objectClass = LetterModel;
}
