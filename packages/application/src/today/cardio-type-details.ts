import { CardioExerciseType, ConfigService, Gender, TextsService, textIdDynamic, upper } from "@velmora/core";
import { Assets, type AssetSource } from "../shell/assets.ts";

/** What the Today tab shows of a kind of cardio segment: its name in capitals and its shipped poster. */
export interface CardioTypeDetails {
  name: string;
  poster: AssetSource | undefined;
}

const described: readonly string[] = [
  CardioExerciseType.prepare,
  CardioExerciseType.warmup,
  CardioExerciseType.walking,
  CardioExerciseType.powerwalk,
  CardioExerciseType.running,
  CardioExerciseType.sprint,
  CardioExerciseType.cooldown,
];

/** The details of a segment kind; nothing for a kind without them ("none"), where the player's table would raise. */
export function cardioTypeDetails(type: string): CardioTypeDetails | undefined {
  if (!described.includes(type)) return undefined;
  const id = `cardio.exerciseType.${type}`;
  const gender = ConfigService.instance.gender === Gender.male ? "male" : "female";
  const key = `CardioPoster_${type}_${gender}` as keyof typeof Assets;
  return { name: upper(TextsService.instance.s(textIdDynamic(id)) ?? id), poster: Assets[key] };
}
