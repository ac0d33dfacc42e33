import { JsonMapper } from "@velmora/platform";
import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { Logger } from "../../foundation/logger.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyBoolean, PropertyDate, PropertyString } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import type { IngestionModel } from "../catalogue/ingestion-model.ts";
import { IngestionsService } from "../catalogue/ingestions-service.ts";
import { NutrientEnergy, sumNutrients, type Nutrients } from "../catalogue/nutrients.ts";
import type { RecipeModel } from "../catalogue/recipe-model.ts";
import { MealsRecipeMeta } from "./meals-recipe-meta.ts";

/** What a loaded meal works out from its stored text once; `text` tells whether that text is still the stored one. */
interface ServedRecipes {
  text: string | undefined;
  recipes: RecipeModel[];
  nutrients?: Nutrients;
}

// The database hands out one object per stored meal while it is open, so this is held by the loaded object.
const served = new WeakMap<MealsIngestion, ServedRecipes>();

/** One meal of a day: its meal time and the recipes served at it, stored by reference to the catalogue. */
export class MealsIngestion extends StateObject {
  /** Generated meals carry the start of their day. */
  declare date: DateTime;
  /** The user marked the meal as eaten. */
  declare isDone: boolean;
  declare timeId: string | undefined;
  /** A JSON array of `MealsRecipeMeta` records. */
  declare recipesMetas: string | undefined;

  static {
    StateClass(
      this,
      "MealsIngestion",
      { registry: MainState, sync: StateSyncMode.full },
      {
        date: PropertyDate({ default: () => new DateTime() }),
        isDone: PropertyBoolean({ default: false }),
        timeId: PropertyString({ optional: true }),
        recipesMetas: PropertyString({ optional: true }),
      },
    );
  }

  /** A new meal at the meal time, dated now, not done and without recipes. */
  static create(time: IngestionModel): MealsIngestion {
    const state = guard(State.instance, "State is not initialized in MealsIngestion.create");
    return state.create(MealsIngestion, { timeId: time.id, date: new DateTime(), isDone: false });
  }

  get time(): IngestionModel | undefined {
    return IngestionsService.instance.get(this.timeId);
  }

  set time(time: IngestionModel | undefined) {
    this.timeId = time?.id;
  }

  /** The meal time's place in the meal-times file. */
  get position(): number {
    return this.time?.index ?? 0;
  }

  get name(): string | undefined {
    return this.time?.name;
  }

  /** Rebuilt from the catalogue; a recipe that the catalogue lost is left out. */
  get recipes(): RecipeModel[] {
    return this.served.recipes;
  }

  /** Stores served recipes (copies of catalogue recipes); the caller holds the write transaction. */
  set recipes(recipes: readonly RecipeModel[]) {
    const metas = recipes.map((recipe) => JsonMapper.toJSON(new MealsRecipeMeta(recipe)));
    this.recipesMetas = JSON.stringify(metas);
    served.delete(this);
  }

  get proteins(): number {
    return this.nutrients.proteins;
  }

  get fats(): number {
    return this.nutrients.fats;
  }

  get carbs(): number {
    return this.nutrients.carbs;
  }

  get netCarbs(): number {
    return this.nutrients.netCarbs;
  }

  get calories(): number {
    return this.nutrients.calories;
  }

  get fiber(): number {
    return this.nutrients.fiber;
  }

  /** Kilocalories from the three macronutrients. */
  get pfcSum(): number {
    return (
      this.proteins * NutrientEnergy.protein + this.netCarbs * NutrientEnergy.netCarbs + this.fats * NutrientEnergy.fat
    );
  }

  /** Percentages, not fractions. */
  get proteinsPercent(): number {
    return this.percentOf(this.proteins * NutrientEnergy.protein);
  }

  get fatsPercent(): number {
    return this.percentOf(this.fats * NutrientEnergy.fat);
  }

  get netCarbsPercent(): number {
    return this.percentOf(this.netCarbs * NutrientEnergy.netCarbs);
  }

  toggleDone(): void {
    const state = guard(State.instance, "State is not initialized in MealsIngestion.markAsDone");
    state.write(() => {
      this.isDone = !this.isDone;
    });
  }

  private get served(): ServedRecipes {
    const text = this.recipesMetas;
    const held = served.get(this);
    if (held && held.text === text) return held;
    const entry = { text, recipes: parseRecipes(text) };
    served.set(this, entry);
    return entry;
  }

  private get nutrients(): Nutrients {
    const entry = this.served;
    return (entry.nutrients ??= sumNutrients(entry.recipes));
  }

  private percentOf(kilocalories: number): number {
    const sum = this.pfcSum;
    return sum === 0 ? 0 : (kilocalories / sum) * 100;
  }
}

// Stored text comes from the database and from other devices through sync: a text that does not read is logged and
// read as no recipes, never thrown at the screens.
function parseRecipes(text: string | undefined): RecipeModel[] {
  if (!text) return [];
  try {
    const records: unknown = JSON.parse(text);
    if (!Array.isArray(records)) throw new Error("it is not a JSON array");
    return records.flatMap((record) => JsonMapper.fromJSON(MealsRecipeMeta, record).recipe ?? []);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    Logger.global.error(`Failed to parse recipes metas: ${text}, error: ${reason}`);
    return [];
  }
}
