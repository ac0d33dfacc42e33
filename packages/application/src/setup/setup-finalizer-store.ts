import { makeAutoObservable, runInAction } from "mobx";
import { Logger, type PlanSettingsRecord } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { appliedSettingsLogText } from "./applied-settings-log.ts";
import { SetupCase } from "./setup-case.ts";
import type { SetupPage } from "./setup-page.ts";

/** What the final page applies and resets; the application's own singletons in `SetupFinalizer`. */
export interface SetupFinalizerDependencies {
  wizard: { readonly type: SetupCase; getSettings(): PlanSettingsRecord[] };
  /** Resolves once the first run's anonymous sign-in is done; rejects with its failure. Asked in the first run only. */
  signedIn(): Promise<void>;
  plansBuilder(records: readonly PlanSettingsRecord[]): Promise<void>;
  resetPlayer(): void;
  resetShoppingLists(): void;
  clearStores(): Promise<void>;
  clearOnboardingData(): void;
  authentication: {
    readonly isTemporaryAuthenticated: boolean;
    setOnboarding(value: boolean): void;
    setAuthenticated(value: boolean): void;
  };
  /** Calls the listener once, at the next change of the navigation state. */
  onNextNavigationState(listener: () => void): void;
  /** Replaces the root stack by the tabs, on a tab when one is named. */
  resetToTabs(tab: string | undefined): void;
  isDevelopment(): boolean;
}

export type SetupFinalizerStatus = "idle" | "applying" | "failed" | "applied";

const tabOfCase: Readonly<Record<SetupCase, string | undefined>> = {
  [SetupCase.ONBOARDING]: undefined,
  [SetupCase.FITNESS]: "today",
  [SetupCase.MEALS]: "meals",
  [SetupCase.FASTING]: "fasting",
};

/**
 * Applies the answers once per arrival on the final page. A failure (the sign-in, the plan builder) leaves the
 * flags, stores and wizard as they were, since the builder writes all or nothing, and can be tried again.
 */
export class SetupFinalizerStore {
  status: SetupFinalizerStatus = "idle";
  error: unknown = undefined;
  private arrival: SetupPage | undefined = undefined;
  private records: PlanSettingsRecord[] = [];
  private readonly logger = new Logger({ scope: "SETUP", description: "Setup final page" });

  constructor(private readonly dependencies: SetupFinalizerDependencies) {
    makeAutoObservable<SetupFinalizerStore, "arrival" | "records" | "logger" | "dependencies">(
      this,
      { arrival: false, records: false, logger: false, dependencies: false },
      { autoBind: true },
    );
  }

  /** The final page became current; a second call for the same page is the same arrival. */
  arrive(page: SetupPage): Promise<void> {
    if (this.arrival === page) return Promise.resolve();
    this.arrival = page;
    this.records = this.dependencies.wizard.getSettings();
    return this.apply();
  }

  retry(): Promise<void> {
    if (this.status !== "failed") return Promise.resolve();
    return this.apply();
  }

  private async apply(): Promise<void> {
    const { dependencies } = this;
    this.status = "applying";
    this.error = undefined;
    const records = this.records;
    try {
      // a re-run from the tabs writes into the signed-in user's own database
      if (dependencies.wizard.type === SetupCase.ONBOARDING) await dependencies.signedIn();
      await new Promise<void>((resolve) => nextAnimationFrame(resolve));
      await dependencies.plansBuilder(records);
    } catch (error) {
      this.logger.error("Setup Apply Settings Error", error instanceof Error ? error.message : error);
      runInAction(() => {
        this.status = "failed";
        this.error = error;
      });
      return;
    }
    Logger.global.log("APPLIED ONBOARDING_SETTINGS", appliedSettingsLogText(records, dependencies.isDevelopment()));
    runInAction(() => (this.status = "applied"));
    dependencies.resetPlayer();
    await dependencies.clearStores();
    const type = dependencies.wizard.type;
    dependencies.onNextNavigationState(() => {
      if (type === SetupCase.ONBOARDING) {
        dependencies.authentication.setOnboarding(false);
        if (dependencies.authentication.isTemporaryAuthenticated) dependencies.authentication.setAuthenticated(true);
      }
      dependencies.clearOnboardingData();
    });
    if (type === SetupCase.MEALS) dependencies.resetShoppingLists();
    dependencies.resetToTabs(tabOfCase[type]);
  }
}
