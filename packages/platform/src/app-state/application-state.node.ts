import type {
  ApplicationStateListener,
  ApplicationStateName,
  ApplicationStateSource,
} from "./application-state-source.ts";

/** Node has no app lifecycle: the state changes only when a tool or test reports one. */
export class ReportedApplicationState implements ApplicationStateSource {
  #state: ApplicationStateName = "active";
  readonly #listeners: ApplicationStateListener[] = [];

  get currentState(): ApplicationStateName {
    return this.#state;
  }

  addEventListener(_type: "change", listener: ApplicationStateListener): void {
    this.#listeners.push(listener);
  }

  report(state: ApplicationStateName): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

export const applicationState: ApplicationStateSource = new ReportedApplicationState();
