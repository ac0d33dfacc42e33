import { Lazy } from "../../foundation/lazy.ts";
import type { ContentRecord } from "../../server/content/content-service.ts";
import type { ExerciseModel } from "./exercise-model.ts";
import { ExercisesService } from "./exercises-service.ts";

/** The exercises of one group at one level, in the order they were indexed; repetitions kept. */
export class LevelExercises {
  readonly plainExercises: ContentRecord[] = [];

  /**
   * One entry per plain record, absent where the record cannot be built: the draw counts every candidate, so a
   * broken record still takes its place in the list.
   */
  @Lazy()
  get exercises(): (ExerciseModel | undefined)[] {
    const service = ExercisesService.instance;
    return this.plainExercises.map((record) => service.get(record.id));
  }
}
