import { CapacityUnit, textId, type TextId } from "@velmora/core";

export interface GoalBounds {
  min: number;
  max: number;
}

export const STEPS_GOAL_BOUNDS: GoalBounds = { min: 1, max: 100_000 };

// About ten litres at most, in each unit the user may type in.
const waterBounds: Readonly<Record<string, GoalBounds>> = {
  [CapacityUnit.ml]: { min: 1, max: 10_000 },
  [CapacityUnit.ltr]: { min: 1, max: 10 },
  [CapacityUnit.floz]: { min: 1, max: 340 },
};

export function waterGoalBounds(unit: CapacityUnit): GoalBounds {
  return waterBounds[unit] ?? waterBounds[CapacityUnit.floz]!;
}

export type GoalInput = { ok: true; value: number } | { ok: false; error: TextId };

export const GOAL_RANGE_ERROR = textId("goal_settings.range_error");

/** A goal as typed: a whole number within the bounds, blanks around it allowed; anything else is refused. */
export function parseGoal(text: string, bounds: GoalBounds): GoalInput {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return { ok: false, error: GOAL_RANGE_ERROR };
  const value = Number(trimmed);
  if (value < bounds.min || value > bounds.max) return { ok: false, error: GOAL_RANGE_ERROR };
  return { ok: true, value };
}
