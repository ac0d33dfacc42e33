import {
  dispatchBackPress,
  type BackButtonSource,
  type BackPressHandler,
  type BackPressSubscription,
} from "./back-button-source.ts";

/** Node has no button: a test presses it. */
export class PressedBackButton implements BackButtonSource {
  depth = 0;
  exits = 0;
  readonly #handlers = new Set<BackPressHandler>();

  addEventListener(_type: "hardwareBackPress", handler: BackPressHandler): BackPressSubscription {
    // the same handler added twice is two subscriptions, as on the phone
    const own: BackPressHandler = () => handler();
    this.#handlers.add(own);
    return { remove: () => this.#handlers.delete(own) };
  }

  setBackStackDepth(depth: number): void {
    this.depth = depth;
  }

  exitApp(): void {
    this.exits++;
  }

  /** A press: gives whether a handler took it; else the application exits. */
  press(): boolean {
    const taken = dispatchBackPress(this.#handlers);
    if (!taken) this.exitApp();
    return taken;
  }
}

export const backButton: BackButtonSource = new PressedBackButton();
