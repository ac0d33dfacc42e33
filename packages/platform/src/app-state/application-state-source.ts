export type ApplicationStateName = "active" | "background" | "inactive";

export type ApplicationStateListener = (state: ApplicationStateName) => void;

/** Where the app is in its lifecycle; listeners hear every change. */
export interface ApplicationStateSource {
  readonly currentState: ApplicationStateName;
  addEventListener(type: "change", listener: ApplicationStateListener): void;
}

/** The platform's source, whose listeners can also stop listening. */
export interface PlatformApplicationState extends ApplicationStateSource {
  removeEventListener(type: "change", listener: ApplicationStateListener): void;
}
