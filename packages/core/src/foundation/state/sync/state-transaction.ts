import type { DatabaseList } from "@velmora/platform";
import { DateTime } from "../../date-time.ts";
import { PropertyDate, PropertyInteger, PropertyList, PropertyString } from "../state-properties.ts";
import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { MainState } from "../state-registry.ts";

/**
 * One recorded change set of one synced class, written in the commit that made it: `className` decides what is
 * pushed, the lists which objects this device changed (kept over the server's copy by a merge) and `date` when.
 */
export class StateTransaction extends StateObject {
  declare index: number;
  declare date: DateTime;
  declare className: string;
  declare modified: DatabaseList<string>;
  declare deleted: DatabaseList<string>;
  declare created: DatabaseList<string>;

  static {
    StateClass(
      this,
      "StateTransaction",
      { registry: MainState },
      {
        index: PropertyInteger({ primary: true }),
        date: PropertyDate({ default: () => new DateTime() }),
        className: PropertyString(),
        modified: PropertyList("string"),
        deleted: PropertyList("string"),
        created: PropertyList("string"),
      },
    );
  }
}
