import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files } from "@velmora/platform";
import {
  Decoders,
  IngestionsService,
  MealsIngestion,
  MealsMetricsService,
  ProductGroupsService,
  ProductsService,
  RecipesService,
  State,
  type DateTime,
} from "@velmora/core";

/** Test support: a small meals catalogue and a user state to put meals and favourites in. */

const product = (id: string, fields: object = {}): object => ({
  id,
  name: id,
  isHidden: false,
  excludeFromShopping: false,
  calories: 100,
  proteins: 10,
  fats: 2,
  carbs: 20,
  fiber: 5,
  groupId: "pantry",
  metrics: [{ id: `${id}-g`, metricId: "g", value: 1 }],
  ...fields,
});

const recipe = (id: string, name: string, productIds: string[]): object => ({
  id,
  name,
  ingredients: productIds.map((productId, index) => ({
    id: `${id}-${index}`,
    productId,
    metricId: "g",
    metricValue: 100,
  })),
  ingestionsIds: ["lunch"],
});

/** Groups stand in the file in the order produce, pantry, other; products name their ids. */
export function applyMealsTestCatalogue(): void {
  MealsMetricsService.instance.apply([{ id: "g", key: "g", name: "Grams" }]);
  IngestionsService.instance.apply([{ id: "breakfast" }, { id: "lunch" }, { id: "dinner" }]);
  ProductGroupsService.instance.apply([
    { id: "produce", name: "Produce" },
    { id: "pantry", name: "Pantry" },
    { id: "other", key: "other", name: "Other" },
  ]);
  ProductsService.instance.apply([
    product("rice", { groceryMetricId: "g" }),
    product("apple", { groupId: "produce" }),
    product("secret", { isHidden: true }),
    product("loose", { groupId: undefined }),
    product("banana", { groupId: "produce" }),
    product("lonely"),
  ]);
  RecipesService.instance.apply([
    recipe("pilaf", "rice pilaf", ["rice"]),
    recipe("crumble", "Apple crumble", ["apple", "rice"]),
    recipe("bowl", "Zesty bowl", ["banana", "rice"]),
    recipe("pie", "apple pie", ["apple"]),
  ]);
}

/** Opens a user's state in a fresh temporary folder; the caller makes it current. */
export async function openMealsTestState(userId: string): Promise<State> {
  files.configure({ root: await mkdtemp(join(tmpdir(), "velmora-meals-")) });
  Decoders.uuid ??= { generate: () => crypto.randomUUID() };
  return State.create({ tokenUserId: userId });
}

/** A stored lunch of the recipe ("pilaf" unless told) on the day. */
export function storeMeal(state: State, date: DateTime, isDone = false, recipeId = "pilaf"): MealsIngestion {
  return state.create(MealsIngestion, {
    date,
    timeId: "lunch",
    isDone,
    recipesMetas: JSON.stringify([{ recipeId }]),
  });
}

/** Change listeners are told after a commit, in a later turn of the event loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
