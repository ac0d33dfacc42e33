import type { DatabaseList } from "@velmora/platform";
import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { PropertyInteger, PropertyList, PropertyString } from "../state-properties.ts";
import { MainState } from "../state-registry.ts";

/** What this device knows of one synced class on the server, as of its last pull or push of it. */
export class StateSyncClass extends StateObject {
  declare className: string;
  /** The server's version of the class; absent while unknown (never synced, or a server that keeps none). */
  declare version: number | null;
  /** The `StateSyncCopy` of the server's objects at that version: the copy a three-way merge starts from. */
  declare base: string | null;
  /** The server's change times of its objects (uuid to milliseconds), as JSON text. */
  declare changedAt: string | null;
  /** The `uuid` of the server's records that did not read here: they go back as they are, never pushed over. */
  declare undecoded: DatabaseList<string>;
  /** The name of this device's last push of the class. */
  declare pushId: string | null;
  /** The `StateSyncCopy` of what that push sent, until its answer came: the base, should the server have taken it. */
  declare sent: string | null;

  static {
    StateClass(
      this,
      "StateSyncClass",
      { registry: MainState },
      {
        className: PropertyString({ primary: true }),
        version: PropertyInteger({ optional: true }),
        base: PropertyString({ optional: true }),
        changedAt: PropertyString({ optional: true }),
        undecoded: PropertyList("string"),
        pushId: PropertyString({ optional: true }),
        sent: PropertyString({ optional: true }),
      },
    );
  }
}
