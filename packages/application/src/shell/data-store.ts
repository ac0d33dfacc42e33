import { jsonStringifyRecursive, Logger } from "@velmora/core";

/** What a refresh re-reads: one case per feature area, or all of them. */
export enum StateDataUpdateCase {
  ALL = "all",
  FITNESS = "fitness",
  FASTING = "fasting",
  MEALS = "meals",
  USER = "user",
}

/** The wizard's cases that the shell itself builds pages for. */
export type DataStoreSetupCase = "onboarding" | "fitness" | "meals" | "fasting";

/**
 * The stores the hub refreshes and clears. Their feature folders come after the shell, so each registers itself
 * under its slot (through the edition); the hub, not the order of registration, fixes the order of the calls.
 */
export type DataStoreSlot =
  | "authentication"
  | "user"
  | "meals"
  | "today"
  | "image"
  | "mealsSetup"
  | "fasting"
  | "trainingSetup"
  | "fastingSetup"
  | "userSetup"
  | "onboarding";

/** What the hub calls of a store; every call is synchronous. */
export interface DataStoreMember {
  /** Re-reads the store's data from the user's database. */
  refresh?(): void;
  /** Empties the store. */
  clear?(): void;
  /** Runs once after start-up, out of the first frame. */
  initialize?(): void;
}

/** The setup wizard, registered under the slot "onboarding" with the pages builder the shell needs. */
export interface DataStoreSetupWizard extends DataStoreMember {
  /** Builds the page sequence of a case and makes it the wizard's current case. */
  buildSetupPages(setupCase: DataStoreSetupCase): void;
}

export interface DataStoreClearFailure {
  slot: DataStoreSlot;
  error: unknown;
}

export interface DataStoreClearOptions {
  keepAuth?: boolean;
  skipRefresh?: boolean;
}

const refreshOrder: Readonly<Record<StateDataUpdateCase, readonly DataStoreSlot[]>> = {
  [StateDataUpdateCase.ALL]: ["meals", "today", "fasting", "user"],
  [StateDataUpdateCase.FITNESS]: ["today"],
  [StateDataUpdateCase.FASTING]: ["fasting"],
  [StateDataUpdateCase.MEALS]: ["meals"],
  [StateDataUpdateCase.USER]: ["user"],
};

const clearOrder: readonly DataStoreSlot[] = [
  "authentication",
  "user",
  "meals",
  "today",
  "image",
  "mealsSetup",
  "fasting",
  "trainingSetup",
  "fastingSetup",
  "userSetup",
  "onboarding",
];

/**
 * The one place that re-reads the view stores after a change and empties them when the user or the plan changes.
 * No call lets an error out: each failure is logged with its own message.
 */
export class DataStateStore {
  readonly logger = new Logger({ scope: "DATA", description: "State Data Service" });
  readonly #members = new Map<DataStoreSlot, DataStoreMember>();
  #wizard: DataStoreSetupWizard | undefined;

  /** A later registration under the same slot replaces the earlier one. */
  register(slot: DataStoreSlot, member: DataStoreMember): void {
    this.#members.set(slot, member);
  }

  registerSetupWizard(wizard: DataStoreSetupWizard): void {
    this.#wizard = wizard;
    this.register("onboarding", wizard);
  }

  /** Forgets every registration; for tests. */
  unregisterAll(): void {
    this.#members.clear();
    this.#wizard = undefined;
  }

  isRegistered(slot: DataStoreSlot): boolean {
    return this.#members.has(slot);
  }

  /** The reads run before the call returns; the promise only tells that they are done. */
  getAndUpdateStateData(updateCase: StateDataUpdateCase | string): Promise<void> {
    this.logger.log("Get and Update data state for matter: " + updateCase);
    const slots = isUpdateCase(updateCase) ? refreshOrder[updateCase] : undefined;
    if (!slots) {
      this.logger.warn("Unknown data state case: " + updateCase);
      return Promise.resolve();
    }
    try {
      for (const slot of slots) this.#members.get(slot)?.refresh?.();
    } catch (error) {
      this.logger.error("Application Get And Update State Error", jsonStringifyRecursive(describe(error)));
    }
    return Promise.resolve();
  }

  /**
   * Each store is cleared in its own step and a failing one does not keep the later ones from being cleared: on
   * log-out a store left full would show the previous user's data to the next. The failures are logged and returned.
   */
  async clearAndUpdateStateData(keepAuth = false, skipRefresh = false): Promise<DataStoreClearFailure[]> {
    this.logger.log("Clear all data state");
    const failures: DataStoreClearFailure[] = [];
    for (const slot of clearOrder) {
      if (slot === "authentication" && keepAuth) continue;
      try {
        this.#members.get(slot)?.clear?.();
      } catch (error) {
        failures.push({ slot, error });
        this.logger.error("Application Clear And Update State Error", slot, jsonStringifyRecursive(describe(error)));
      }
    }
    if (!skipRefresh) await this.getAndUpdateStateData(StateDataUpdateCase.ALL);
    return failures;
  }

  /** Resets the setup wizard for its current case. */
  clearOnboardingData(): void {
    this.logger.log("Clear onboarding state");
    try {
      this.#members.get("onboarding")?.clear?.();
    } catch (error) {
      this.logger.error("Application Clear Onboarding State Error", jsonStringifyRecursive(describe(error)));
    }
  }

  /** The wizard's pages for a case; its failure reaches the caller. Without a wizard there is nothing to build. */
  buildSetupPages(setupCase: DataStoreSetupCase): void {
    if (!this.#wizard) {
      this.logger.warn("No setup wizard is registered to build pages for " + setupCase);
      return;
    }
    this.#wizard.buildSetupPages(setupCase);
  }

  /** The stores' after-start-up work, each on its own: one failing does not keep the others from starting. */
  initializeStores(): void {
    for (const [slot, member] of this.#members) {
      try {
        member.initialize?.();
      } catch (error) {
        this.logger.error("Application Initialize Store Error", slot, jsonStringifyRecursive(describe(error)));
      }
    }
  }
}

function isUpdateCase(value: string): value is StateDataUpdateCase {
  return Object.values<string>(StateDataUpdateCase).includes(value);
}

// An Error's fields are not enumerable: JSON of the bare error would be "{}".
function describe(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message, stack: error.stack } : error;
}

export const DataStore = new DataStateStore();
