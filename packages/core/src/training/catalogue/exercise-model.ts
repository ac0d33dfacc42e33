/*
 * Turns an exercise record into typed fields and derives its links, duration and media paths from
 * them. Links are stored as ids and looked up in the other catalogues when a getter is first read,
 * so those catalogues must be applied before that. Because the services are touched only inside
 * getters, this module and the exercises service can import each other.
 */
import { RevealInteger, RevealNumber, RevealObject, RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { ContentModel } from "../../server/content/content-model.ts";
import type { ExerciseEquipmentModel } from "./exercise-equipment-model.ts";
import type { ExerciseGroupModel } from "./exercise-group-model.ts";
import { ExerciseVoiceoverModel } from "./exercise-voiceover-model.ts";
import { ExercisesEquipmentsService } from "./exercises-equipments-service.ts";
import { ExercisesGroupsService } from "./exercises-groups-service.ts";
import { ExercisesService } from "./exercises-service.ts";

/** A single exercise: an intro and an exercise part, its media, cues, equipment, groups and levels. */
export class ExerciseModel extends ContentModel {
  /** "fitness" or "dance". */
  declare type: string;
  /** The easier alternative, a record of the same file. */
  declare alternativeId?: string;
  declare equipmentsIds: string[];
  declare introSeconds: number;
  declare exerciseSeconds: number;
  /**
   * Stored under "groupsIds"; the exercises service indexes the raw record by that key, not by
   * this property.
   */
  declare groupIds: string[];
  /** Levels, from 0, at which the exercise can be picked. */
  declare levels: number[];
  declare voiceovers: ExerciseVoiceoverModel[];

  static {
    revealFields(this, {
      type: RevealString({ default: "fitness" }),
      alternativeId: RevealString({ optional: true }),
      equipmentsIds: RevealString({ array: true, default: () => [] }),
      introSeconds: RevealNumber({ default: 0 }),
      exerciseSeconds: RevealNumber({ default: 0 }),
      groupIds: RevealString({ array: true, default: () => [], key: "groupsIds" }),
      levels: RevealInteger({ array: true, default: () => [] }),
      voiceovers: RevealObject(ExerciseVoiceoverModel, { array: true, default: () => [] }),
    });
  }

  @Lazy()
  get alternative(): ExerciseModel | undefined {
    // An id that is not in the catalogue gives undefined, so readers must allow for a missing
    // alternative.
    return ExercisesService.instance.get(this.alternativeId);
  }

  @Lazy()
  get equipments(): ExerciseEquipmentModel[] {
    // Unknown ids are left out: "mat" and "x" give one entry when only "mat" is listed, so
    // positions need not match the ids.
    return ExercisesEquipmentsService.instance.getAll(this.equipmentsIds);
  }

  @Lazy()
  get durationSeconds(): number {
    return this.introSeconds + this.exerciseSeconds;
  }

  @Lazy()
  get groups(): ExerciseGroupModel[] {
    // May be shorter than `groupIds`; the candidate index still keeps the exercise under a group
    // id that has no record.
    return ExercisesGroupsService.instance.getAll(this.groupIds);
  }

  @Lazy()
  get imagePath(): string {
    // Built from the id without asking whether the server lists the file, unlike `audioPath`.
    return this.assetPathFor("main.jpeg");
  }

  @Lazy()
  get thumbPath(): string {
    return this.assetPathFor("thumb.jpeg");
  }

  @Lazy()
  get videoPath(): string {
    return this.assetPathFor("main.mp4");
  }

  /** The exercise's song, only when the content server lists it. */
  @Lazy()
  get audioPath(): string | undefined {
    return this.validatedAssetPathFor("main.m4a");
  }
}
