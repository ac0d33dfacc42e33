import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { MealsTagModel } from "./meals-tag-model.ts";
import { MealsTagsService } from "./meals-tags-service.ts";

/** A group of tags; setup offers the tags of the groups "allergy", "proteins" and "vegetables" for exclusion. */
export class MealsTagGroupModel extends ContentModel {
  /** In the order of the tags file. */
  @Lazy()
  get tags(): MealsTagModel[] {
    return MealsTagsService.instance.objects.filter((tag) => tag.groupId === this.id);
  }
}
