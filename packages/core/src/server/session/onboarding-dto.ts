import { JsonMapper, RevealCustom, RevealObject, revealFields, type JsonField } from "@velmora/platform";
import { MealsParametersDto } from "./meals-parameters-dto.ts";
import { TrainingParametersDto } from "./training-parameters-dto.ts";
import { UserParametersDto } from "./user-parameters-dto.ts";

/** The onboarding answers that the server keeps for the account (the landing data). */
export class OnboardingDto {
  declare user?: UserParametersDto;
  declare training?: TrainingParametersDto;
  declare meals?: MealsParametersDto;

  static {
    revealFields(this, {
      user: RevealObject(UserParametersDto, { optional: true }),
      training: RevealObject(TrainingParametersDto, { optional: true }),
      meals: RevealObject(MealsParametersDto, { optional: true }),
    });
  }

  /** The answers as stored text; none when they cannot be written. */
  static toText(onboarding: OnboardingDto | undefined): string | undefined {
    if (!onboarding) return undefined;
    try {
      return JSON.stringify(JsonMapper.toJSON(onboarding));
    } catch {
      return undefined;
    }
  }

  /** Stored text read back; none when it is absent, empty or does not fit. */
  static fromText(text: string | null | undefined): OnboardingDto | undefined {
    if (!text) return undefined;
    try {
      return JsonMapper.fromJSON(OnboardingDto, JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}

/**
 * The answers in an answer of the server; ones that do not fit count as none, so that a malformed answer costs the
 * landing data only, never the sign-in that reads it.
 */
export function RevealOnboarding(): JsonField<OnboardingDto> {
  return RevealCustom<OnboardingDto>({
    // An unset field stays absent: the mapper sets only what a conversion gives.
    fromJSON: (value) => readOnboarding(value) as OnboardingDto,
    toJSON: (value) => JsonMapper.toJSON(value),
    optional: true,
  });
}

function readOnboarding(value: unknown): OnboardingDto | undefined {
  if (value === null) return undefined;
  try {
    return JsonMapper.fromJSON(OnboardingDto, value);
  } catch {
    return undefined;
  }
}
