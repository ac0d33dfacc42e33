/*
 * Checks which stored meals a day takes, in what order it gives them, and how it adds up their
 * nutrients. The catalogue is filled once for the whole file, while each test opens its own state
 * and publishes it as State.instance, where MealsDay.from looks for it. Meals have to be written
 * before the day is built, because the day copies the query's result into its own list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, DateTimeUnit } from "../../foundation/date-time.ts";
import { State } from "../../foundation/state/state.ts";
import { openTestState } from "../../foundation/state/state-test-support.ts";
import { applyMealsCatalogue } from "../catalogue/meals-catalogue-fixture.ts";
import { RecipesService } from "../catalogue/recipes-service.ts";
import { MealsDay } from "./meals-day.ts";
import { MealsIngestion } from "./meals-ingestion.ts";

let state: State;

// A Wednesday.
const day = new DateTime(new Date(2027, 0, 6));

/**
 * Each id becomes its own copy of the catalogue recipe, so the same id given twice counts as two
 * servings. An id unknown to the catalogue makes the copy call throw.
 */
function meal(date: DateTime, timeId: string, recipeIds: string[], isDone = false): MealsIngestion {
  return state.write(() => {
    const created = state.create(MealsIngestion, { date, timeId, isDone });
    created.recipes = recipeIds.map((id) => RecipesService.instance.get(id)!.copy());
    return created;
  });
}

beforeAll(applyMealsCatalogue);

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "meals-day-user" });
  State.instance = state;
});

afterEach(async () => {
  // Cleared before closing, so that nothing can reach a closed state through State.instance.
  State.instance = undefined;
  await state.closeAndDelete();
});

describe("the meals of a day", () => {
  it("takes the meals from the start of the date's day up to the start of the next, in storage order", () => {
    const lunch = meal(day, "lunch", ["bowl"]);
    const breakfast = meal(day.startOf(DateTimeUnit.day), "breakfast", ["plain"]);
    const late = meal(day.endOf(DateTimeUnit.day), "dinner", []);
    // This meal and the one after it lie just outside the range: the next day's start is shut out
    // by $lt, the last millisecond of the day before by $gte.
    meal(day.next(DateTimeUnit.day), "breakfast", ["plain"]);
    meal(day.startOf(DateTimeUnit.day).sub(1, DateTimeUnit.millisecond), "dinner", ["plain"]);
    const evening = day.add(23, DateTimeUnit.hour).add(59, DateTimeUnit.minute);
    const mealsDay = MealsDay.from(evening);
    // Lunch still comes before breakfast because nothing has read imagePath yet, and reading it
    // would sort this list.
    expect(mealsDay.ingestions).toEqual([lunch, breakfast, late]);
    expect(mealsDay.date).toBe(evening);
    expect(mealsDay.recipes.map((recipe) => recipe.id)).toEqual(["bowl", "plain"]);
    expect(mealsDay.hasEmptyIngestions).toBe(true);
  });

  it("shows the picture of the recipe at the weekday's place in meal-time order", () => {
    meal(day, "lunch", ["bowl"]);
    meal(day, "breakfast", ["plain"]);
    const mealsDay = MealsDay.from(day);
    // Wednesday is 3: index 3 % 2 of [plain, bowl]
    expect(mealsDay.imagePath).toBe("recipes/bowl/main.jpeg");
    // Must follow the read of imagePath, which sorts the ingestions in place; until then lunch,
    // stored first, leads.
    expect(mealsDay.ingestions.map((ingestion) => ingestion.timeId)).toEqual(["breakfast", "lunch"]);
    expect(mealsDay.hasEmptyIngestions).toBe(false);
  });

  it("has all totals 0 and no picture without meals", () => {
    const empty = MealsDay.from(day);
    const values = [empty.proteins, empty.fats, empty.carbs, empty.netCarbs, empty.calories, empty.fiber, empty.pfcSum];
    // Seven sums and three percentages make the ten values. The percentages are 0 and not NaN
    // because percentOf does not divide when pfcSum is 0.
    expect([...values, empty.proteinsPercent, empty.fatsPercent, empty.netCarbsPercent]).toEqual(Array(10).fill(0));
    expect([empty.imagePath, empty.isDone, empty.hasEmptyIngestions]).toEqual([undefined, false, true]);
    expect(MealsDay.empty().isToday).toBe(true);
    expect(empty.isToday).toBe(false);
  });
});

describe("totals of a day", () => {
  it("sums its meals, and its done totals follow the meals marked done", () => {
    const lunch = meal(day, "lunch", ["bowl"]);
    meal(day, "dinner", ["plain", "plain"]);
    const mealsDay = MealsDay.from(day);
    // bowl: 20 protein, 20 carbs, 5 fibre, 3 fat; plain: 10, 20, 5, 2
    expect([mealsDay.proteins, mealsDay.carbs, mealsDay.fiber, mealsDay.netCarbs, mealsDay.fats]).toEqual([
      40, 60, 15, 45, 7,
    ]);
    expect(mealsDay.proteinsPercent + mealsDay.fatsPercent + mealsDay.netCarbsPercent).toBeCloseTo(100, 10);
    expect([mealsDay.isDone, mealsDay.doneProteins, mealsDay.doneNetCarbs]).toEqual([false, 0, 0]);
    // One meal marked done is enough for isDone, although the dinner is still open. The done
    // totals are summed again at each read, so the same MealsDay shows the change.
    lunch.toggleDone();
    expect([mealsDay.isDone, mealsDay.doneIngestions, mealsDay.doneProteins, mealsDay.doneNetCarbs]).toEqual([
      true,
      [lunch],
      20,
      15,
    ]);
    expect([mealsDay.doneFats, mealsDay.doneCarbs, mealsDay.doneFiber]).toEqual([3, 20, 5]);
    expect(mealsDay.doneCalories).toBeCloseTo(200, 10);
  });
});
