import { makeAutoObservable } from "mobx";
import { Logger, Session } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import {
  APPLICATION_FEATURE_ROUTES,
  DataStore,
  ONBOARDING_ROUTES,
  resetRootTo,
  StateDataUpdateCase,
  type ApplicationAuthentication,
} from "../shell/index.ts";

/** The three flags as plain values. */
export interface AuthenticationFlagValues {
  isAuthenticated: boolean;
  isTemporaryAuthenticated: boolean;
  isOnboarding: boolean;
}

/** A log-out that did not happen; the user stays signed in and `message` says why. */
export class LogoutError extends Error {
  override readonly name = "LogoutError";
}

/**
 * Who is signed in, as the root stack needs it: the three flags decide which feature stacks it offers. The store
 * also performs the log-out of the whole application.
 */
export class AuthenticationStateStore implements ApplicationAuthentication {
  isAuthenticated = false;
  isTemporaryAuthenticated = false;
  isOnboarding = true;

  readonly #logger = new Logger({ scope: "Authentication", description: "Authentication Store" });

  constructor() {
    makeAutoObservable(this);
    this.init();
  }

  init(): void {
    this.isAuthenticated = false;
    this.isTemporaryAuthenticated = false;
    this.isOnboarding = true;
  }

  /** All three false, unlike `init`. */
  clear(): void {
    this.isAuthenticated = false;
    this.isTemporaryAuthenticated = false;
    this.isOnboarding = false;
  }

  setTemporaryAuthenticated(value: boolean): void {
    this.isTemporaryAuthenticated = value;
  }

  setAuthenticated(value: boolean): void {
    this.isAuthenticated = value;
    if (value) this.isTemporaryAuthenticated = false;
  }

  setOnboarding(value: boolean): void {
    this.isOnboarding = value;
  }

  /** One change, so that the root stack redraws once. */
  setFlags(flags: AuthenticationFlagValues): void {
    this.isAuthenticated = flags.isAuthenticated;
    this.isTemporaryAuthenticated = flags.isTemporaryAuthenticated;
    this.isOnboarding = flags.isOnboarding;
  }

  get flags(): AuthenticationFlagValues {
    return {
      isAuthenticated: this.isAuthenticated,
      isTemporaryAuthenticated: this.isTemporaryAuthenticated,
      isOnboarding: this.isOnboarding,
    };
  }

  /**
   * Ends the session and returns the application to the start of onboarding. When the session cannot end (its
   * last changes are not on the server yet), nothing is lost: the flags come back, the stores re-read the user's
   * data, and the failure reaches the caller as a `LogoutError` that says why.
   */
  async logout(): Promise<void> {
    const session = Session.current;
    const before = this.flags;
    DataStore.buildSetupPages("onboarding");
    await DataStore.clearAndUpdateStateData(false, true);
    if (session) {
      try {
        await session.logout();
      } catch (error) {
        this.setFlags(before);
        await DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL);
        const reason = error instanceof Error ? error.message : String(error);
        this.#logger.error("Log-out failed", reason);
        throw new LogoutError(reason, { cause: error });
      }
    }
    this.setFlags({ isAuthenticated: false, isTemporaryAuthenticated: false, isOnboarding: true });
    // The root stack holds the onboarding route again once it has drawn the new flags, a frame later.
    await new Promise<void>((resolve) => nextAnimationFrame(resolve));
    resetRootTo({ name: APPLICATION_FEATURE_ROUTES.ONBOARDING, nested: [ONBOARDING_ROUTES.GET_STARTED] });
  }
}

export const AuthenticationStore = new AuthenticationStateStore();
