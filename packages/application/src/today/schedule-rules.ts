import { TextsService, textId } from "@velmora/core";

/**
 * The weekdays after a tap on one: switching off always goes, switching on only while fewer weekdays are chosen than
 * this plan week has days. Nothing when the tap changes nothing.
 */
export function tappedWorkoutDays(days: readonly boolean[], index: number, count: number): boolean[] | undefined {
  const on = !days[index];
  const active = days.filter(Boolean).length;
  if (on && active >= count) return undefined;
  const next = [...days];
  next[index] = on;
  return next;
}

/** The hint above the weekdays: how many to pick, how many more, or done. */
export function scheduleHint(active: number, count: number): string {
  const text = (id: string, ...args: unknown[]) =>
    (args.length ? TextsService.instance.f(textId(id), ...args) : TextsService.instance.s(textId(id))) ?? id;
  if (active === 0) return text("workout_days.tip.a", count);
  if (count - active > 0) return text("workout_days.tip.b", count - active);
  return text("workout_days.tip.c");
}

/** Where the week list opens: on the current day, a little above it. */
export function scheduleListOffset(dayIndex: number): number {
  return dayIndex * 100 + (dayIndex / 5) * 35 - 120;
}
