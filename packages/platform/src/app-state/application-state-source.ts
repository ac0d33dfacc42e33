export type ApplicationStateName = "active" | "background" | "inactive";

export type ApplicationStateListener = (state: ApplicationStateName) => void;

/** Where the app is in its lifecycle; listeners hear every change and are never removed. */
export interface ApplicationStateSource {
  readonly currentState: ApplicationStateName;
  addEventListener(type: "change", listener: ApplicationStateListener): void;
}
