/*
 * Checks how tags, groups, plans and recipes of the fixture catalogue find each other by id, and
 * which recipes a plan can serve. The catalogue is applied once, so the cases share the same
 * services and model objects. Product substitution must therefore work on copies, since a product
 * changed in a catalogue recipe would show up in other cases.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { applyMealsCatalogue } from "./meals-catalogue-fixture.ts";
import type { MealsPlanModel } from "./meals-plan-model.ts";
import { MealsPlanGroupsService } from "./meals-plan-groups-service.ts";
import { MealsPlansService } from "./meals-plans-service.ts";
import { MealsTagGroupsService } from "./meals-tag-groups-service.ts";
import { MealsTagsService } from "./meals-tags-service.ts";
import type { RecipeModel } from "./recipe-model.ts";
import { RecipesService } from "./recipes-service.ts";

const plan = (id: string): MealsPlanModel => MealsPlansService.instance.get(id)!;
const ids = (models: readonly { id: string }[]): string[] => models.map((model) => model.id);
/**
 * Reads `productId`, which the `product` setter updates together with the product, so a
 * substitution shows up here.
 */
const productsOf = (recipe: RecipeModel): (string | undefined)[] => recipe.ingredients.map((i) => i.productId);

beforeAll(applyMealsCatalogue);

describe("tags and groups", () => {
  it("relates tags and their groups in the order of the tags file", () => {
    const proteins = MealsTagGroupsService.instance.getByKey("proteins")!;
    expect(ids(proteins.tags)).toEqual(["meat", "fish"]);
    expect(MealsTagsService.instance.get("meat")?.group).toBe(proteins);
    // The soy tag names group "gone", which has no record, so the lookup gives undefined.
    expect(MealsTagsService.instance.get("soy")?.group).toBeUndefined();
    expect(MealsTagsService.instance.get("soy")?.iconPath).toBe("mealsTags/soy/icon.png");
  });

  it("lists a plan group's plans in file order", () => {
    const lose = MealsPlanGroupsService.instance.get("lose")!;
    expect(ids(lose.plans)).toEqual(["balanced", "keto"]);
    expect(plan("keto").group).toBe(lose);
  });

  it("hands out one object per id, and nothing for a key or id that no record has", () => {
    expect(MealsPlansService.instance.get("keto")).toBe(plan("keto"));
    expect(MealsPlansService.instance.getByKey("all")).toBe(plan("everything"));
    expect([MealsPlansService.instance.getByKey("none"), MealsPlansService.instance.get("")]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("a plan's day presets and meals", () => {
  it("nests the day templates and meals with their own model names", () => {
    const [day] = plan("everything").daysPresets;
    expect([day?.calories, day?.modelName, day?.parent]).toEqual([1600, "mealsPlanDayPresets", plan("everything")]);
    const [breakfast, lost, bare] = day!.ingestions;
    // The path starts with the meal's own model name, followed by the ids from the plan down:
    // everything, d0, m0.
    expect([breakfast?.modelName, breakfast?.assetPathFor("x.png")]).toEqual([
      "mealsPlanIngestions",
      "mealsPlanIngestions/everything/d0/m0/x.png",
    ]);
    // Meal m1 names a time that has no record and m2 names none; both read as undefined.
    expect([breakfast?.time?.id, lost?.time, bare?.time]).toEqual(["breakfast", undefined, undefined]);
    expect([ids(breakfast!.ingestions), ids(breakfast!.combinations), bare?.ingestionsIds]).toEqual([
      ["breakfast"],
      ["main"],
      [],
    ]);
  });

  it("reads a plan without presets, diets or exclusions as empty lists", () => {
    expect([plan("keto").daysPresets, plan("everything").dietsIds, plan("everything").excludeTags]).toEqual([
      [],
      [],
      [],
    ]);
    // The plan lists "meat" and "gone" as exclusions; the id without a record is dropped.
    expect(ids(plan("balanced").excludeTags)).toEqual(["meat"]);
    expect(ids(plan("balanced").diets)).toEqual(["balanced"]);
  });
});

describe("the recipes a plan can serve", () => {
  it("takes every recipe without diets, those of its diets otherwise, and none when no recipe has them", () => {
    // Diet selection does not look at products, so "mystery" is still listed here although its
    // product is missing.
    expect(ids(plan("everything").dietRecipes)).toEqual(["bowl", "toast", "mystery", "plain"]);
    // "toast" is vegan and "plain" lists no diet, so neither matches a plan that names diets.
    expect(ids(plan("balanced").dietRecipes)).toEqual(["bowl", "mystery"]);
    expect(plan("keto").dietRecipes).toEqual([]);
  });

  it("applies the plan's own exclusions when given none, and substitutes products to avoid them", () => {
    // Without an argument the plan's own exclusion, meat, applies. Of its two diet recipes
    // "mystery" drops out for its missing product, which leaves only the bowl.
    const [bowl, ...others] = plan("balanced").getAvailableRecipesForExcludeTags();
    expect(others).toEqual([]);
    // beef carries the excluded meat as well: the second alternative is taken
    expect(productsOf(bowl!)).toEqual(["tofu", "rice", "salt"]);
  });

  it("excludes nothing for an empty list, yet never offers a recipe whose product is gone", () => {
    // An empty array is not nullish, so `??` keeps it and the plan's own exclusions are not
    // consulted.
    const recipes = plan("everything").getAvailableRecipesForExcludeTags([]);
    expect(ids(recipes)).toEqual(["bowl", "toast", "plain"]);
    expect(productsOf(recipes[0]!)).toEqual(["chicken", "rice", "salt"]);
  });

  it("makes new copies on each call and leaves the catalogue's recipes as they are", () => {
    const meat = MealsTagsService.instance.get("meat")!;
    const first = plan("everything").getAvailableRecipesForExcludeTags([meat]);
    const second = plan("everything").getAvailableRecipesForExcludeTags([meat]);
    // `dietRecipes` is kept after the first read, but the copies are made anew on each call, so a
    // caller can change one result without affecting another.
    expect(first[0]).not.toBe(second[0]);
    expect(first[0]).not.toBe(RecipesService.instance.get("bowl"));
    expect(productsOf(RecipesService.instance.get("bowl")!)).toEqual(["chicken", "rice", "salt"]);
  });
});
