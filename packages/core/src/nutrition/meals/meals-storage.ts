import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime } from "../../foundation/date-time.ts";
import { guard } from "../../foundation/guard.ts";
import { Capacity, PropertyCapacity } from "../../foundation/measurements/capacity.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyDate, PropertyDouble, PropertyInteger } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { MealsError } from "./meals-error.ts";

/** Significant digits kept before rounding up: far above what a goal needs, far below the conversion's noise. */
const shownGoalPrecision = 12;

/** The user's meal rhythm and water figures, one per user, made with its defaults on first use. */
export class MealsStorage extends StateObject {
  declare mealsPerDay: number;
  /** Hours between two meals. */
  declare mealsEveryHours: number;
  /** One drink. */
  declare waterSample: Capacity;
  /** The daily goal. */
  declare waterGoal: Capacity;
  declare waterDrunked: Capacity;
  declare waterLastDrunked: DateTime;

  static {
    StateClass(
      this,
      "MealsStorage",
      { registry: MainState, sync: StateSyncMode.full },
      {
        mealsPerDay: PropertyInteger({ default: 3 }),
        mealsEveryHours: PropertyDouble({ default: 2.5 }),
        // Fluid ounces, the capacity base unit.
        waterSample: PropertyCapacity({ default: 8, mapToRaw: true }),
        waterGoal: PropertyCapacity({ default: 68, mapToRaw: true }),
        waterDrunked: PropertyCapacity({ default: 0, mapToRaw: true, syncMerge: "counted" }),
        waterLastDrunked: PropertyDate({ default: () => new DateTime() }),
      },
    );
  }

  /** The user's record, stored with its defaults when there is none yet. */
  static get instance(): MealsStorage {
    const state = guard(State.instance, "State is not initialized in MealsStorage");
    return state.object(MealsStorage) ?? state.create(MealsStorage);
  }

  /** Stores the daily goal given in the user's current capacity unit, the unit `waterGoal.value` shows. */
  static setWaterGoal(goal: number): void {
    const state = guard(State.instance, "State is not initialized in setWaterGoal");
    if (!Number.isFinite(goal) || goal < 0)
      throw new MealsError(`Water goal must be a number of 0 or more, not ${goal}`);
    state.write(() => {
      MealsStorage.instance.waterGoal = new Capacity(goal, ConfigService.instance.capacityUnit);
    });
  }

  /**
   * The goal as the water screens show it: rounded up to a whole number of the current unit. The conversion's float
   * noise is dropped first, so a goal set to 1900 ml reads 1900, not 1901.
   */
  get shownWaterGoal(): number {
    return Math.ceil(Number(this.waterGoal.value.toPrecision(shownGoalPrecision)));
  }
}
