import type {
  ApplicationStateListener,
  ApplicationStateName,
  ApplicationStateSource,
} from "./application-state-source.ts";

// A hidden page is the browser's form of an app sent to the background.
function stateOfPage(): ApplicationStateName {
  return document.visibilityState === "hidden" ? "background" : "active";
}

class PageApplicationState implements ApplicationStateSource {
  get currentState(): ApplicationStateName {
    return stateOfPage();
  }

  addEventListener(_type: "change", listener: ApplicationStateListener): void {
    document.addEventListener("visibilitychange", () => listener(stateOfPage()));
  }
}

export const applicationState: ApplicationStateSource = new PageApplicationState();
