export type {
  ApplicationStateListener,
  ApplicationStateName,
  ApplicationStateSource,
  PlatformApplicationState,
} from "./application-state-source.ts";
export { applicationState } from "#impl/app-state/application-state";
