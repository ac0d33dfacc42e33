import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { PropertyBoolean, PropertyInteger, PropertyString } from "../state-properties.ts";
import { MainState } from "../state-registry.ts";

/** What this device knows of one synced class on the server, as of its last pull or push of it. */
export class StateSyncClass extends StateObject {
  declare className: string;
  /** The server's version of the class; absent while unknown (never synced, or a server that keeps none). */
  declare version: number | null;
  /** The name of this device's last push of the class. */
  declare pushId: string | null;
  /** That push went and no answer came: whether the server took it is for the next pull to tell. */
  declare unanswered: boolean;
  /** The server's records that did not read here, as JSON text: they go back as they are, never pushed over. */
  declare undecoded: string | null;

  static {
    StateClass(
      this,
      "StateSyncClass",
      { registry: MainState },
      {
        className: PropertyString({ primary: true }),
        version: PropertyInteger({ optional: true }),
        pushId: PropertyString({ optional: true }),
        unanswered: PropertyBoolean({ default: false }),
        undecoded: PropertyString({ optional: true }),
      },
    );
  }
}
