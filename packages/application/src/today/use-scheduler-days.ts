/*
 * Gathers the scheduler's figures and the profile's settings on each render and hands them to the
 * schedule views with setters that write back to the same profile. Without a profile the views get
 * seven unchosen days, the current time and no reminder.
 */
import { DateTime, Scheduler, StateCommon, type VirtualDay } from "@velmora/core";
import { useStateObjectWatch } from "../shell/index.ts";

/** The schedule's view model: the plan's weeks, this week's size and the profile's weekdays and reminder. */
export interface SchedulerDays {
  numberOfSections: number;
  day: VirtualDay | undefined;
  count: number;
  time: DateTime;
  days: boolean[];
  active: number;
  reminder: boolean;
  getCollection: (weekIndex: number) => VirtualDay[];
  setTime: (time: Date) => void;
  setDay: (value: boolean, index: number) => void;
  setDays: (days: readonly boolean[]) => void;
  setReminder: (value: boolean) => void;
}

export function useSchedulerDays(): SchedulerDays {
  const profile = useStateObjectWatch(StateCommon.instance);
  const scheduler = Scheduler.instance;
  const days = profile?.workoutDays ?? Array<boolean>(7).fill(false);
  // Evaluated when a setter runs, not when it was created, because a view may call it after the
  // profile was deleted. Comparing with `true` also turns a missing profile into false, which is
  // what the `profile!` in the setters rests on.
  const alive = () => profile?.isValid() === true;
  return {
    numberOfSections: scheduler.weeksCount,
    day: scheduler.thisDay,
    count: scheduler.thisWeekDays.length,
    time: profile?.workoutTime ?? new DateTime(),
    days,
    active: days.filter(Boolean).length,
    reminder: profile?.workoutReminderEnabled ?? false,
    getCollection: (weekIndex) => scheduler.getDaysInWeek(weekIndex),
    setTime: (time) => {
      if (alive()) profile!.setWorkoutTime(time);
    },
    setDay: (value, index) => {
      if (!alive()) return;
      // Changes a copy and assigns it whole, so the stored array is not altered in place: index 2
      // set to true on seven false values leaves the other six as they were.
      const next = [...profile!.workoutDays];
      next[index] = value;
      profile!.workoutDays = next;
    },
    setDays: (next) => {
      if (alive()) profile!.workoutDays = next;
    },
    setReminder: (value) => {
      if (alive()) profile!.setWorkoutReminder(value);
    },
  };
}
