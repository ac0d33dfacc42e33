import { ConfigService } from "../../foundation/config-service.ts";
import { DateTime } from "../../foundation/date-time.ts";
import type { Gender } from "../../foundation/gender.ts";
import type { Height } from "../../foundation/measurements/height.ts";
import type { Weight } from "../../foundation/measurements/weight.ts";
import type { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { State } from "../../foundation/state/state.ts";
import { StateCommon } from "../profile/state-common.ts";

/** The plain user record of the setup answers; other fields (a goal weight) are ignored. */
export interface UserSettingsPlainRecord {
  ability?: string;
  name?: string;
  birthday?: Date;
  gender?: Gender;
  units?: MeasurementsUnit;
  height?: Height;
  weight?: Weight;
  quizGoal?: string;
  quizAdditionalGoals?: readonly string[];
}

/** Writes the user part of the setup answers into the profile. */
export class UserSettings {
  /** Does its work at once, when called, in one write; a failure rejects. */
  static build(record: UserSettingsPlainRecord): Promise<void> {
    return new Promise((resolve) => {
      UserSettings.apply(record);
      resolve();
    });
  }

  /** Nothing to work out beforehand: the step is the write, which joins the plan builder's. */
  static prepareBuild(record: UserSettingsPlainRecord): Promise<() => void> {
    return Promise.resolve(() => UserSettings.apply(record));
  }

  private static apply(record: UserSettingsPlainRecord): void {
    const state = State.instance;
    if (!state) return;
    state.write(() => {
      const profile = StateCommon.instance;
      ConfigService.instance.changeUnits(record.units);
      if (record.weight) profile.setWeight(record.weight);
      profile.name = record.name ?? null;
      profile.birthday = record.birthday ? new DateTime(record.birthday) : undefined;
      profile.height = record.height;
      // Assigned directly: the configuration's gender is left as it is.
      profile.gender = record.gender;
      profile.quizGoal = record.quizGoal ?? null;
      profile.quizAdditionalGoals.replace(record.quizAdditionalGoals ?? []);
    });
  }
}
