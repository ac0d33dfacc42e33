import {
  CardioTask,
  Logger,
  Metrics,
  Scheduler,
  TextsService,
  TrainingState,
  textId,
  type ExpressWorkoutModel,
  type FitnessTask,
  type MetricsInputData,
  type VirtualDay,
} from "@velmora/core";
import { MediaError, MetricsProviders, speechEngine } from "@velmora/platform";
import { ApplicationModalStack, ApplicationNavigation, FITNESS_ROUTES, analyticsScreenName } from "../shell/index.ts";
import {
  CardioTaskController,
  FitnessTaskController,
  PlayerNavigation,
  PrepareTaskController,
} from "../player/index.ts";
import type { ITheme } from "../ui/index.ts";

const logger = new Logger({ scope: "Today", description: "Workout start" });

export type StartableTask = FitnessTask | CardioTask;

/** Where a start comes from: the plan's card, an express group's card, or the express sheet. */
export interface StartOrigin {
  /** From the express sheet: the player's opening is logged and the sheet closes, the download prompt knows it. */
  sheet?: { workoutId: string };
}

function text(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

const todayParent = () => analyticsScreenName(FITNESS_ROUTES.TODAY) ?? FITNESS_ROUTES.TODAY;

/**
 * True when a speech engine is ready. Without one, the system is asked to install one and the user is back on the
 * Today screen; any other failure of the check stops the start too.
 */
export async function speechEngineReady(): Promise<boolean> {
  try {
    await speechEngine.init();
    return true;
  } catch (error) {
    if (error instanceof MediaError && error.code === "no_engine") {
      await speechEngine.requestInstallEngine().catch((reason: unknown) => logger.warn("No engine install", reason));
      PlayerNavigation.resetToToday();
    } else {
      logger.warn("The speech engine check failed", error);
    }
    return false;
  }
}

function navigate(route: string): void {
  if (ApplicationNavigation.isReady()) ApplicationNavigation.navigate(route);
}

/** Hands the task to its player, or to the download prompt when the workout's media are not all here. */
export function startTask(task: StartableTask, theme: ITheme, origin: StartOrigin = {}): void {
  const logOpened = () => {
    if (origin.sheet) Metrics.logAction("Start Additional Workout", { "Workout ID": origin.sheet.workoutId });
  };
  if (task instanceof CardioTask) {
    logOpened();
    PrepareTaskController.preStart();
    PrepareTaskController.prepare(true);
    CardioTaskController.setup(task, theme);
    if (origin.sheet) ApplicationModalStack.closeAllModals();
    navigate(FITNESS_ROUTES.CARDIO_PLAYER);
    return;
  }
  PrepareTaskController.prepare(false);
  FitnessTaskController.setTask(task);
  const downloader = task.downloader;
  if (downloader.isUpdated) {
    logOpened();
    if (origin.sheet) ApplicationModalStack.closeAllModals();
    PrepareTaskController.preStart();
    navigate(FITNESS_ROUTES.FITNESS_PLAYER);
    return;
  }
  Metrics.logView("Workout Download Prompt", { Parent: todayParent() });
  ApplicationModalStack.openModal("download_workout", {
    title: text("today.workout.download_prompt.title"),
    downloader,
    task,
    size: downloader.allSize.mb,
    ...(origin.sheet ? { express: true, express_id: origin.sheet.workoutId } : {}),
  });
}

/** What "Start Workout" and the exercise preview's view carry about a plan day's workout. */
export function workoutLogData(vday: VirtualDay, task: StartableTask): MetricsInputData {
  const valid = vday.isValid() && task.isValid();
  const workout = valid ? task.workout : undefined;
  const settings = TrainingState.instance.settings;
  return {
    "Day Offset": valid ? vday.dayOffset : undefined,
    Level: workout?.level,
    Workout: valid ? task.workoutId : undefined,
    "Workout Name": workout?.model.debugName,
    Plan: settings?.trainingId,
    "Plan Name": settings?.training?.debugName,
  };
}

/**
 * The start action of a plan day's card. A day or task deleted since the card was tapped (a plan rebuild removes the
 * days not completed) starts nothing: the action is only logged.
 */
export function planStartAction(vday: VirtualDay, task: StartableTask, theme: ITheme): () => void {
  return () => {
    if (!vday.isValid() || !task.isValid()) {
      logger.warn("The day to start is no longer in the plan");
      return;
    }
    Metrics.logAction("Start Workout", workoutLogData(vday, task));
    startTask(task, theme);
  };
}

/**
 * Starts an express workout: one additional task per start, made only once the speech engine is ready, and none
 * while an earlier start of this kind is still checking, so repeated taps leave no tasks behind.
 */
export class ExpressWorkoutStarter {
  #starting = false;

  get isStarting(): boolean {
    return this.#starting;
  }

  async start(
    expressWorkout: ExpressWorkoutModel,
    theme: ITheme,
    origin: StartOrigin & { catchName: string },
  ): Promise<void> {
    if (this.#starting) return;
    this.#starting = true;
    try {
      if (!(await speechEngineReady())) return;
      const task = Scheduler.instance.taskForExpressWorkout(expressWorkout);
      startTask(task, theme, origin);
    } catch (error) {
      const crashlytics = MetricsProviders.firebase_crashlytics();
      crashlytics.log(
        `ERROR ${origin.catchName} workoutId:${expressWorkout.workoutId}, debugName:${expressWorkout.debugName}`,
      );
      crashlytics.recordError(error instanceof Error ? error : new Error(String(error)), origin.catchName);
      logger.error("The express workout did not start", error);
    } finally {
      this.#starting = false;
    }
  }
}

export const ExpressWorkoutStart = new ExpressWorkoutStarter();
