import type { NotificationAuthorizationStatus } from "./local-notifications.ts";
import { TriggerNotificationSchedule } from "./trigger-notification-schedule.ts";

// A page cannot wake itself: notifications are shown by the page's timers, so only while the application is open.
// The schedule is kept in localStorage, so that a reload sets its timers again.
const storageKey = "velmora-notifications:schedule";

function statusOf(permission: NotificationPermission): NotificationAuthorizationStatus {
  if (permission === "granted") return "authorized";
  return permission === "denied" ? "denied" : "notDetermined";
}

const hasNotificationAPI = () => typeof Notification === "function";

export const localNotifications = new TriggerNotificationSchedule({
  readPermission: () => (hasNotificationAPI() ? statusOf(Notification.permission) : "denied"),
  askPermission: async () => (hasNotificationAPI() ? statusOf(await Notification.requestPermission()) : "denied"),
  show: (notification) => {
    new Notification(notification.title, { body: notification.body, tag: notification.id });
  },
  load: () => {
    try {
      const stored = JSON.parse(localStorage.getItem(storageKey) ?? "null") as ReturnType<
        ConstructorParameters<typeof TriggerNotificationSchedule>[0]["load"]
      > | null;
      return { channels: stored?.channels ?? [], triggers: stored?.triggers ?? [] };
    } catch {
      // An unreadable schedule is one that was never written: nothing is scheduled.
      return { channels: [], triggers: [] };
    }
  },
  save: (channels, triggers) => {
    try {
      localStorage.setItem(storageKey, JSON.stringify({ channels, triggers }));
    } catch {
      // Storage full or refused: the timers of this page still run.
    }
  },
});
