import type { StateTransaction } from "./state-transaction.ts";

/**
 * The objects the device changed since its last push, read from the journal: by class, the `uuid` of each object
 * created or modified, and of each deleted, and when each was last changed. What happened last to an object counts
 * (deleted, then made again with the same `uuid`, is changed).
 */
export class StateSyncChanges {
  static readonly none = new StateSyncChanges([]);

  readonly #changed = new Map<string, Set<string>>();
  readonly #deleted = new Map<string, Set<string>>();
  /** Created and not modified since: made from defaults by a read, perhaps. */
  readonly #createdOnly = new Map<string, Set<string>>();

  /** When each object changed last, in milliseconds since the epoch. */
  readonly #times = new Map<string, number>();

  constructor(rows: readonly Pick<StateTransaction, "className" | "created" | "modified" | "deleted" | "date">[]) {
    for (const row of rows) {
      const time = row.date.getTime();
      const changed = setOf(this.#changed, row.className);
      const deleted = setOf(this.#deleted, row.className);
      const createdOnly = setOf(this.#createdOnly, row.className);
      for (const uuid of row.created) createdOnly.add(uuid);
      for (const uuid of [...row.modified, ...row.deleted]) createdOnly.delete(uuid);
      for (const uuid of [...row.created, ...row.modified]) {
        changed.add(uuid);
        deleted.delete(uuid);
        this.#times.set(uuid, Math.max(this.#times.get(uuid) ?? 0, time));
      }
      for (const uuid of row.deleted) {
        deleted.add(uuid);
        changed.delete(uuid);
      }
    }
  }

  isChanged(className: string, uuid: unknown): boolean {
    return typeof uuid === "string" && (this.#changed.get(className)?.has(uuid) ?? false);
  }

  isDeleted(className: string, uuid: unknown): boolean {
    return typeof uuid === "string" && (this.#deleted.get(className)?.has(uuid) ?? false);
  }

  /**
   * Changed over the server's copy of the object: an object the device only created, under a `uuid` the server has
   * already (a workout's level record is keyed by the workout), was made without knowing it, and the server's wins.
   */
  isChangedOver(className: string, uuid: unknown): boolean {
    return this.isChanged(className, uuid) && !(this.#createdOnly.get(className)?.has(uuid as string) ?? false);
  }

  /** Changed or deleted: the device's version of the object (or its absence) wins over the server's. */
  isTouched(className: string, uuid: unknown): boolean {
    return this.isChanged(className, uuid) || this.isDeleted(className, uuid);
  }

  /** When the device last changed the object, in milliseconds since the epoch; 0 when it did not. */
  changedAt(uuid: string): number {
    return this.#times.get(uuid) ?? 0;
  }

  /** The `uuid` of the objects of the class created or modified. */
  changedOf(className: string): Iterable<string> {
    return this.#changed.get(className) ?? [];
  }

  /** The `uuid` of the objects of the class deleted. */
  deletedOf(className: string): Iterable<string> {
    return this.#deleted.get(className) ?? [];
  }

  /** Whether any object of the class was changed or deleted. */
  touches(className: string): boolean {
    return (this.#changed.get(className)?.size ?? 0) > 0 || (this.#deleted.get(className)?.size ?? 0) > 0;
  }
}

function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}
