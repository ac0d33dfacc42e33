import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { PropertyString } from "../state-properties.ts";
import { MainState } from "../state-registry.ts";

/**
 * What the server held of one object when this device first changed it since they last agreed: the copy a
 * three-way merge starts from. Kept as JSON text of its raw form, the objects it holds named by their uuid alone.
 */
export class StateSyncBase extends StateObject {
  declare uuid: string;
  declare className: string;
  declare base: string | null;
  /** The object as this device's last push sent it, until its answer came. */
  declare sent: string | null;

  static {
    StateClass(
      this,
      "StateSyncBase",
      { registry: MainState },
      {
        uuid: PropertyString({ primary: true }),
        className: PropertyString({ indexed: true }),
        base: PropertyString({ optional: true }),
        sent: PropertyString({ optional: true }),
      },
    );
  }
}
