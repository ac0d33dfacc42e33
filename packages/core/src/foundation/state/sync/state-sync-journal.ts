import type { Database } from "@velmora/platform";
import { stateObjectFromPlain } from "../state-object-plain.ts";
import { Decoders } from "../../decoders.ts";
import { StateSyncClass } from "./state-sync-class.ts";
import { StateSyncCopy } from "./state-sync-copy.ts";
import { StateSyncCommon } from "./state-sync-common.ts";
import { StateTransaction } from "./state-transaction.ts";

/** What `StateSyncClass` holds of a class, read as values. */
export interface StateSyncClassState {
  version: number | undefined;
  changedAt: Readonly<Record<string, number>>;
  undecoded: readonly string[];
  pushId: string | undefined;
}

/** The server's copy of a class as a pull brought it. */
export interface StateSyncPulledClass {
  version: number | undefined;
  /** The JSON text of the server's objects. */
  objects: string;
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
    const stored = this.classOf(className);
    return {
      version: stored?.version ?? undefined,
      changedAt: stored?.changedAt ? (JSON.parse(stored.changedAt) as Record<string, number>) : {},
      undecoded: stored ? [...stored.undecoded] : [],
      pushId: stored?.pushId ?? undefined,
    };
  }

  /** The server's objects at the version this device knows; absent when it knows none. */
  baseObjects(className: string): unknown[] | undefined {
    return this.copyObjects(this.classOf(className)?.base);
  }

  /** What this device's last push sent, while its answer is unknown. */
  sentObjects(className: string): unknown[] | undefined {
    return this.copyObjects(this.classOf(className)?.sent);
  }

  /** Whether a push of the class went without an answer: whether the server took it is not known yet. */
  hasSent(className: string): boolean {
    return Boolean(this.classOf(className)?.sent);
  }

  /** The server still holds the version this device knows: the push that went without an answer was not taken. */
  notTaken(className: string): void {
    const known = this.classOf(className);
    if (!known?.sent) return;
    this.write(() => {
      this.deleteCopy(known.sent);
      known.sent = null;
    });
  }

  /** Before a push goes: its name and what it sends, in case its answer is lost. */
  beginPush(className: string, pushId: string, objects: string): void {
    this.write(() => {
      const known = this.ensureClass(className);
      this.deleteCopy(known.sent);
      known.pushId = pushId;
      known.sent = this.newCopy(objects).id;
    });
  }

  /** The server took the push: what it sent is the server's copy at the new version. */
  pushed(className: string, version: number | undefined, changedAt: Readonly<Record<string, number>>): void {
    this.write(() => {
      const known = this.ensureClass(className);
      if (known.base !== known.sent) this.deleteCopy(known.base);
      known.base = known.sent;
      known.sent = null;
      known.version = version ?? null;
      known.changedAt = JSON.stringify(changedAt);
    });
  }

  /** A pull brought the server's copy: it is the base from now on. */
  pulled(className: string, pulled: StateSyncPulledClass): void {
    this.write(() => {
      const known = this.ensureClass(className);
      this.deleteCopy(known.base);
      this.deleteCopy(known.sent);
      known.base = this.newCopy(pulled.objects).id;
      known.sent = null;
      known.version = pulled.version ?? null;
      known.changedAt = JSON.stringify(pulled.changedAt);
      known.undecoded.replace(pulled.undecoded);
    });
  }

  private classOf(className: string): StateSyncClass | undefined {
    return this.database.objectForPrimaryKey<StateSyncClass>("StateSyncClass", className);
  }

  private ensureClass(className: string): StateSyncClass {
    return (
      this.classOf(className) ??
      this.database.create<StateSyncClass>("StateSyncClass", stateObjectFromPlain(StateSyncClass, { className })!)
    );
  }

  private newCopy(text: string): StateSyncCopy {
    const record = stateObjectFromPlain(StateSyncCopy, { id: Decoders.generateUUID(), text })!;
    return this.database.create<StateSyncCopy>("StateSyncCopy", record);
  }

  private copyObjects(id: string | null | undefined): unknown[] | undefined {
    if (!id) return undefined;
    const copy = this.database.objectForPrimaryKey<StateSyncCopy>("StateSyncCopy", id);
    return copy ? (JSON.parse(copy.text) as unknown[]) : undefined;
  }

  private deleteCopy(id: string | null | undefined): void {
    const copy = id ? this.database.objectForPrimaryKey<StateSyncCopy>("StateSyncCopy", id) : undefined;
    if (copy) this.database.delete(copy);
  }

  write<R>(fn: (database: Database) => R): R {
    if (this.database.isInTransaction) return fn(this.database);
    return this.database.write(() => fn(this.database));
  }
}
