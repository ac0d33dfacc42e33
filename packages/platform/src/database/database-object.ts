import type { ObjectChangeCallback, ObjectSchema } from "./types.ts";
import type { ObjectState } from "./object-state.ts";

export const INTERNAL: unique symbol = Symbol("velmora.database.object");

/**
 * Base of every live object. The database makes exactly one instance per stored object while it is open, without
 * calling a constructor, and reads and writes properties through accessors defined on a subclass per schema.
 */
export class DatabaseObject {
  declare [INTERNAL]: ObjectState;

  /** False once the object was deleted, its owner was deleted (embedded objects) or the database was closed. */
  isValid(): boolean {
    const state = this[INTERNAL] as ObjectState | undefined;
    return state !== undefined && state.isValid();
  }

  objectSchema(): ObjectSchema {
    return this[INTERNAL].store.schema;
  }

  /** Told after each commit that changes or deletes the object, in a later turn of the event loop. */
  addListener(callback: ObjectChangeCallback<this>): void {
    this[INTERNAL].addListener(callback as ObjectChangeCallback<DatabaseObject>);
  }

  removeListener(callback: ObjectChangeCallback<this>): void {
    this[INTERNAL].removeListener(callback as ObjectChangeCallback<DatabaseObject>);
  }

  removeAllListeners(): void {
    this[INTERNAL].removeAllListeners();
  }
}
