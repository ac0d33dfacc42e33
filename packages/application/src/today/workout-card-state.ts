import { TextsService, textId, type VirtualDay } from "@velmora/core";
import type { PreviewButtonConfig } from "./today-store.ts";

/** What a plan day's card offers: nothing, a done workout, today's workout, or a day still locked. */
export type WorkoutCardState = "none" | "completed" | "today" | "locked";

export interface WorkoutCardFacts {
  hasTask: boolean;
  isDone: boolean;
  /** The card's position in the carousel's days. */
  index: number;
  /** `dayIndex` of this day. */
  day: number;
  isTodayDone: boolean;
}

export function workoutCardState({ hasTask, isDone, index, day, isTodayDone }: WorkoutCardFacts): WorkoutCardState {
  if (!hasTask) return "none";
  if (isDone) return "completed";
  const todayIndex = isTodayDone ? day + 1 : day;
  return index === todayIndex ? "today" : "locked";
}

function text(id: string, ...args: unknown[]): string {
  const wrapped = textId(id);
  return (args.length > 0 ? TextsService.instance.f(wrapped, ...args) : TextsService.instance.s(wrapped)) ?? id;
}

/** The button of a card in that state; a locked card names the day before it. */
export function workoutCardButton(state: WorkoutCardState, index: number): PreviewButtonConfig | undefined {
  switch (state) {
    case "none":
      return undefined;
    case "completed":
      return { text: text("today.workout_card.completed"), type: "overlay_green", icon: "done" };
    case "today":
      return { text: text("today.workout_card.start"), type: "primary" };
    case "locked":
      return { text: text("workout.complete.day", index), type: "overlay_outline", icon: "lock" };
  }
}

/**
 * Today's workout counts as done once this day is completed, or when it holds no workout at all (a day of water and
 * weighing only, which can never be completed): the start then moves to the next card, so that the user may train.
 */
export function isTodayDone(items: readonly VirtualDay[], day: number): boolean {
  const today = items.find((item) => item.isValid() && item.dayIndex === day);
  return Boolean(today && (today.isCompleted || !today.primaryTask));
}

/**
 * The position of the card that can start today: the next one when this day holds no workout (its card shows no
 * button, and the start moves on), otherwise this day's own.
 */
export function startCardIndex(items: readonly VirtualDay[], day: number): number {
  const today = items.find((item) => item.isValid() && item.dayIndex === day);
  return today && !today.primaryTask ? day + 1 : day;
}
