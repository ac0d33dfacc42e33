import { Lazy } from "../../foundation/lazy.ts";
import { MersenneTwister } from "../../foundation/mersenne-twister.ts";
import { WeightUnit } from "../../foundation/measurements/measurement-units.ts";
import { Weight } from "../../foundation/measurements/weight.ts";
import { ContentAssetsGroup } from "../../server/content/content-assets-group.ts";
import { ExercisesService } from "../catalogue/exercises-service.ts";
import type { WorkoutBlockModel } from "../catalogue/workout-block-model.ts";
import type { WorkoutLevelModel } from "../catalogue/workout-level-model.ts";
import type { WorkoutModel } from "../catalogue/workout-model.ts";
import { TrainingLookups } from "../training-lookups.ts";
import { FitnessExercise } from "./fitness-exercise.ts";

/** Without a stored weight the calories are those of 65 kg. */
const defaultWeightPounds = new Weight(65, WeightUnit.kg).lbs;

/**
 * A fitness or dance workout at one level, its exercises drawn from the seed. The drawing rule is shared with every
 * other device that plays the same synced task: one generator output per slot that has a group and candidates, in
 * block and slot order, whatever the repeat counts; the pick is floor(u × n / 2^32). Never change it.
 */
export class FitnessWorkout {
  /** The level index used: the requested one clamped to the workout's levels. */
  readonly level: number;
  readonly levelModel: WorkoutLevelModel | undefined;
  readonly exercises: FitnessExercise[] = [];
  readonly random: MersenneTwister;

  constructor(
    readonly model: WorkoutModel,
    level: number,
    seed?: number,
  ) {
    this.random = new MersenneTwister(seed ?? Date.now());
    this.level = Math.max(0, Math.min(level, model.levels.length - 1));
    this.levelModel = model.levels[this.level];
    for (const block of this.levelModel?.blocks ?? []) {
      const drawn = this.drawBlock(block);
      for (let round = 0; round < block.repeat; round++) this.exercises.push(...drawn);
    }
  }

  /** Seconds of the exercises, repetitions included; alternatives do not count. */
  @Lazy()
  get duration(): number {
    return this.exercises.reduce((sum, exercise) => sum + exercise.model.durationSeconds, 0);
  }

  /** Kilocalories of the complete workout for the weight stored when first read. */
  @Lazy()
  get calories(): number {
    const stored = TrainingLookups.profileWeight()?.lbs ?? 0;
    const pounds = stored > 0 ? stored : defaultWeightPounds;
    return 0.054 * (this.duration / 60) * pounds;
  }

  /** Every media file playing may need: videos, songs, cues, then the same of the alternatives; each once. */
  @Lazy()
  get downloader(): ContentAssetsGroup {
    const alternatives = this.exercises.flatMap((exercise) => exercise.alternative ?? []);
    const paths = [...mediaPaths(this.exercises), ...mediaPaths(alternatives)];
    return new ContentAssetsGroup([...new Set(paths)]);
  }

  private drawBlock(block: WorkoutBlockModel): FitnessExercise[] {
    const drawn: FitnessExercise[] = [];
    for (const slot of block.exercises) {
      if (!slot.groupId) continue;
      const candidates = ExercisesService.instance.getExercisesForLevelInGroupId(slot.levels, slot.groupId);
      if (candidates.length === 0) continue;
      const index = this.random.generate({ min: 0, max: candidates.length - 1, inclusive: true, integer: true });
      // A candidate that cannot be built yields nothing, but its draw has been made.
      const picked = candidates[index];
      if (picked) drawn.push(new FitnessExercise(picked));
    }
    return drawn;
  }
}

function mediaPaths(exercises: readonly FitnessExercise[]): string[] {
  const models = exercises.map((exercise) => exercise.model);
  return [
    ...models.map((model) => model.videoPath),
    ...models.flatMap((model) => model.audioPath ?? []),
    ...models.flatMap((model) => model.voiceovers.flatMap((voiceover) => voiceover.audioPath ?? [])),
  ];
}
