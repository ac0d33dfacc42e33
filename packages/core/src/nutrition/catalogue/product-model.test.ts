/*
 * Checks how product records resolve their references and derive nutrient shares. The first group
 * reads a catalogue of test records applied once before all tests; the later groups build products
 * by hand, so their inputs stand beside the expected numbers. The last group covers the setters
 * that a typed-in shopping item uses.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Logger } from "../../foundation/logger.ts";
import { GlycemicLoad } from "./glycemic-load.ts";
import { GroceryPriority } from "./grocery-priority.ts";
import { applyMealsCatalogue } from "./meals-catalogue-fixture.ts";
import { MealsMetricsService } from "./meals-metrics-service.ts";
import { ProductModel } from "./product-model.ts";
import { ProductsService } from "./products-service.ts";

const product = (id: string): ProductModel => ProductsService.instance.get(id)!;

beforeAll(applyMealsCatalogue);

describe("a product record", () => {
  it("reads an absent glycemic load and grocery priority as None and low", () => {
    expect([product("rice").glycemicLoad, product("rice").groceryPriority]).toEqual([
      GlycemicLoad.none,
      GroceryPriority.low,
    ]);
  });

  it("links its measures, group, tags and pictures", () => {
    const rice = product("rice");
    // Rice lists the cup twice: duplicate measures survive loading, and `metricFor` has to choose
    // between them.
    expect(rice.metrics.map((entry) => [entry.parent, entry.metric?.key, entry.modelName])).toEqual([
      [rice, "cup", "productMetrics"],
      [rice, "cup", "productMetrics"],
    ]);
    expect([rice.group?.id, product("chicken").group]).toEqual(["pantry", undefined]);
    expect(product("chicken").tags.map((tag) => tag.id)).toEqual(["meat"]);
    expect([rice.imagePath, rice.thumbPath]).toEqual(["products/rice/main.jpeg", "products/rice/thumb.jpeg"]);
  });

  it("keeps the order of its alternatives and drops ids that no product has", () => {
    expect(product("chicken").alternativeProducts.map((alternative) => alternative.id)).toEqual(["beef", "tofu"]);
  });

  it("finds the first entry for a measure, or none", () => {
    const cup = MealsMetricsService.instance.get("cup")!;
    // `find` stops at the first of the two cup entries, so the second never affects the answer.
    expect(product("rice").metricFor(cup)?.value).toBe(200);
    expect(product("bread").metricFor(cup)).toBeUndefined();
  });

  it("rejects a record without a required nutrient", () => {
    // The stub keeps the expected error out of the test output and counts it: one bad record must
    // log exactly once.
    const error = vi.spyOn(Logger.global, "error").mockImplementation(() => {});
    ProductsService.instance.apply([{ id: "broken", isHidden: false, excludeFromShopping: false }]);
    expect(ProductsService.instance.get("broken")).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe("nutrient shares per 100 g", () => {
  const made = (fields: Partial<ProductModel>): ProductModel => Object.assign(new ProductModel(), fields);

  it("splits the energy of the macronutrients in fractions of 1", () => {
    // Energy per gram is 4.1 for protein and net carbohydrates and 9.29 for fat, so 41 + 61.5 +
    // 18.58 = 121.08. The 5 g of fibre are taken off the 20 g of carbohydrates first.
    const oats = made({ proteins: 10, carbs: 20, fiber: 5, fats: 2 });
    expect(oats.netCarbs).toBe(15);
    expect(oats.pfcSum).toBeCloseTo(121.08, 10);
    expect(oats.proteinsPercent).toBeCloseTo(41 / 121.08, 10);
    expect(oats.fatsPercent).toBeCloseTo(18.58 / 121.08, 10);
    expect(oats.netCarbsPercent).toBeCloseTo(61.5 / 121.08, 10);
  });

  it("gives shares of 0 without energy, and a negative one when fibre exceeds carbohydrates", () => {
    // The energy sum is 0 here, and a plain division would give NaN; `shareOf` returns 0 instead.
    const water = made({ proteins: 0, carbs: 0, fiber: 0, fats: 0 });
    expect([water.proteinsPercent, water.fatsPercent, water.netCarbsPercent]).toEqual([0, 0, 0]);
    // Net carbohydrates of -3 g give -12.3 out of a sum of 28.7, a share of about -0.43 that
    // nothing clamps to 0.
    const bran = made({ proteins: 10, carbs: 2, fiber: 5, fats: 0 });
    expect(bran.netCarbs).toBe(-3);
    expect(bran.netCarbsPercent).toBeLessThan(0);
  });
});

describe("a product made for a typed-in shopping item", () => {
  it("shows the name and remark it was given", () => {
    const item = Object.assign(new ProductModel(), {
      id: "typed",
      groceryPriority: GroceryPriority.high,
      groupId: "other",
    });
    item.name = "Lemonade";
    item.groceryComment = "two bottles";
    expect([item.name, item.groceryComment, item.group?.key]).toEqual(["Lemonade", "two bottles", "other"]);
    // The name was already read above, so a cached getter would still give "Lemonade".
    item.name = "Juice";
    expect(item.name).toBe("Juice");
  });
});
