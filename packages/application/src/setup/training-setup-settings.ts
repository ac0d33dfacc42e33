/*
 * Keeps the workout answers picked during setup in one shared MobX store, so observer components
 * that read an answer redraw when it changes. The setters are independent of each other and can
 * run in any order. An answer not yet given is undefined, or an empty list for the body zones. The
 * level setters take a whole quiz variant but keep its level alone.
 */
import { makeAutoObservable, observableRef } from "mobx";
import {
  ApplicationAbility,
  type BodyType,
  type TrainingBodyZone,
  type TrainingLevel,
  type WorkoutType,
} from "@velmora/core";
import type { TrainingBodyZoneQuiz, TrainingSetupLevelQuiz } from "./setup-quiz.ts";

/** The fitness answers of the setup wizard; never stored, cleared with the other stores. */
export class TrainingSetupSettingsStore {
  ability = ApplicationAbility.fitness;
  trainingId: string | undefined = undefined;
  bodyZones: TrainingBodyZone[] = [];
  fitnessLevel: TrainingLevel | undefined = undefined;
  cardioType: WorkoutType | undefined = undefined;
  cardioLevel: TrainingLevel | undefined = undefined;
  quizBodyType: BodyType | undefined = undefined;
  selectedTrainingIndex: number | undefined = undefined;

  constructor() {
    // The zone list is observed by reference, so a change must assign a new array; pushing into
    // the old one would redraw nothing. Bound methods can be passed as plain callbacks.
    makeAutoObservable(this, { bodyZones: observableRef }, { autoBind: true });
    this.initialize();
  }

  initialize(): void {
    this.quizBodyType = undefined;
    this.bodyZones = [];
    this.ability = ApplicationAbility.fitness;
  }

  clear(): void {
    this.trainingId = undefined;
    this.fitnessLevel = undefined;
    this.cardioType = undefined;
    this.cardioLevel = undefined;
    this.quizBodyType = undefined;
    this.bodyZones = [];
  }

  selectBodyType(type: BodyType): void {
    this.quizBodyType = type;
  }

  setTrainingId(id: string): void {
    this.trainingId = id;
  }

  setTrainingIndex(index: number): void {
    this.selectedTrainingIndex = index;
  }

  /**
   * Replaces the whole selection with a copy, so later changes to the caller's array do not reach
   * the store.
   */
  setBodyZonesDirect(zones: readonly TrainingBodyZone[]): void {
    this.bodyZones = [...zones];
  }

  /**
   * Toggles one zone: with [a, b] stored, picking b leaves [a], and picking b again gives [a, b].
   */
  setBodyZone(variant: TrainingBodyZoneQuiz): void {
    this.bodyZones = this.bodyZones.includes(variant.zone)
      ? this.bodyZones.filter((zone) => zone !== variant.zone)
      : [...this.bodyZones, variant.zone];
  }

  setFitnessLevel(variant: TrainingSetupLevelQuiz): void {
    this.fitnessLevel = variant.level;
  }

  setCardioType(type: WorkoutType): void {
    this.cardioType = type;
  }

  setCardioLevel(variant: TrainingSetupLevelQuiz): void {
    this.cardioLevel = variant.level;
  }
}

export const TrainingSetupSettings = new TrainingSetupSettingsStore();
