import type { DatabaseObject } from "./database-object.ts";
import type { ClassStore } from "./class-store.ts";
import type { ObjectChangeCallback } from "./types.ts";

/**
 * What the database keeps for one live object: its values in their internal form (dates as epoch milliseconds, links
 * as the linked object's state), its row id (the class's insertion order) and, for an embedded object, its owner.
 */
export class ObjectState {
  alive = true;
  /** The owner of an embedded object, and the owner's property that holds it. */
  owner: ObjectState | null = null;
  ownerKey = "";
  /** Collection views handed out by the accessors, kept so that each read gives the same one. */
  views: Record<string, unknown> | null = null;

  constructor(
    readonly store: ClassStore,
    readonly object: DatabaseObject,
    public values: Record<string, unknown>,
    public rowid: number,
  ) {}

  isValid(): boolean {
    if (!this.alive || this.store.db.isClosed) return false;
    return this.owner === null || this.owner.isValid();
  }

  addListener(callback: ObjectChangeCallback<DatabaseObject>): void {
    this.store.db.notifier.addObjectListener(this, callback);
  }

  removeListener(callback: ObjectChangeCallback<DatabaseObject>): void {
    this.store.db.notifier.removeObjectListener(this, callback);
  }

  removeAllListeners(): void {
    this.store.db.notifier.removeObjectListener(this);
  }
}
