/** Whether the user lets the application show notifications. */
export type NotificationAuthorizationStatus = "authorized" | "denied" | "notDetermined";

/** A group of notifications the user can tune apart (an Android channel); other platforms keep it as a name. */
export interface NotificationChannel {
  id: string;
  name: string;
}

/** A notification shown at a moment, once or every week at the same local time. */
export interface TriggerNotification {
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** The Android drawable of the status bar; ignored where there is none. */
  smallIcon?: string;
  /** Milliseconds since the epoch of the first showing. */
  timestamp: number;
  repeatsWeekly: boolean;
}

export type NotificationDisplayListener = (notification: TriggerNotification) => void;

/** The phone's local notifications as the application needs them. */
export interface LocalNotifications {
  /** Asks the user when not asked yet; gives the status afterwards. */
  requestPermission(): Promise<NotificationAuthorizationStatus>;
  getAuthorizationStatus(): Promise<NotificationAuthorizationStatus>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  getChannels(): Promise<NotificationChannel[]>;
  /** Schedules the notification; one already scheduled with its id is replaced. */
  createTriggerNotification(notification: TriggerNotification): Promise<void>;
  /** The scheduled notifications, each with the timestamp of its next showing. */
  getTriggerNotifications(): Promise<TriggerNotification[]>;
  cancelNotifications(ids: readonly string[]): Promise<void>;
  /** Cancels every scheduled notification whose id contains `fragment`; gives their ids. */
  cancelNotificationsContaining(fragment: string): Promise<string[]>;
  /** Called with each notification when it is shown. */
  addDisplayListener(listener: NotificationDisplayListener): () => void;
}
