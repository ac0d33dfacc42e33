import { ContentModel } from "../../server/content/content-model.ts";
import { ContentService } from "../../server/content/content-service.ts";

/** A group of card posters of "cardsPostersGroups.json". */
export class CardsPostersGroupModel extends ContentModel {}

export class CardsPostersService extends ContentService<CardsPostersGroupModel> {
  static get instance(): CardsPostersService {
    return this.shared();
  }

  readonly modelName = "cardsPostersGroups";
  readonly objectClass = CardsPostersGroupModel;
}
