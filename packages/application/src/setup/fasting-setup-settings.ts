import { makeAutoObservable, observableRef } from "mobx";
import { ApplicationAbility, DateTime, DateTimeUnit, type FastingPlanModel } from "@velmora/core";
import type { SetupQuizVariant } from "./setup-quiz.ts";

// Made once, before the store: a cleared store after midnight still holds 19:00 of the day it was made.
const defaultStartTimeHint = DateTime.fromComponents({ hour: 19 });

// A 24-hour clock by its cycle: `hour12: false` alone lets some locales write midnight as 24.
function clockText(date: DateTime): string {
  return date.formatTime(
    DateTime.is24h
      ? { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }
      : { hour: "2-digit", minute: "2-digit", hour12: true },
  );
}

/** The fasting answers of the setup wizard; never stored, cleared with the other stores. */
export class FastingSetupSettingsStore {
  ability = ApplicationAbility.fasting;
  quizExperience: string | undefined = undefined;
  fastingStartTimeHint: DateTime = defaultStartTimeHint;
  plan: FastingPlanModel | undefined = undefined;

  constructor() {
    // The plan is a catalogue object: kept by reference, never made observable itself.
    makeAutoObservable(this, { plan: observableRef }, { autoBind: true });
    this.initialize();
  }

  get planId(): string | undefined {
    return this.plan?.id;
  }

  get fastingDurationHours(): number {
    return this.plan?.fastingHours ?? 0;
  }

  get eatingStartDate(): DateTime {
    return this.plan ? this.fastingStartTimeHint.add(this.fastingDurationHours, DateTimeUnit.hour) : new DateTime();
  }

  get eatingInSomeDay(): boolean {
    return this.fastingStartTimeHint.isInSameDay(this.eatingStartDate);
  }

  get fastingStartString(): string {
    return clockText(this.fastingStartTimeHint);
  }

  get eatingStartString(): string {
    return clockText(this.eatingStartDate);
  }

  initialize(): void {
    this.ability = ApplicationAbility.fasting;
    this.fastingStartTimeHint = defaultStartTimeHint;
    this.plan = undefined;
  }

  clear(): void {
    this.quizExperience = undefined;
    this.plan = undefined;
    this.fastingStartTimeHint = defaultStartTimeHint;
  }

  selectFastingExperience(variant: SetupQuizVariant): void {
    this.quizExperience = variant.id;
  }

  setFastingPlan(plan: FastingPlanModel): void {
    this.plan = plan;
  }

  setFastingStartTime(time: DateTime): void {
    this.fastingStartTimeHint = time;
  }
}

export const FastingSetupSettings = new FastingSetupSettingsStore();
