import { guard } from "../../foundation/guard.ts";
import { StateClass } from "../../foundation/state/state-class.ts";
import { StateObject } from "../../foundation/state/state-object.ts";
import { PropertyCustom } from "../../foundation/state/state-properties.ts";
import { MainState } from "../../foundation/state/state-registry.ts";
import { StateSyncMode } from "../../foundation/state/state-sync-mode.ts";
import { State } from "../../foundation/state/state.ts";
import { TrainingStatisticModel } from "../statistics/training-statistic-model.ts";
import { TrainingLookups } from "../training-lookups.ts";
import { TrainingSettings, type TrainingSettingsPlainRecord } from "./training-settings.ts";

/** The per-user holder of the one current `TrainingSettings`; the settings travel inside it on the wire. */
export class TrainingState extends StateObject {
  declare settings: TrainingSettings | undefined;

  static {
    StateClass(
      this,
      "TrainingState",
      { registry: MainState, sync: StateSyncMode.full },
      { settings: PropertyCustom(() => TrainingSettings, { optional: true }) },
    );
  }

  /** The user's holder, made empty on first use. */
  static get instance(): TrainingState {
    const state = guard(State.instance, "State is not initialized in TrainingState");
    return state.object(TrainingState) ?? state.create(TrainingState);
  }

  /** Stores the settings as the user's only ones (made from the record when it is one) and links them. */
  applySettings(settings: TrainingSettings | TrainingSettingsPlainRecord): TrainingSettings | undefined {
    const state = State.instance;
    if (!state) return undefined;
    return state.write(() => {
      const kept = settings instanceof TrainingSettings ? settings : state.create(TrainingSettings, settings);
      const others = state.objects(TrainingSettings).filter((object) => object !== kept);
      if (others.length > 0) state.delete(others);
      this.settings = kept;
      return kept;
    });
  }

  reset(): void {
    const state = State.instance;
    if (!state) return;
    state.write(() => {
      const settings = this.settings;
      if (!settings) return;
      state.delete(settings);
      this.settings = undefined;
      TrainingStatisticModel.instance.invalidateCaches();
    });
  }
}

// The catalogue marks the active training through this slot: it cannot import the user's settings.
TrainingLookups.activeTrainingId = () => State.instance?.object(TrainingState)?.settings?.trainingId ?? undefined;
