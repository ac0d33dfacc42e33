import { ContentService } from "../../server/content/content-service.ts";
import type { CardPosterModel } from "./card-poster-model.ts";
import { CardsPostersGroupModel } from "./cards-posters-group-model.ts";

/** The card poster groups, "cardsPostersGroups.json". */
export class CardsPostersService extends ContentService<CardsPostersGroupModel> {
  static get instance(): CardsPostersService {
    return this.shared();
  }

  readonly modelName = "cardsPostersGroups";
  readonly objectClass = CardsPostersGroupModel;

  /** The poster a task stored as "<group id>/<poster id>". */
  getByPath(path: string | undefined): CardPosterModel | undefined {
    if (!path) return undefined;
    const [groupId, posterId] = path.split("/");
    if (!posterId) return undefined;
    return this.get(groupId)?.allById.get(posterId);
  }

  /** Builds every group, so that each one starts handing out its posters from the first again. */
  resetIndices(): void {
    for (const group of this.objects) group.resetIndices();
  }
}
