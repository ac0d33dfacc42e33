import {
  dispatchBackPress,
  type BackButtonSource,
  type BackPressHandler,
  type BackPressSubscription,
} from "./back-button-source.ts";

interface BackEntryState {
  velmoraBack: number;
}

function positionOf(state: unknown): number {
  const value = (state as Partial<BackEntryState> | null)?.velmoraBack;
  return typeof value === "number" ? value : 0;
}

// When the application's depth does not change after a press (a sheet that must be answered, the splash), the
// history entry the press used up is put back after this long.
const settleMilliseconds = 100;
// A page that is still shown this long after it went back past its first entry did not leave.
const leaveMilliseconds = 500;

/**
 * The browser's Back as the phone's back button. The page keeps one history entry above its first for every press
 * the application would take (stacked screens, open sheets), plus one, so that even a press on the first screen
 * reaches the handlers first. The entries carry only their position: the URL never changes and no navigation
 * state is written.
 */
class HistoryBackButton implements BackButtonSource {
  readonly #handlers = new Set<BackPressHandler>();
  #started = false;
  #position = 0;
  #depth = 0;
  // popstate events that our own history.go() calls cause
  #moving = false;
  #leaving = false;
  #settle: ReturnType<typeof setTimeout> | undefined;

  addEventListener(_type: "hardwareBackPress", handler: BackPressHandler): BackPressSubscription {
    this.#start();
    const own: BackPressHandler = () => handler();
    this.#handlers.add(own);
    return { remove: () => this.#handlers.delete(own) };
  }

  setBackStackDepth(depth: number): void {
    this.#start();
    this.#depth = Math.max(0, Math.floor(depth));
    this.#sync();
  }

  exitApp(): void {
    this.#leaving = true;
    history.go(-(this.#position + 1));
    // A tab opened on this page has nowhere to go back to: the page stays, and Back must go on working in it.
    setTimeout(() => {
      this.#leaving = false;
      this.#position = positionOf(history.state);
      this.#sync();
    }, leaveMilliseconds);
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    if (history.state === null || positionOf(history.state) === 0) history.replaceState({ velmoraBack: 0 }, "");
    this.#position = positionOf(history.state);
    window.addEventListener("popstate", (event) => this.#popped(positionOf(event.state)));
    this.#sync();
  }

  #popped(position: number): void {
    if (this.#leaving) return;
    const presses = this.#position - position;
    this.#position = position;
    if (this.#moving) {
      this.#moving = false;
      this.#sync();
      return;
    }
    for (let press = 0; press < presses; press++) {
      if (!dispatchBackPress(this.#handlers) && position === 0) {
        this.exitApp();
        return;
      }
    }
    clearTimeout(this.#settle);
    this.#settle = setTimeout(() => this.#sync(), settleMilliseconds);
  }

  #sync(): void {
    if (this.#moving || this.#leaving) return;
    const target = this.#depth + 1;
    if (this.#position < target) {
      while (this.#position < target) history.pushState({ velmoraBack: ++this.#position }, "");
    } else if (this.#position > target) {
      this.#moving = true;
      history.go(target - this.#position);
    }
  }
}

export const backButton: BackButtonSource = new HistoryBackButton();
