/**
 * What the application root reads and sets of the authentication store at start-up. The store belongs to the
 * account folder, which comes after the shell, so the edition hands it to `Application` as its `authentication`
 * property.
 */
export interface ApplicationAuthentication {
  readonly isAuthenticated: boolean;
  readonly isTemporaryAuthenticated: boolean;
  readonly isOnboarding: boolean;
  setAuthenticated(value: boolean): void;
  setOnboarding(value: boolean): void;
  setTemporaryAuthenticated(value: boolean): void;
}
