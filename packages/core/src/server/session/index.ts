export { Session, type SessionCreateOptions } from "./session.ts";
export type {
  OnboardingSettingsRecord,
  SessionMetricsService,
  SessionNutritionService,
  SessionServices,
  SessionTrainingService,
} from "./session-services.ts";
export { SessionError, SessionFirstPullError, SessionUnsavedChangesError } from "./session-error.ts";
export { AnonymousUserIdentifier, tokenUserId } from "./token-user-id.ts";
export { User, type UserSession } from "./user.ts";
export { UserDto } from "./user-dto.ts";
export { OnboardingDto } from "./onboarding-dto.ts";
export { UserParametersDto, type UserSettingsRecord } from "./user-parameters-dto.ts";
export { TrainingParametersDto, type TrainingSettingsRecord } from "./training-parameters-dto.ts";
export { MealsParametersDto, type MealsSettingsRecord } from "./meals-parameters-dto.ts";
export { AvatarStorageResponse } from "./avatar-storage-response.ts";
export { AuthorizationProvider } from "./authorization-provider.ts";
export { AnonymousAuthorizationProvider } from "./anonymous-authorization-provider.ts";
export { EmailAuthorizationProvider } from "./email-authorization-provider.ts";
export { AuthorizationResponse } from "./authorization-response.ts";
export { AuthorizedUserMeta } from "./authorized-user-meta.ts";
