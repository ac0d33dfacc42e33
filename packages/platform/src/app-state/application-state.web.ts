import type {
  ApplicationStateListener,
  ApplicationStateName,
  PlatformApplicationState,
} from "./application-state-source.ts";

// A hidden page is the browser's form of an app sent to the background; a shown page without the focus (another
// window over it, the address bar in use) is an inactive app.
function stateOfPage(): ApplicationStateName {
  if (document.visibilityState === "hidden") return "background";
  return document.hasFocus() ? "active" : "inactive";
}

class PageApplicationState implements PlatformApplicationState {
  readonly #listeners = new Set<ApplicationStateListener>();
  #state: ApplicationStateName | undefined;

  get currentState(): ApplicationStateName {
    return this.#state ?? stateOfPage();
  }

  addEventListener(_type: "change", listener: ApplicationStateListener): void {
    this.#watch();
    this.#listeners.add(listener);
  }

  removeEventListener(_type: "change", listener: ApplicationStateListener): void {
    this.#listeners.delete(listener);
  }

  #watch(): void {
    if (this.#state !== undefined) return;
    this.#state = stateOfPage();
    const update = () => {
      const state = stateOfPage();
      if (state === this.#state) return;
      this.#state = state;
      for (const listener of [...this.#listeners]) listener(state);
    };
    document.addEventListener("visibilitychange", update);
    window.addEventListener("focus", update);
    window.addEventListener("blur", update);
    window.addEventListener("pagehide", update);
  }
}

export const applicationState: PlatformApplicationState = new PageApplicationState();
