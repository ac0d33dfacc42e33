import { RevealDate, RevealEnum, RevealString, revealFields } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { Gender } from "../../foundation/gender.ts";
import { RevealHeight, type Height } from "../../foundation/measurements/height.ts";
import type { MeasurementsUnit } from "../../foundation/measurements-unit.ts";
import { RevealWeight, type Weight } from "../../foundation/measurements/weight.ts";

/** The plain settings record of the user's answers for the plan builder; `ability` is `ApplicationAbility.user`. */
export interface UserSettingsRecord {
  ability: "user";
  name?: string;
  birthday?: Date;
  height?: Height;
  weight?: Weight;
  goalWeight?: Weight;
  gender: Gender;
  units: MeasurementsUnit | undefined;
  quizAdditionalGoals: string[];
}

/** The user's onboarding answers that the server keeps; weights in pounds, height in inches. */
export class UserParametersDto {
  declare name?: string;
  declare birthday?: Date;
  declare height?: Height;
  declare weight?: Weight;
  declare goalWeight?: Weight;
  declare gender?: Gender;

  static {
    revealFields(this, {
      name: RevealString({ optional: true }),
      birthday: RevealDate({ optional: true }),
      height: RevealHeight({ optional: true }),
      weight: RevealWeight({ optional: true }),
      goalWeight: RevealWeight({ optional: true }),
      gender: RevealEnum(Gender, { optional: true }),
    });
  }

  /** Always given; the gender and units not answered are the configuration's current ones. */
  get settings(): UserSettingsRecord {
    const config = ConfigService.instance;
    return {
      ability: "user",
      name: this.name,
      birthday: this.birthday,
      height: this.height,
      weight: this.weight,
      goalWeight: this.goalWeight,
      gender: this.gender ?? config.gender,
      units: config.measurementsUnit,
      quizAdditionalGoals: [],
    };
  }
}
