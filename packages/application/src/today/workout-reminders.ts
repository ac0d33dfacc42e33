import { DateTime, Logger, Scheduler, State, StateCommon, TextsService, textId } from "@velmora/core";
import { firstReminderTime } from "./first-reminder-time.ts";
import { localNotifications, type TriggerNotification } from "@velmora/platform";

export const WORKOUT_REMINDER_CHANNEL = "workout-reminder";
export const WORKOUT_REMINDER_ID_PREFIX = "workout-reminder-";
const smallIcon = "ic_launcher_native";

/** What the reminders are built from: the switch, the time of day and the seven weekdays, Monday first. */
export interface WorkoutReminderSettings {
  enabled: boolean;
  time: Date;
  days: readonly boolean[];
}

export interface WorkoutReminderRebuildOptions {
  /** Ask the user for the permission when not asked yet; otherwise only an already given one counts. */
  ask?: boolean;
}

const logger = new Logger({ scope: "WorkoutReminders" });

function text(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/**
 * The weekly workout reminders: one notification per chosen weekday on the channel "workout-reminder". They follow
 * the signed-in user: they go when the user's database closes (log-out, account deletion) or the plan is reset, and
 * are built again from the profile of the user who signs in and whenever the profile's reminder settings change.
 * Rebuilds run one after another, so the notifications left are those of the last one.
 */
export class WorkoutRemindersController {
  #queue: Promise<void> = Promise.resolve();
  #stopFollowing: (() => void) | undefined;
  #appliedKey: string | undefined;

  /** Cancels the reminders, then schedules those of the settings when they are on and the user allows them. */
  rebuild(settings: WorkoutReminderSettings, options: WorkoutReminderRebuildOptions = {}): Promise<void> {
    return this.#enqueue(async () => {
      const status = options.ask
        ? await localNotifications.requestPermission()
        : await localNotifications.getAuthorizationStatus();
      if (status !== "authorized") return;
      await this.#cancel();
      if (!settings.enabled) return;
      await localNotifications.createChannel({ id: WORKOUT_REMINDER_CHANNEL, name: WORKOUT_REMINDER_CHANNEL });
      const now = new Date();
      await Promise.all(
        settings.days.flatMap((chosen, index) =>
          chosen
            ? [
                localNotifications
                  .createTriggerNotification(this.notificationFor(index, settings.time, now))
                  .catch((error: unknown) => logger.error(`Cannot schedule the reminder of weekday ${index}`, error)),
              ]
            : [],
        ),
      );
    });
  }

  /** Cancels every reminder, allowed or not. */
  cancelAll(): Promise<void> {
    return this.#enqueue(() => this.#cancel());
  }

  notificationFor(weekdayIndex: number, time: Date, now: Date): TriggerNotification {
    return {
      id: `${WORKOUT_REMINDER_ID_PREFIX}${weekdayIndex}`,
      // the title shows the text named "body" and the body the one named "title"
      title: text("workout_days.notification.body"),
      body: text("workout_days.notification.title"),
      channelId: WORKOUT_REMINDER_CHANNEL,
      smallIcon,
      timestamp: firstReminderTimestamp(weekdayIndex, time, now),
      repeatsWeekly: true,
    };
  }

  /** Keeps the reminders in step with the current user's profile and plan; once. */
  followSession(): void {
    if (this.#stopFollowing) return;
    let unbind = this.#bind(State.instance);
    const stopInstance = State.subscribeInstance(() => {
      unbind();
      unbind = this.#bind(State.instance);
    });
    const stopClosed = State.onCloseAndDelete(() => void this.#forget());
    const onProgress = () => this.#followProfile(false);
    Scheduler.instance.on("progressChanged", onProgress);
    this.#stopFollowing = () => {
      unbind();
      stopInstance();
      stopClosed();
      Scheduler.instance.off("progressChanged", onProgress);
    };
  }

  stopFollowing(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = undefined;
  }

  /** Waits for the rebuilds asked so far. */
  settled(): Promise<void> {
    return this.#queue;
  }

  #bind(state: State | undefined): () => void {
    if (!state) {
      void this.#forget();
      return () => undefined;
    }
    this.#appliedKey = undefined;
    this.#followProfile(true);
    const profiles = state.objects(StateCommon);
    const listener = () => this.#followProfile(false);
    profiles.addListener(listener);
    return () => {
      if (!state.isClosed) profiles.removeListener(listener);
    };
  }

  #forget(): Promise<void> {
    this.#appliedKey = undefined;
    return this.cancelAll();
  }

  // Only a change of what the reminders are made of rebuilds them; the profile changes for many other reasons.
  #followProfile(force: boolean): void {
    const state = State.instance;
    if (!state || state.isClosed) return;
    const profile = state.object(StateCommon);
    const hasPlan = Scheduler.instance.daysCount > 0;
    const settings: WorkoutReminderSettings = {
      enabled: Boolean(profile?.workoutReminderEnabled) && hasPlan,
      time: profile?.workoutTime ?? new DateTime(),
      days: profile?.workoutDays ?? [],
    };
    const key = JSON.stringify([settings.enabled, settings.time.getHours(), settings.time.getMinutes(), settings.days]);
    if (!force && key === this.#appliedKey) return;
    this.#appliedKey = key;
    if (!settings.enabled) void this.cancelAll();
    else void this.rebuild(settings);
  }

  #cancel(): Promise<void> {
    return localNotifications
      .cancelNotificationsContaining(WORKOUT_REMINDER_ID_PREFIX)
      .then(() => localNotifications.deleteChannel(WORKOUT_REMINDER_CHANNEL));
  }

  #enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step).catch((error: unknown) => logger.error("Workout reminders failed", error));
    this.#queue = run;
    return run;
  }
}

function firstReminderTimestamp(weekdayIndex: number, time: Date, now: Date): number {
  return firstReminderTime(weekdayIndex, time, now).getTime();
}

export const WorkoutReminders = new WorkoutRemindersController();
