/*
 * Defines a stored route point with a time and a position, registered in the main state as an
 * embedded object.
 */
import type { DateTime } from "../../foundation/date-time.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyDate, PropertyDouble } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";

/** A route point of a cardio task; lives inside its task. */
export class CardioLocation extends StateObject {
  declare date: DateTime;
  declare latitude: number;
  declare longitude: number;

  /**
   * Registration runs when the class is loaded. A point created without values gets the current
   * time and coordinates 0, 0.
   */
  static {
    StateClass(
      this,
      "CardioLocation",
      { registry: MainState, embedded: true },
      {
        date: PropertyDate({ default: () => new Date() }),
        latitude: PropertyDouble({ default: 0 }),
        longitude: PropertyDouble({ default: 0 }),
      },
    );
  }
}
