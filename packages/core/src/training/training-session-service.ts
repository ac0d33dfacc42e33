/*
 * Gives the session a few functions over the profile, the settings, the scheduler and the
 * statistics. Loading the module fills Session.services.training, so it has to be imported before
 * the session uses that slot. The current instances are looked up at each call, not at load.
 */
import { State } from "../foundation/state/state.ts";
import type { SessionTrainingService } from "../server/session/session-services.ts";
import { Session } from "../server/session/session.ts";
import { StateCommon } from "./profile/state-common.ts";
import { Scheduler } from "./scheduler/scheduler.ts";
import { TrainingSettings } from "./settings/training-settings.ts";
import { TrainingState } from "./settings/training-state.ts";
import { TrainingStatisticModel } from "./statistics/training-statistic-model.ts";
import { TrainingError } from "./training-error.ts";

/** What the session needs of the training domain: it cannot import it, so it is registered here. */
export const trainingSessionService: SessionTrainingService = {
  profile: () => (State.instance ? StateCommon.instance : undefined),
  currentSettings: () => TrainingState.instance.settings ?? undefined,
  buildSettings: (settings) => {
    // Narrows the session's settings type to the class that build takes; anything else throws
    // before a plan is built.
    if (!(settings instanceof TrainingSettings)) throw new TrainingError("Only training settings build a plan");
    return TrainingSettings.build(settings);
  },
  resetScheduler: () => Scheduler.instance.reset(),
  invalidateStatistics: () => TrainingStatisticModel.instance.invalidateCaches(),
};

Session.services.training = trainingSessionService;
