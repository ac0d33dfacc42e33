import { textId } from "../../server/texts/text-id.ts";
import type { TextId } from "../../server/texts/text-id-encryptor.ts";
import { TextsService } from "../../server/texts/texts-service.ts";
import { WorkoutZone } from "../catalogue/workout-zone.ts";

/** The name of the body area a fitness workout trains, shown as its task's name on cards. */
export class FitnessTaskDetails {
  static readonly upper = new FitnessTaskDetails([WorkoutZone.upper], textId("task.details.upper_body"));
  static readonly abs = new FitnessTaskDetails([WorkoutZone.abs], textId("task.details.abs"));
  static readonly lower = new FitnessTaskDetails([WorkoutZone.lower], textId("task.details.legs"));
  static readonly upperAbs = new FitnessTaskDetails(
    [WorkoutZone.abs, WorkoutZone.upper],
    textId("task.details.upper_body_abs"),
  );
  static readonly upperLower = new FitnessTaskDetails(
    [WorkoutZone.lower, WorkoutZone.upper],
    textId("task.details.upper_body_legs"),
  );
  static readonly absLower = new FitnessTaskDetails(
    [WorkoutZone.abs, WorkoutZone.lower],
    textId("task.details.abs_legs"),
  );
  static readonly fullBody = new FitnessTaskDetails(
    [WorkoutZone.abs, WorkoutZone.lower, WorkoutZone.upper],
    textId("task.details.full_body"),
  );
  static readonly default = new FitnessTaskDetails([], textId("task.details.full_body"));

  private static readonly table = [
    FitnessTaskDetails.upper,
    FitnessTaskDetails.abs,
    FitnessTaskDetails.lower,
    FitnessTaskDetails.upperAbs,
    FitnessTaskDetails.upperLower,
    FitnessTaskDetails.absLower,
    FitnessTaskDetails.fullBody,
  ];

  private constructor(
    /** Sorted alphabetically. */
    readonly zones: readonly WorkoutZone[],
    readonly nameTextId: TextId,
  ) {}

  /** The row whose zones equal the given ones once sorted; the full body for no zones or a zone named twice. */
  static getBy(zones: readonly WorkoutZone[]): FitnessTaskDetails {
    const key = [...zones].sort().join(",");
    return FitnessTaskDetails.table.find((row) => row.zones.join(",") === key) ?? FitnessTaskDetails.default;
  }

  /** The text in the user's language. */
  get name(): string {
    return TextsService.instance.s(this.nameTextId) ?? "";
  }
}
