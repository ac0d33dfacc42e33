/*
 * Presents a set of trainings as one card with texts, colours and a picture. The record holds no
 * training ids: the group asks the trainings service which ones name it, then builds them, and
 * `available` and `isActive` both work on that list. The trainings must therefore be loaded before
 * the first read.
 */
import { RevealBoolean, revealFields } from "@velmora/platform";
import type { Color } from "../../foundation/color.ts";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import { RevealColor } from "../../server/content/reveal-color.ts";
import { RevealContentEnum } from "./reveal-content-enum.ts";
import type { TrainingModel } from "./training-model.ts";
import { TrainingsService } from "./trainings-service.ts";
import { WorkoutType } from "./workout-type.ts";

/** A card of the setup wizard's programme selection, under which trainings are offered. */
export class TrainingGoalGroupModel extends ContentModel {
  declare isHidden: boolean;
  /** "dance" makes a chosen training a dance programme. */
  declare type: WorkoutType;
  declare gradientStartColor: Color;
  declare gradientEndColor: Color;

  static {
    revealFields(this, {
      isHidden: RevealBoolean({ default: false }),
      type: RevealContentEnum(WorkoutType, WorkoutType.fitness),
      gradientStartColor: RevealColor(),
      gradientEndColor: RevealColor(),
    });
  }

  @Lazy()
  get details(): string {
    return this.textFor("details");
  }

  @Lazy()
  get trainingsIds(): string[] {
    return TrainingsService.instance.getIdsForGoalGroupId(this.id);
  }

  @Lazy()
  get trainings(): TrainingModel[] {
    return TrainingsService.instance.getAll(this.trainingsIds);
  }

  /** The trainings offered in the selection. */
  @Lazy()
  get available(): TrainingModel[] {
    return this.trainings.filter((training) => !training.isHidden);
  }

  get isActive(): boolean {
    // Looks at hidden trainings too, and is worked out on each read because the active training
    // can change.
    return this.trainings.some((training) => training.isActive);
  }

  @Lazy()
  get imagePath(): string {
    return this.assetPathFor("main.png");
  }
}
