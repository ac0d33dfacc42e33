import { PropertyBoolean } from "../state-properties.ts";
import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { MainState } from "../state-registry.ts";

/** The journal's one object of flags. */
export class StateSyncCommon extends StateObject {
  /** A pull has succeeded at least once for this user on this device. */
  declare isSynced: boolean;

  static {
    StateClass(this, "StateSyncCommon", { registry: MainState }, { isSynced: PropertyBoolean({ default: false }) });
  }
}
