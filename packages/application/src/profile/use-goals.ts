import { MealsStorage, State, StateCommon } from "@velmora/core";
import { useStateObjectWatch } from "../shell/index.ts";
import { shownCapacity } from "./water-amounts.ts";
import { WaterDataService } from "./water-data-service.ts";

export interface GoalSteps {
  /** The daily step goal (named so by its callers). */
  steps: number;
  setSteps: (goal: number) => void;
}

/** The profile's daily step goal, watched, and its setter. */
export function useGoalSteps(): GoalSteps {
  const profile = useStateObjectWatch(State.instance ? StateCommon.instance : undefined);
  return {
    steps: profile?.stepsDailyGoal ?? 0,
    setSteps: (goal) => StateCommon.instance.setStepsGoal(goal),
  };
}

export interface GoalWater {
  /** The daily water goal in the user's capacity unit, rounded up. */
  water: number;
  /** Takes the goal in the user's capacity unit. */
  setWater: (goal: number) => void;
}

/** The daily water goal of the meals storage, watched, and its setter; an observer also follows the unit. */
export function useGoalWater(): GoalWater {
  const storage = useStateObjectWatch(State.instance ? MealsStorage.instance : undefined);
  const unit = WaterDataService.unit;
  return {
    water: storage ? shownCapacity(storage.waterGoal, unit) : 0,
    setWater: (goal) => MealsStorage.setWaterGoal(goal),
  };
}
