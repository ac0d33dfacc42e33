/*
 * Makes workout records available by id through one shared instance, which preset entries use to
 * resolve their workout.
 */
import { ContentService } from "../../server/content/content-service.ts";
import { WorkoutModel } from "./workout-model.ts";

/** The workouts catalogue, "workouts.json". */
export class WorkoutsService extends ContentService<WorkoutModel> {
  static get instance(): WorkoutsService {
    return this.shared();
  }

  readonly modelName = "workouts";
  readonly objectClass = WorkoutModel;
}
