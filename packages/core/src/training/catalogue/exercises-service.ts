import { Logger } from "../../foundation/logger.ts";
import { ContentService, type ContentRecord } from "../../server/content/content-service.ts";
import { ExerciseModel } from "./exercise-model.ts";
import { LevelExercises } from "./level-exercises.ts";

/**
 * The exercises catalogue, "exercises.json", with its index of candidates: per group, one bucket per level. The
 * index's order and repetitions decide which exercise a seed picks, on every device alike.
 */
export class ExercisesService extends ContentService<ExerciseModel> {
  static get instance(): ExercisesService {
    return this.shared();
  }

  readonly modelName = "exercises";
  readonly objectClass = ExerciseModel;

  /** Group id to buckets; the bucket at position L holds the group's exercises at level L. */
  readonly groups = new Map<string, LevelExercises[]>();

  override apply(records: readonly unknown[]): void {
    const first = this.plainObjects.length;
    super.apply(records);
    for (const record of this.plainObjects.slice(first)) this.indexRecord(record);
  }

  /**
   * The candidates of a slot: for each level in the given order, the group's exercises at that level. An entry is
   * absent where its record cannot be built.
   */
  getExercisesForLevelInGroupId(levels: readonly number[], groupId: string): (ExerciseModel | undefined)[] {
    const buckets = this.groups.get(groupId);
    if (!buckets) return [];
    return levels.flatMap((level) => buckets[level]?.exercises ?? []);
  }

  private indexRecord(record: ContentRecord): void {
    const groupIds = listOf(record.groupsIds);
    const levels = listOf(record.levels).filter((level): level is number => {
      if (Number.isSafeInteger(level) && (level as number) >= 0) return true;
      Logger.global.warn(`Exercise ${record.id} has a level that is not a whole number from 0`, level);
      return false;
    });
    for (const groupId of groupIds) {
      if (typeof groupId !== "string" || !groupId) continue;
      let buckets = this.groups.get(groupId);
      if (!buckets) this.groups.set(groupId, (buckets = []));
      for (const level of levels) {
        while (buckets.length <= level) buckets.push(new LevelExercises());
        buckets[level]!.plainExercises.push(record);
      }
    }
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
