import { RevealObject, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { ExpressWorkoutModel } from "./express-workout-model.ts";

/** Short extra workouts under one title and picture, offered with a training. */
export class ExpressWorkoutsGroupModel extends ContentModel {
  declare workouts: ExpressWorkoutModel[];

  static {
    revealFields(this, { workouts: RevealObject(ExpressWorkoutModel, { array: true, default: () => [] }) });
  }

  /** The title of the choice shown when the group has several workouts. */
  @Lazy()
  get popupTitle(): string {
    return this.textFor("popupTitle");
  }

  @Lazy()
  get imagePath(): string {
    return this.assetPathFor("main.png");
  }
}
