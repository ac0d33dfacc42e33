import type {
  LocalNotifications,
  NotificationAuthorizationStatus,
  NotificationChannel,
  NotificationDisplayListener,
  TriggerNotification,
} from "./local-notifications.ts";

// Timers cannot wait longer than this; a later moment is reached by waiting again.
const longestTimerMs = 2 ** 31 - 1;

/** The first showing of a weekly notification after `now`: the same local time a whole number of weeks later. */
export function nextWeeklyTimestamp(timestamp: number, now: number): number {
  const next = new Date(timestamp);
  while (next.getTime() <= now) next.setDate(next.getDate() + 7);
  return next.getTime();
}

/** What the platform gives beside the timers: the permission, the showing itself and a place to keep the schedule. */
export interface NotificationHost {
  readPermission(): NotificationAuthorizationStatus;
  askPermission(): Promise<NotificationAuthorizationStatus>;
  show(notification: TriggerNotification): void;
  load(): { channels: NotificationChannel[]; triggers: TriggerNotification[] };
  save(channels: readonly NotificationChannel[], triggers: readonly TriggerNotification[]): void;
}

/**
 * Scheduled notifications held while the application runs: each has a timer, and a weekly one is set again for the
 * next week when it has been shown.
 */
export class TriggerNotificationSchedule implements LocalNotifications {
  readonly #host: NotificationHost;
  readonly #channels = new Map<string, NotificationChannel>();
  readonly #triggers = new Map<string, TriggerNotification>();
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly #listeners = new Set<NotificationDisplayListener>();

  constructor(host: NotificationHost) {
    this.#host = host;
    const stored = host.load();
    for (const channel of stored.channels) this.#channels.set(channel.id, channel);
    // What came due while nothing ran is not shown late: a weekly one waits for its next week, a single one goes.
    const now = Date.now();
    for (const trigger of stored.triggers) {
      if (trigger.timestamp <= now) {
        if (!trigger.repeatsWeekly) continue;
        trigger.timestamp = nextWeeklyTimestamp(trigger.timestamp, now);
      }
      this.#triggers.set(trigger.id, trigger);
      this.#arm(trigger);
    }
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    const status = this.#host.readPermission();
    return status === "notDetermined" ? this.#host.askPermission() : status;
  }

  getAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    return Promise.resolve(this.#host.readPermission());
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.#channels.set(channel.id, { ...channel });
    return this.#save();
  }

  deleteChannel(id: string): Promise<void> {
    this.#channels.delete(id);
    return this.#save();
  }

  getChannels(): Promise<NotificationChannel[]> {
    return Promise.resolve([...this.#channels.values()].map((channel) => ({ ...channel })));
  }

  createTriggerNotification(notification: TriggerNotification): Promise<void> {
    this.#cancel(notification.id);
    const trigger = { ...notification };
    this.#triggers.set(trigger.id, trigger);
    this.#arm(trigger);
    return this.#save();
  }

  getTriggerNotifications(): Promise<TriggerNotification[]> {
    return Promise.resolve([...this.#triggers.values()].map((trigger) => ({ ...trigger })));
  }

  cancelNotifications(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.#cancel(id);
    return this.#save();
  }

  async cancelNotificationsContaining(fragment: string): Promise<string[]> {
    const ids = [...this.#triggers.keys()].filter((id) => id.includes(fragment));
    await this.cancelNotifications(ids);
    return ids;
  }

  addDisplayListener(listener: NotificationDisplayListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #cancel(id: string): void {
    clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
    this.#triggers.delete(id);
  }

  #arm(trigger: TriggerNotification): void {
    const wait = Math.max(0, trigger.timestamp - Date.now());
    const timer = setTimeout(() => this.#reached(trigger), Math.min(wait, longestTimerMs));
    this.#timers.set(trigger.id, timer);
  }

  #reached(trigger: TriggerNotification): void {
    if (this.#triggers.get(trigger.id) !== trigger) return;
    if (trigger.timestamp > Date.now()) {
      this.#arm(trigger);
      return;
    }
    this.#timers.delete(trigger.id);
    if (trigger.repeatsWeekly) {
      trigger.timestamp = nextWeeklyTimestamp(trigger.timestamp, Date.now());
      this.#arm(trigger);
    } else {
      this.#triggers.delete(trigger.id);
    }
    void this.#save();
    // A channel deleted since the scheduling silences its notifications, as on the phone.
    if (!this.#channels.has(trigger.channelId) || this.#host.readPermission() !== "authorized") return;
    this.#host.show(trigger);
    for (const listener of [...this.#listeners]) listener({ ...trigger });
  }

  #save(): Promise<void> {
    this.#host.save([...this.#channels.values()], [...this.#triggers.values()]);
    return Promise.resolve();
  }
}
