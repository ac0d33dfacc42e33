import {
  CardioTask,
  WorkoutZone,
  type CardioExercise,
  type FitnessExercise,
  type FitnessTask,
  type VirtualDay,
} from "@velmora/core";
import { useMemo } from "react";
import type { AssetSource } from "../shell/index.ts";
import { cardioExerciseTypeDetails } from "../player/index.ts";

export type DayExercise = FitnessExercise | CardioExercise;

/** One distinct exercise of a day's workout as the preview lists it. */
export interface PreviewRow {
  exercise: DayExercise;
  title?: string;
  /** Seconds. */
  duration?: number;
  /** A content path of a fitness exercise's picture, or a shipped picture of a cardio kind. */
  poster?: string | AssetSource;
}

/** What the Today tab draws of one plan day's workout; the card and the details screen share it. */
export interface DayTask {
  task: FitnessTask | CardioTask | undefined;
  isDance: boolean;
  isCardio: boolean;
  fitness: DayExercise[];
  cardio: DayExercise[];
  preview: PreviewRow[];
  length: number;
  zones: string[];
  eq: string[];
}

const zoneTextIds: Record<WorkoutZone, string> = {
  [WorkoutZone.upper]: "workoutZone.upper",
  [WorkoutZone.abs]: "workoutZone.abs",
  [WorkoutZone.lower]: "workoutZone.lower",
};
const fullBody = "workoutZone.fullBody";

function distinct<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = key(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function zonesOf(zones: readonly WorkoutZone[]): string[] {
  const all = [WorkoutZone.abs, WorkoutZone.lower, WorkoutZone.upper].every((zone) => zones.includes(zone));
  return all ? [fullBody] : zones.map((zone) => zoneTextIds[zone]);
}

function previewRow(exercise: DayExercise, isCardio: boolean): PreviewRow {
  if (isCardio) {
    const cardio = exercise as CardioExercise;
    // the player's table, looked up without raising: a segment kind without a row ("none") stays bare
    const details = cardioExerciseTypeDetails.find((row) => row.type === cardio.model.cardioType);
    return details
      ? { exercise, title: details.name, duration: cardio.model.duration, poster: details.poster }
      : { exercise };
  }
  const { model } = exercise as FitnessExercise;
  return { exercise, title: model.name, duration: model.durationSeconds, poster: model.imagePath };
}

/** The derivations of a plan day; a day deleted since gives no task and empty lists. */
export function dayTaskOf(vday: VirtualDay): DayTask {
  const task = vday.isValid() ? vday.primaryTask : undefined;
  const valid = task?.isValid() ? task : undefined;
  const isCardio = valid instanceof CardioTask;
  const isDance = !isCardio && Boolean(valid?.isDance);
  const workout = valid?.workout;
  const exercises: DayExercise[] = workout ? distinct<DayExercise>(workout.exercises, ({ model }) => model.id) : [];
  const fitness = [...exercises];
  const cardio = [...exercises];
  const preview = distinct(
    (isCardio ? cardio : fitness).map((exercise) => previewRow(exercise, isCardio)),
    ({ exercise }) => exercise.model.id,
  );
  const eq = workout
    ? distinct(
        workout.exercises.flatMap((exercise) =>
          "equipments" in exercise.model ? exercise.model.equipments.map((item) => item.name) : [],
        ),
        (name) => name,
      )
    : [];
  return {
    task: valid,
    isDance,
    isCardio,
    fitness,
    cardio,
    preview,
    length: (isCardio ? cardio : fitness).length,
    zones: workout ? zonesOf(workout.model.zones) : [],
    eq,
  };
}

const noDayTask: DayTask = {
  task: undefined,
  isDance: false,
  isCardio: false,
  fitness: [],
  cardio: [],
  preview: [],
  length: 0,
  zones: [],
  eq: [],
};

/**
 * `dayTaskOf`, worked out again only when another day object is passed; the task itself stays live. No day (one a
 * card's key no longer finds) gives no task and empty lists.
 */
export function useDayTask(vday: VirtualDay | undefined): DayTask {
  return useMemo(() => (vday ? dayTaskOf(vday) : noDayTask), [vday]);
}
