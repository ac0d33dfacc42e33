/*
 * Writes the result of a played workout into the training record and logs it as a metric. Both
 * exported functions check the controller's task and result, then pass the task and a fill
 * callback to record, which stores the earlier statistics and calls the scheduler. The callback
 * copies the figures and logs the action. Failures to record surface as WorkoutNotRecordedError,
 * which WorkoutEndStore turns into its failed state.
 */
import {
  Metrics,
  Scheduler,
  TrainingState,
  TrainingStatisticModel,
  nullableTry,
  type CardioTask,
  type FitnessTask,
  type Task,
} from "@velmora/core";
import type { CardioControllerImpl } from "./cardio-controller.ts";
import type { TaskControllerImpl } from "./task-controller.ts";

/** Nothing was recorded: no task or workout to record, or the scheduler refused. */
export class WorkoutNotRecordedError extends Error {
  override readonly name = "WorkoutNotRecordedError";
}

/**
 * Day and Week are undefined for a task without a day, and Goal becomes an empty string when there
 * are no settings to read it from.
 */
function dayAndGoal(record: Task): { Day?: number; Week?: number; Goal: string } {
  const day = record.day;
  return {
    Day: day?.dayIndex,
    Week: day?.weekIndex,
    Goal: nullableTry(() => TrainingState.instance.settings?.trainingId) ?? "",
  };
}

function record<T extends Task>(task: T, fill: (record: T) => void): void {
  // the figures before this workout, for the statistics screen's "before" row
  TrainingStatisticModel.instance.storeOldValues();
  try {
    Scheduler.instance.doneWorkout(task, fill);
  } catch (error) {
    // The scheduler's own error travels along as the cause, so the log entry keeps the real
    // reason.
    throw new WorkoutNotRecordedError("The workout could not be recorded", { cause: error });
  }
}

/** Records the fitness or dance workout of the controller; `duration` "whole" is the done screen's whole seconds. */
export function recordFitnessWorkout(controller: TaskControllerImpl, duration: "whole" | "exact"): void {
  const task = controller.task;
  const result = controller.result(duration);
  // A missing task also fails this test, since the optional call gives undefined. Checking before
  // record keeps the stored "before" figures untouched when there is nothing to record.
  if (!task?.isValid() || !result) throw new WorkoutNotRecordedError("There is no workout to record");
  record<FitnessTask>(task, (done) => {
    done.doneLevel = result.doneLevel;
    done.doneCalories = result.doneCalories;
    done.donePercent = result.donePercent;
    done.doneDuration = result.doneDuration;
    done.doneSeed = result.doneSeed;
    Metrics.logAction("Fitness Done", {
      Level: result.doneLevel,
      Calories: result.doneCalories,
      Percent: result.donePercent,
      Duration: result.doneDuration,
      ...dayAndGoal(done),
    });
  });
}

export function recordCardioWorkout(controller: CardioControllerImpl): void {
  const task = controller.task;
  const result = controller.result;
  if (!task?.isValid() || !result) throw new WorkoutNotRecordedError("There is no workout to record");
  record<CardioTask>(task, (done) => {
    done.doneLevel = result.doneLevel;
    done.doneSteps = result.doneSteps;
    done.doneCalories = result.doneCalories;
    done.donePercent = result.donePercent;
    done.doneDuration = result.doneDuration;
    done.doneDistance = result.doneDistance;
    // The distance is logged as its raw number, or undefined when the result has none.
    Metrics.logAction("Cardio Done", {
      Level: result.doneLevel,
      Steps: result.doneSteps,
      Calories: result.doneCalories,
      Percent: result.donePercent,
      Duration: result.doneDuration,
      Distance: done.doneDistance?.rawValue,
      ...dayAndGoal(done),
    });
  });
}
