import { RevealObject, RevealString, revealFields } from "@velmora/platform";
import { compactMap } from "../../foundation/array-helpers.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { DietModel } from "./diet-model.ts";
import { DietsService } from "./diets-service.ts";
import { MealsPlanDayPresetModel } from "./meals-plan-day-preset-model.ts";
import type { MealsPlanGroupModel } from "./meals-plan-group-model.ts";
import { MealsPlanGroupsService } from "./meals-plan-groups-service.ts";
import type { MealsTagModel } from "./meals-tag-model.ts";
import { MealsTagsService } from "./meals-tags-service.ts";
import type { RecipeModel } from "./recipe-model.ts";
import { RecipesService } from "./recipes-service.ts";

/** One meal plan: day templates, the diets that choose its recipes and its own tag exclusions. */
export class MealsPlanModel extends ContentModel {
  /** Day n of a generated week uses template n modulo their count. */
  declare daysPresets: MealsPlanDayPresetModel[];
  declare groupId?: string;
  /** Empty: every recipe of the catalogue. */
  declare dietsIds: string[];
  /** Applied when the user gave no exclusions of their own. */
  declare excludeTagsIds: string[];

  static {
    revealFields(this, {
      daysPresets: RevealObject(MealsPlanDayPresetModel, { array: true, default: () => [] }),
      groupId: RevealString({ optional: true }),
      dietsIds: RevealString({ array: true, default: () => [] }),
      excludeTagsIds: RevealString({ array: true, default: () => [] }),
    });
  }

  @Lazy()
  get group(): MealsPlanGroupModel | undefined {
    return MealsPlanGroupsService.instance.get(this.groupId);
  }

  @Lazy()
  get diets(): DietModel[] {
    return DietsService.instance.getAll(this.dietsIds);
  }

  @Lazy()
  get excludeTags(): MealsTagModel[] {
    return MealsTagsService.instance.getAll(this.excludeTagsIds);
  }

  @Lazy()
  get about(): string {
    return this.textFor("about");
  }

  @Lazy()
  get iconPath(): string {
    return this.assetPathFor("icon.png");
  }

  /** The catalogue's recipes, in file order, that belong to one of the plan's diets. */
  @Lazy()
  get dietRecipes(): RecipeModel[] {
    const recipes = RecipesService.instance.objects;
    if (this.dietsIds.length === 0) return recipes;
    const diets = new Set(this.dietsIds);
    return recipes.filter((recipe) => recipe.dietsIds.some((id) => diets.has(id)));
  }

  /**
   * Fresh copies of the diet recipes with their products substituted for the tags (the plan's own when none are
   * given; an empty list excludes nothing); a recipe that cannot do without an excluded tag is left out.
   */
  getAvailableRecipesForExcludeTags(excludeTags?: readonly MealsTagModel[]): RecipeModel[] {
    const tags = excludeTags ?? this.excludeTags;
    return compactMap(this.dietRecipes, (recipe) => recipe.mutatedRecipeForTags(tags));
  }
}
