export type {
  ApplicationStateListener,
  ApplicationStateName,
  ApplicationStateSource,
} from "./application-state-source.ts";
export { applicationState } from "#impl/app-state/application-state";
