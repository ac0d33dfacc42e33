import { ConfigService, MealsStorage, State, StateCommon } from "@velmora/core";
import { useStateObjectWatch } from "../shell/index.ts";
import { shownCapacity } from "./water-amounts.ts";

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

/** The daily water goal of the meals storage, watched, and its setter. */
export function useGoalWater(): GoalWater {
  const storage = useStateObjectWatch(State.instance ? MealsStorage.instance : undefined);
  return {
    water: storage ? shownCapacity(storage.waterGoal, ConfigService.instance.capacityUnit) : 0,
    setWater: (goal) => MealsStorage.setWaterGoal(goal),
  };
}
