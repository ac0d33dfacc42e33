import { MetricsServices, type MetricsTrainingService } from "../server/metrics/metrics-meta.ts";
import { StateCommon } from "./profile/state-common.ts";
import { Scheduler } from "./scheduler/scheduler.ts";
import { TrainingState } from "./settings/training-state.ts";

/** What every metrics event reads of the training domain, the analytics switch among it; metrics cannot import it. */
export const trainingMetricsService: MetricsTrainingService = {
  profile: () => StateCommon.instance,
  trainingSettings: () => TrainingState.instance.settings,
  thisDay: () => Scheduler.instance.thisDay,
};

MetricsServices.training = trainingMetricsService;
