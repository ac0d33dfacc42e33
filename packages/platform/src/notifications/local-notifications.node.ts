import { TriggerNotificationSchedule } from "./trigger-notification-schedule.ts";

// Node has no one to ask and nothing to show on: notifications are allowed, kept in memory and only reported to
// the display listeners.
export const localNotifications = new TriggerNotificationSchedule({
  readPermission: () => "authorized",
  askPermission: () => Promise.resolve("authorized"),
  show: () => undefined,
  load: () => ({ channels: [], triggers: [] }),
  save: () => undefined,
});
