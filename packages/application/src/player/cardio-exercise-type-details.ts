/*
 * Maps a cardio segment's type to its colour, label and poster. One shared table holds a theme
 * colour's name for each listed type, and `getFor` looks the segment up in it. With a theme it
 * returns a resolved copy, without one the shared row itself. Label and poster are worked out when
 * they are read, from the current texts and gender.
 */
import { CardioExerciseType, ConfigService, TextsService, textId, type CardioExercise } from "@velmora/core";
import { Assets, type AssetSource } from "../shell/index.ts";
import type { ITheme } from "../ui/index.ts";

type ThemeColourName = "basePrimary" | "accent9" | "accent14" | "accent13" | "accent3" | "accent1";

/** How a cardio segment type is drawn: its colour, its name and its poster. */
export class CardioExerciseTypeDetails {
  constructor(
    readonly type: CardioExerciseType,
    /** A theme colour's name, or (from `getFor` with a theme) its hex text. */
    readonly color: string,
    readonly nameId: string,
  ) {}

  get name(): string {
    // A missing text falls back to the id, also in capitals, such as CARDIO.EXERCISETYPE.WARMUP.
    return (TextsService.instance.s(textId(this.nameId)) ?? this.nameId).toUpperCase();
  }

  /** Read at each call, so that it follows the current gender. */
  get poster(): AssetSource | undefined {
    const key = `CardioPoster_${this.type}_${ConfigService.instance.gender}`;
    return (Assets as Readonly<Record<string, AssetSource | undefined>>)[key];
  }

  static getFor(exercise: CardioExercise, theme?: ITheme): CardioExerciseTypeDetails {
    const row = cardioExerciseTypeDetails.find((details) => details.type === exercise.type);
    if (!row) throw new Error(`No cardio exercise type details found for type: ${exercise.type}`);
    if (!theme) return row;
    // The cast is unchecked: a row must name a colour the theme has, or `.hex` throws. The shared
    // row keeps its name.
    const colour = theme[row.color as ThemeColourName];
    return new CardioExerciseTypeDetails(row.type, colour.hex, row.nameId);
  }
}

/**
 * Stands below the class because `new` runs at load. Warmup and cooldown share accent9, so a
 * colour doesn't identify a type.
 */
export const cardioExerciseTypeDetails: readonly CardioExerciseTypeDetails[] = [
  new CardioExerciseTypeDetails(CardioExerciseType.prepare, "basePrimary", "cardio.exerciseType.prepare"),
  new CardioExerciseTypeDetails(CardioExerciseType.warmup, "accent9", "cardio.exerciseType.warmup"),
  new CardioExerciseTypeDetails(CardioExerciseType.walking, "accent14", "cardio.exerciseType.walking"),
  new CardioExerciseTypeDetails(CardioExerciseType.powerwalk, "accent13", "cardio.exerciseType.powerwalk"),
  new CardioExerciseTypeDetails(CardioExerciseType.running, "accent3", "cardio.exerciseType.running"),
  new CardioExerciseTypeDetails(CardioExerciseType.sprint, "accent1", "cardio.exerciseType.sprint"),
  new CardioExerciseTypeDetails(CardioExerciseType.cooldown, "accent9", "cardio.exerciseType.cooldown"),
];
