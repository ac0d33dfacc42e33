import { RevealObject, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { CardPosterModel } from "./card-poster-model.ts";

/** A group of card pictures, for male and for female users, that the plan hands out in turn. */
export class CardsPostersGroupModel extends ContentModel {
  declare maleCardsPosters: CardPosterModel[];
  declare femaleCardsPosters: CardPosterModel[];

  /** The running position of `getNextForGender`; not content, kept for the life of the object. */
  nextIndex = 0;

  static {
    revealFields(this, {
      maleCardsPosters: RevealObject(CardPosterModel, { array: true, default: () => [] }),
      femaleCardsPosters: RevealObject(CardPosterModel, { array: true, default: () => [] }),
    });
  }

  @Lazy()
  get allCardsPosters(): CardPosterModel[] {
    return [...this.maleCardsPosters, ...this.femaleCardsPosters];
  }

  @Lazy()
  get maleById(): Map<string, CardPosterModel> {
    return byId(this.maleCardsPosters);
  }

  @Lazy()
  get femaleById(): Map<string, CardPosterModel> {
    return byId(this.femaleCardsPosters);
  }

  /** A female poster wins over a male one with the same id. */
  @Lazy()
  get allById(): Map<string, CardPosterModel> {
    return new Map([...this.maleById, ...this.femaleById]);
  }

  countForGender(gender: Gender | undefined): number {
    return this.postersForGender(gender).length;
  }

  getForIndexAndGender(index: number, gender: Gender | undefined): CardPosterModel | undefined {
    const posters = this.postersForGender(gender);
    return posters.length === 0 ? undefined : posters[index % posters.length];
  }

  /** Advances the running index also when the gender has no poster. */
  getNextForGender(gender: Gender | undefined): CardPosterModel | undefined {
    return this.getForIndexAndGender(this.nextIndex++, gender);
  }

  getNext(): CardPosterModel | undefined {
    return this.getNextForGender(ConfigService.instance.gender);
  }

  resetIndices(): void {
    this.nextIndex = 0;
  }

  private postersForGender(gender: Gender | undefined): CardPosterModel[] {
    switch (gender) {
      case Gender.female:
        return this.femaleCardsPosters;
      case Gender.male:
        return this.maleCardsPosters;
      default:
        return this.allCardsPosters;
    }
  }
}

function byId(posters: readonly CardPosterModel[]): Map<string, CardPosterModel> {
  return new Map(posters.map((poster) => [poster.id, poster]));
}
