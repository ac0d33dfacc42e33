import { Logger, Meals, MealsDay, ShoppingList, type DateTime } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { DataStore, StateDataUpdateCase } from "../shell/index.ts";
import { MealsStore } from "./meals-store.ts";

const logger = new Logger({ scope: "MealsWeekGeneration" });

/**
 * Runs the steps of a generate button under the shared loading flag, which is cleared whatever they do: a failure
 * (no meals settings, an error of the generator) is logged and handed back for the card to show.
 */
export async function runWeekGeneration(steps: () => Promise<void>): Promise<unknown> {
  MealsStore.setLoading(true);
  try {
    await steps();
    return undefined;
  } catch (error) {
    logger.error("Meals week generation failed", error);
    return error ?? new Error("Meals week generation failed");
  } finally {
    MealsStore.setLoading(false);
  }
}

/** The plan extension: generates the week that holds the day, then re-reads the meals; without a day only re-reads. */
export function extendMealsPlan(day: DateTime | undefined): Promise<unknown> {
  return runWeekGeneration(async () => {
    if (day) await Meals.instance.makeWeek(day);
    await DataStore.getAndUpdateStateData(StateDataUpdateCase.MEALS);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => nextAnimationFrame(resolve));
}

/**
 * The grocery generate card: on the next frame (so that the spinner shows first) generates the week's meals when
 * the card's day has none, then makes the week's list.
 */
export function generateGroceryWeek(week: DateTime, onGenerate: () => void): Promise<unknown> {
  return runWeekGeneration(async () => {
    await nextFrame();
    if (MealsDay.from(week).ingestions.length === 0) {
      await Meals.instance.makeWeek(week);
      await DataStore.getAndUpdateStateData(StateDataUpdateCase.MEALS);
    }
    ShoppingList.makeForWeek(week);
    onGenerate();
  });
}
