import type { Database } from "@velmora/platform";
import { stateObjectFromPlain, type StatePlainRecord } from "../state-object-plain.ts";
import { StateSyncBase } from "./state-sync-base.ts";
import type { StateSyncBaseRecord } from "./state-sync-base-record.ts";
import { StateSyncClass } from "./state-sync-class.ts";
import { StateSyncCommon } from "./state-sync-common.ts";
import { StateTransaction } from "./state-transaction.ts";

/** What `StateSyncClass` holds of a class, read as values. */
export interface StateSyncClassState {
  version: number | undefined;
  pushId: string | undefined;
  unanswered: boolean;
  undecoded: readonly StatePlainRecord[];
}

/** The bases of one object: the server's copy the device's changes started from, and what its last push sent. */
export interface StateSyncObjectBases {
  base: StateSyncBaseRecord | undefined;
  sent: StateSyncBaseRecord | undefined;
}

/**
 * The sync journal, kept in the user's main database beside the data, so that a change and its journal row are
 * written in one commit: which synced objects changed since the last push, what the server held of each when this
 * device first changed it, what this device knows of each class on the server, and whether a pull ever succeeded.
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
   * highest in the journal, 1 when it is empty. `date` is when it was made, now unless given.
   */
  record(className: string, modified: string[], deleted: string[], created: string[], date?: Date): StateTransaction {
    return this.write(() => {
      const index =
        this.database
          .objects<StateTransaction>("StateTransaction")
          .reduce((highest, row) => Math.max(highest, row.index), 0) + 1;
      const record = stateObjectFromPlain(StateTransaction, { index, className, modified, deleted, created, date })!;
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
      pushId: stored?.pushId ?? undefined,
      unanswered: stored?.unanswered ?? false,
      undecoded: stored?.undecoded ? (JSON.parse(stored.undecoded) as StatePlainRecord[]) : [],
    };
  }

  /** The version of the class this device knows, without reading the rest. */
  version(className: string): number | undefined {
    return this.classOf(className)?.version ?? undefined;
  }

  setClassState(className: string, state: Partial<StateSyncClassState>): void {
    this.write(() => {
      const known = this.ensureClass(className);
      if ("version" in state) known.version = state.version ?? null;
      if ("pushId" in state) known.pushId = state.pushId ?? null;
      if (state.unanswered !== undefined) known.unanswered = state.unanswered;
      if (state.undecoded) known.undecoded = state.undecoded.length > 0 ? JSON.stringify(state.undecoded) : null;
    });
  }

  hasBase(uuid: string): boolean {
    return this.database.objectForPrimaryKey("StateSyncBase", uuid) !== undefined;
  }

  /** The bases of the objects of these classes, by uuid. */
  bases(classNames: readonly string[]): Map<string, StateSyncObjectBases> {
    const found = new Map<string, StateSyncObjectBases>();
    for (const className of classNames) {
      for (const stored of this.database
        .objects<StateSyncBase>("StateSyncBase")
        .filtered("className == $0", className)) {
        found.set(stored.uuid, { base: parsed(stored.base), sent: parsed(stored.sent) });
      }
    }
    return found;
  }

  /** Keeps, or replaces, what the server held of an object the device changed. */
  setBase(uuid: string, className: string, base: StateSyncBaseRecord): void {
    this.write(() => {
      const record = stateObjectFromPlain(StateSyncBase, { uuid, className, base: JSON.stringify(base) })!;
      this.database.create("StateSyncBase", record, "modified");
    });
  }

  /** Keeps what a push sends of an object, until its answer comes. */
  setSent(uuid: string, className: string, sent: StateSyncBaseRecord): void {
    this.write(() => {
      const stored = this.database.objectForPrimaryKey<StateSyncBase>("StateSyncBase", uuid);
      if (stored) stored.sent = JSON.stringify(sent);
      else {
        const record = stateObjectFromPlain(StateSyncBase, { uuid, className, sent: JSON.stringify(sent) })!;
        this.database.create("StateSyncBase", record);
      }
    });
  }

  /** What the push sent is the server's copy now: it is the base of an object changed since, none of the others. */
  takeSent(uuid: string, changedSince: boolean): void {
    this.write(() => {
      const stored = this.database.objectForPrimaryKey<StateSyncBase>("StateSyncBase", uuid);
      if (!stored) return;
      if (!changedSince || !stored.sent) this.database.delete(stored);
      else {
        stored.base = stored.sent;
        stored.sent = null;
      }
    });
  }

  /** The push that sent them was not taken: what it sent is forgotten. */
  dropSent(classNames: readonly string[]): void {
    this.write(() => {
      for (const className of classNames) {
        for (const stored of [
          ...this.database.objects<StateSyncBase>("StateSyncBase").filtered("className == $0", className),
        ]) {
          if (!stored.sent) continue;
          if (stored.base) stored.sent = null;
          else this.database.delete(stored);
        }
      }
    });
  }

  deleteBase(uuid: string): void {
    this.write(() => {
      const stored = this.database.objectForPrimaryKey<StateSyncBase>("StateSyncBase", uuid);
      if (stored) this.database.delete(stored);
    });
  }

  /** The bases of these classes go: the server's copy replaced the device's objects. */
  deleteBases(classNames: readonly string[]): void {
    this.write(() => {
      for (const className of classNames) {
        this.database.delete([
          ...this.database.objects<StateSyncBase>("StateSyncBase").filtered("className == $0", className),
        ]);
      }
    });
  }

  write<R>(fn: (database: Database) => R): R {
    if (this.database.isInTransaction) return fn(this.database);
    return this.database.write(() => fn(this.database));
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
}

function parsed(text: string | null): StateSyncBaseRecord | undefined {
  return text ? (JSON.parse(text) as StateSyncBaseRecord) : undefined;
}
