/*
 * Holds the personal answers of the wizard in one shared MobX store that the setup pages read and
 * write. Most setters replace a single value, while the additional goals are toggled in a list.
 * The gender has a second source: `configure` applies the edition's default, and a flag limits
 * that to once until `clear` resets it.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { ApplicationAbility, Gender, MeasurementsUnit, type DateTime, type Height, type Weight } from "@velmora/core";
import type { SetupQuizVariant } from "./setup-quiz.ts";

/**
 * The order of these values defines the indexes that the switches receive, so reordering the enum
 * shifts the selection.
 */
const genders = Object.values(Gender);
const systems = Object.values(MeasurementsUnit);

/** The personal answers of the setup wizard; never stored, cleared with the other stores. */
export class UserSetupSettingsStore {
  ability = ApplicationAbility.user;
  name: string | undefined = undefined;
  birthday: DateTime | undefined = undefined;
  gender = Gender.male;
  units = MeasurementsUnit.imperial;
  height: Height | undefined = undefined;
  weight: Weight | undefined = undefined;
  quizGoal: string | undefined = undefined;
  quizAdditionalGoals: string[] = [];
  // The edition's default gender is put in once per run, so the pager's remount keeps what the user chose.
  private configured = false;

  constructor() {
    // The type argument lets the private `configured` be named in the overrides; false keeps it
    // out of observation, as it affects no drawing. The goals are observed by reference, so they
    // must be replaced, not changed in place.
    makeAutoObservable<UserSetupSettingsStore, "configured">(
      this,
      { configured: false, quizAdditionalGoals: observableRef },
      { autoBind: true },
    );
    this.initialize();
  }

  get genderIndex(): number {
    return genders.indexOf(this.gender);
  }

  get unitsIndex(): number {
    return systems.indexOf(this.units);
  }

  initialize(): void {
    this.quizGoal = undefined;
    this.quizAdditionalGoals = [];
    this.units = MeasurementsUnit.imperial;
    this.gender = Gender.male;
    this.ability = ApplicationAbility.user;
  }

  clear(): void {
    this.quizGoal = undefined;
    this.name = undefined;
    this.units = MeasurementsUnit.imperial;
    this.weight = undefined;
    this.height = undefined;
    this.birthday = undefined;
    this.quizAdditionalGoals = [];
    // Lets the next `configure` apply the edition's default again.
    this.configured = false;
  }

  /** Puts the gender on the edition's default, once per run of the wizard (a `clear` starts a new run). */
  configure(configuration: { defaultGender?: Gender | string } | undefined): void {
    if (this.configured) return;
    // Set before the default is looked at, so a first call without one also uses up the run.
    this.configured = true;
    const gender = configuration?.defaultGender;
    // The cast checks nothing at run time: the default must be a value of the enum, as
    // `genderIndex` is -1 for any other string.
    if (gender) this.gender = gender as Gender;
  }

  setName(name: string): void {
    this.name = name;
  }

  setBirthday(birthday: DateTime): void {
    this.birthday = birthday;
  }

  setGender(gender: Gender): void {
    this.gender = gender;
  }

  /**
   * Changes the unit system alone; the stored weight and height stay as they are.
   */
  setUnits(units: MeasurementsUnit): void {
    this.units = units;
  }

  setHeight(height: Height): void {
    this.height = height;
  }

  setWeight(weight: Weight): void {
    this.weight = weight;
  }

  selectMainGoal(variant: SetupQuizVariant): void {
    this.quizGoal = variant.id;
  }

  /**
   * Toggles by id: with ["a", "b"] stored, picking a leaves ["b"], and picking a again gives ["b",
   * "a"]. The list thus keeps the order of picking, not that of the quiz.
   */
  selectAdditionalGoal(variant: SetupQuizVariant): void {
    this.quizAdditionalGoals = this.quizAdditionalGoals.includes(variant.id)
      ? this.quizAdditionalGoals.filter((id) => id !== variant.id)
      : [...this.quizAdditionalGoals, variant.id];
  }
}

export const UserSetupSettings = new UserSetupSettingsStore();
