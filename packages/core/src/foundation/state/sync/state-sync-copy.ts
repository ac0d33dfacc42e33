import { StateClass } from "../state-class.ts";
import { StateObject } from "../state-object.ts";
import { PropertyString } from "../state-properties.ts";
import { MainState } from "../state-registry.ts";

/** A copy of one class's objects as the server has or had them, kept as the JSON text of their list. */
export class StateSyncCopy extends StateObject {
  declare id: string;
  declare text: string;

  static {
    StateClass(
      this,
      "StateSyncCopy",
      { registry: MainState },
      { id: PropertyString({ primary: true }), text: PropertyString({ default: "[]" }) },
    );
  }
}
