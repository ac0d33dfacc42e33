export type {
  LocalNotifications,
  NotificationAuthorizationStatus,
  NotificationChannel,
  NotificationDisplayListener,
  TriggerNotification,
} from "./local-notifications.ts";
export { nextWeeklyTimestamp } from "./trigger-notification-schedule.ts";
export { localNotifications } from "#impl/notifications/local-notifications";
