import type { Database } from "@velmora/platform";
import { stateObjectFromPlain } from "../state-object-plain.ts";
import { StateSyncClass } from "./state-sync-class.ts";
import { StateSyncCommon } from "./state-sync-common.ts";
import { StateTransaction } from "./state-transaction.ts";

/** What `StateSyncClass` holds of a class, read as values. */
export interface StateSyncClassState {
  version: number | undefined;
  /** The server's objects at that version, as the JSON text of their list. */
  base: string | undefined;
  changedAt: Readonly<Record<string, number>>;
  undecoded: readonly string[];
}

/**
 * The sync journal, kept in the user's main database beside the data, so that a change and its journal row are
 * written in one commit: which synced classes changed since the last push, what this device knows of each class on
 * the server, and whether a pull ever succeeded.
 */
export class StateSyncJournal {
  constructor(private readonly database: Database) {}

  get isClosed(): boolean {
    return this.database.isClosed;
  }

  /** The flag of the first `StateSyncCommon` object; false when there is none. */
  get isSynced(): boolean {
    return this.database.objects<StateSyncCommon>("StateSyncCommon")[0]?.isSynced ?? false;
  }

  /** Sets the flag on the one `StateSyncCommon` object, creating it when there is none. */
  set isSynced(value: boolean) {
    this.write(() => {
      const common = this.database.objects<StateSyncCommon>("StateSyncCommon")[0];
      if (common) common.isSynced = value;
      else
        this.database.create<StateSyncCommon>(
          "StateSyncCommon",
          stateObjectFromPlain(StateSyncCommon, { isSynced: value })!,
        );
    });
  }

  /** The rows present now, in journal order (a copy: rows recorded later are not in it). */
  rows(): StateTransaction[] {
    return [...this.database.objects<StateTransaction>("StateTransaction").sorted("index")];
  }

  get hasRows(): boolean {
    return !this.isClosed && this.database.objects<StateTransaction>("StateTransaction").length > 0;
  }

  /**
   * Records one change set, joining the transaction open (the commit that made it); its index is one more than the
   * highest in the journal, 1 when it is empty.
   */
  record(className: string, modified: string[], deleted: string[], created: string[]): StateTransaction {
    return this.write(() => {
      const index =
        this.database
          .objects<StateTransaction>("StateTransaction")
          .reduce((highest, row) => Math.max(highest, row.index), 0) + 1;
      const record = stateObjectFromPlain(StateTransaction, { index, className, modified, deleted, created })!;
      return this.database.create<StateTransaction>("StateTransaction", record);
    });
  }

  /** Deletes the rows that a push took; rows recorded meanwhile stay. */
  deleteRows(rows: readonly StateTransaction[]): void {
    this.write(() => this.database.delete(rows.filter((row) => row.isValid())));
  }

  classState(className: string): StateSyncClassState {
    const stored = this.database.objectForPrimaryKey<StateSyncClass>("StateSyncClass", className);
    return {
      version: stored?.version ?? undefined,
      base: stored?.base ?? undefined,
      changedAt: stored?.changedAt ? (JSON.parse(stored.changedAt) as Record<string, number>) : {},
      undecoded: stored ? [...stored.undecoded] : [],
    };
  }

  /** Stores what this device now knows of the class on the server. */
  setClassState(className: string, state: StateSyncClassState): void {
    this.write(() => {
      const record = stateObjectFromPlain(StateSyncClass, {
        className,
        version: state.version ?? null,
        base: state.base ?? null,
        changedAt: JSON.stringify(state.changedAt),
        undecoded: [...state.undecoded],
      })!;
      this.database.create("StateSyncClass", record, "modified");
    });
  }

  write<R>(fn: (database: Database) => R): R {
    if (this.database.isInTransaction) return fn(this.database);
    return this.database.write(() => fn(this.database));
  }
}
