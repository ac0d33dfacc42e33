import { RevealBoolean, RevealInteger, revealFields } from "@velmora/platform";
import type { Color } from "../../foundation/color.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { RevealColor } from "../../server/content/reveal-color.ts";

/** A fasting plan of "fastingPlans.json": how many hours of each day are spent fasting. */
export class FastingPlanModel extends ContentModel {
  declare isHidden: boolean;
  declare fastingHours: number;
  declare gradientStartColor: Color;
  declare gradientEndColor: Color;

  static {
    revealFields(this, {
      isHidden: RevealBoolean(),
      fastingHours: RevealInteger(),
      gradientStartColor: RevealColor(),
      gradientEndColor: RevealColor(),
    });
  }

  @Lazy()
  get about(): string {
    return this.textFor("about");
  }

  /** The plan card's picture. */
  @Lazy()
  get pattern(): string {
    return this.assetPathFor("poster.png");
  }
}
