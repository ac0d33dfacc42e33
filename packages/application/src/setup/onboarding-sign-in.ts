import { makeAutoObservable, runInAction } from "mobx";
import { Logger, Session } from "@velmora/core";

export type AnonymousSignIn = () => Promise<void>;

/**
 * The anonymous sign-in of the first run, which the final page waits for: the answers are written into the
 * database of the session it opens. Taps while one runs join it, so a tap series signs in once. A failure is stale
 * once another sign-in (by e-mail, say) made a session current: the answers then go to that account, never to a new
 * anonymous one.
 */
export class OnboardingSignInStore {
  isLoading = false;
  error: Error | undefined = undefined;
  private running: Promise<void> | undefined = undefined;
  private last: AnonymousSignIn | undefined = undefined;
  // the session that was current when the last attempt failed
  private failedUnder: unknown = undefined;
  private readonly logger = new Logger({ scope: "ONBOARDING", description: "Onboarding sign-in" });

  constructor(private readonly currentSession: () => unknown = () => Session.current) {
    makeAutoObservable<OnboardingSignInStore, "running" | "last" | "logger" | "failedUnder" | "currentSession">(
      this,
      { running: false, last: false, logger: false, failedUnder: false, currentSession: false },
      { autoBind: true },
    );
  }

  /** Starts the sign-in unless one is running; resolves when it is done, failed or not. */
  start(signIn: AnonymousSignIn): Promise<void> {
    if (this.running) return this.running;
    this.last = signIn;
    this.isLoading = true;
    this.error = undefined;
    const running = signIn().then(
      () => runInAction(() => this.settle(undefined)),
      (error: unknown) => {
        this.logger.error("Onboarding Anonymous Sign In Error", error instanceof Error ? error.message : error);
        runInAction(() => this.settle(error instanceof Error ? error : new Error("Anonymous sign-in failed")));
      },
    );
    this.running = running;
    return running;
  }

  /**
   * Resolves once no sign-in is running and the last one succeeded (or none was started: a user already signed in);
   * a failed one is tried again first, and its failure is passed on.
   */
  async ready(): Promise<void> {
    if (this.running) await this.running;
    const current = this.currentSession();
    if (this.error !== undefined && current !== undefined && current !== this.failedUnder) this.forget();
    if (this.error !== undefined && this.last) await this.start(this.last);
    if (this.error) throw this.error;
  }

  private settle(error: Error | undefined): void {
    this.isLoading = false;
    this.error = error;
    this.failedUnder = error ? this.currentSession() : undefined;
    this.running = undefined;
  }

  private forget(): void {
    this.error = undefined;
    this.last = undefined;
    this.failedUnder = undefined;
  }
}

export const OnboardingSignIn = new OnboardingSignInStore();
