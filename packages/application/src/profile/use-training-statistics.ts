import { useFocusEffect } from "@react-navigation/native";
import { Logger, State, TrainingStatisticModel } from "@velmora/core";
import { useCallback, useState } from "react";

export interface TrainingStatistics {
  thisMonthWorkoutsCount: number;
  thisWeekWorkoutsCount: number;
  filledDates: readonly Date[];
}

const none: TrainingStatistics = { thisMonthWorkoutsCount: 0, thisWeekWorkoutsCount: 0, filledDates: [] };
const logger = new Logger({ scope: "Profile", description: "Statistics" });

export function readTrainingStatistics(): TrainingStatistics {
  if (!State.instance) return none;
  try {
    const model = TrainingStatisticModel.instance;
    // The counters refresh the model's caches; the done dates are read after them.
    const thisMonthWorkoutsCount = model.thisMonthWorkoutsCount;
    const thisWeekWorkoutsCount = model.thisWeekWorkoutsCount;
    return { thisMonthWorkoutsCount, thisWeekWorkoutsCount, filledDates: model.filledDates };
  } catch (error) {
    logger.warn("Workout statistics not read", error instanceof Error ? error.message : String(error));
    return none;
  }
}

/**
 * The month's and week's counts and the done days, read again each time the screen gains focus: a workout played
 * while the tab was in the background shows when the user comes back to it.
 */
export function useTrainingStatistics(): TrainingStatistics {
  const [statistics, setStatistics] = useState(readTrainingStatistics);
  useFocusEffect(
    useCallback(() => {
      setStatistics(readTrainingStatistics());
    }, []),
  );
  return statistics;
}
