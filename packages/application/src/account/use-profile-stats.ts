/*
 * On each focus of the screen, the hook copies the workout totals from the statistics model into
 * React state.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { Logger, State, TrainingStatisticModel } from "@velmora/core";

export interface ProfileStats {
  minutes: number;
  calories: number;
}

const logger = new Logger({ scope: "Account", description: "Profile statistics" });

/** The workout totals, read again each time the screen gains focus; 0 and 0 until the first focus. */
export function useProfileStats(): ProfileStats {
  const [stats, setStats] = useState<ProfileStats>({ minutes: 0, calories: 0 });
  useFocusEffect(
    useCallback(() => {
      // Before there is a state instance the model is not touched, and the totals already held
      // stay.
      if (!State.instance) return;
      try {
        const model = TrainingStatisticModel.instance;
        setStats({ minutes: model.workoutsMinutes, calories: model.workoutsCalories });
      } catch (error) {
        // A failed read is only logged; the screen keeps its earlier numbers.
        logger.warn("Workout totals not read", error instanceof Error ? error.message : String(error));
      }
    }, []),
  );
  return stats;
}
