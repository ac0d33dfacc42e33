/*
 * Keeps a lifecycle state in memory: a report stores it, then passes it to the registered
 * listeners, even when it equals the last one.
 */
import type {
  ApplicationStateListener,
  ApplicationStateName,
  PlatformApplicationState,
} from "./application-state-source.ts";

/** Node has no app lifecycle: the state changes only when a tool or test reports one. */
export class ReportedApplicationState implements PlatformApplicationState {
  #state: ApplicationStateName = "active";
  readonly #listeners = new Set<ApplicationStateListener>();

  get currentState(): ApplicationStateName {
    return this.#state;
  }

  addEventListener(_type: "change", listener: ApplicationStateListener): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: "change", listener: ApplicationStateListener): void {
    this.#listeners.delete(listener);
  }

  report(state: ApplicationStateName): void {
    // Stored first, so a listener that reads currentState gets the new state.
    this.#state = state;
    // The copy keeps listeners added during the round out of it.
    for (const listener of [...this.#listeners]) listener(state);
  }
}

export const applicationState: PlatformApplicationState = new ReportedApplicationState();
