import { DatabaseObject } from "@velmora/platform";
import { StateError } from "./state-error.ts";

export type StateUserData = Record<string, unknown>;

// Transient per-uuid records: the same record for every live copy of an object, for the life of the process.
const userDataByUuid = new Map<string, StateUserData>();

/**
 * Base of every state class. The database makes its instances without calling a constructor, so subclasses hold
 * no state of their own: every field is a declared property (see `StateClass`).
 */
export class StateObject extends DatabaseObject {
  /** The generated key of synced top-level classes; other classes have none. */
  declare uuid: string;

  isSameStateObject(other: StateObject | null | undefined): boolean {
    if (!other) return false;
    if (!this.uuid || !other.uuid) throw new StateError("Object has no uuid");
    return this.uuid === other.uuid;
  }

  /** A record that lives beside the object, never stored; shared by every object with the same `uuid`. */
  get userData(): StateUserData {
    const uuid = this.uuid;
    if (!uuid) throw new StateError("Can not get userData from object without uuid");
    let userData = userDataByUuid.get(uuid);
    if (!userData) {
      userData = {};
      userDataByUuid.set(uuid, userData);
      this.initilizeUserData(userData);
    }
    return userData;
  }

  /** Called once per `uuid` with the new, empty `userData` record. */
  protected initilizeUserData(_userData: StateUserData): void {}
}
