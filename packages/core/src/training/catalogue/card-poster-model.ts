import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";

/** One card picture of a poster group; tasks remember it by `pathId`. */
export class CardPosterModel extends ContentModel {
  override get modelName(): string {
    return "cardsPosters";
  }

  @Lazy()
  get normalImagePath(): string {
    return this.assetPathFor("normal.jpeg");
  }

  /** The picture beside a day in the week schedule. */
  @Lazy()
  get smallImagePath(): string {
    return this.assetPathFor("small.jpeg");
  }

  /** "<group id>/<poster id>". */
  @Lazy()
  get pathId(): string {
    return `${this.parent?.id ?? ""}/${this.id}`;
  }
}
