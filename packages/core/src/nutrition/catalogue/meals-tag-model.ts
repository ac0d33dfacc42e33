import { RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { MealsTagGroupModel } from "./meals-tag-group-model.ts";
import { MealsTagGroupsService } from "./meals-tag-groups-service.ts";

/** A food property (an allergen, a kind of protein, a vegetable) that products carry and that can be excluded. */
export class MealsTagModel extends ContentModel {
  declare groupId?: string;

  static {
    revealFields(this, { groupId: RevealString({ optional: true }) });
  }

  @Lazy()
  get group(): MealsTagGroupModel | undefined {
    return MealsTagGroupsService.instance.get(this.groupId);
  }

  @Lazy()
  get iconPath(): string {
    return this.assetPathFor("icon.png");
  }
}
