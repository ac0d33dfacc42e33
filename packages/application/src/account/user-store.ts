import { makeAutoObservable } from "mobx";
import {
  DateTime,
  Gender,
  MeasurementsUnit,
  Session,
  State,
  StateCommon,
  type Height,
  type Weight,
} from "@velmora/core";

const genderOrder = Object.values(Gender);
const unitsOrder = Object.values(MeasurementsUnit);

/**
 * The profile as the screens show it. It writes nothing: edits go to `StateCommon` or `ConfigService`, and the data
 * hub then calls `updateUserData`.
 */
export class UserStateStore {
  name: string | undefined = undefined;
  email: string | undefined = "";
  birthday: DateTime | undefined = undefined;
  gender: Gender | undefined = Gender.female;
  units: MeasurementsUnit = MeasurementsUnit.metric;
  height: Height | undefined = undefined;
  weight: Weight | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
    this.updateUserData();
  }

  /** -1 after `clear`. */
  get genderIndex(): number {
    return this.gender === undefined ? -1 : genderOrder.indexOf(this.gender);
  }

  get unitsIndex(): number {
    return unitsOrder.indexOf(this.units);
  }

  /** Nothing changes while no user database is open. */
  updateUserData(): void {
    if (!State.instance) return;
    const profile = StateCommon.instance;
    this.name = profile.name || "";
    this.email = Session.current?.user.email || "";
    this.birthday = profile.birthday ? new DateTime(profile.birthday) : undefined;
    this.gender = profile.gender ?? Gender.female;
    this.units = profile.metric ?? MeasurementsUnit.metric;
    this.height = profile.height;
    this.weight = profile.weight;
  }

  /** The units stay: they are the display units until the next refresh. */
  clear(): void {
    this.name = undefined;
    this.email = undefined;
    this.birthday = undefined;
    this.height = undefined;
    this.weight = undefined;
    this.gender = undefined;
  }
}

export const UserStore = new UserStateStore();
