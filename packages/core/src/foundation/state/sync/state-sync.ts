import type { CollectionChangeSet, Database, Results } from "@velmora/platform";
import type { APIClient } from "../../../server/api/api-client.ts";
import { AsyncQueue } from "../../async-queue.ts";
import { jsonStringifyRecursive } from "../../json-stringify-recursive.ts";
import type { Logger } from "../../logger.ts";
import type { ProgressTree } from "../../progress-tree.ts";
import type { StateClassMeta } from "../state-class-meta.ts";
import { StateMeta } from "../state-meta.ts";
import type { StatePropertyMeta } from "../state-property-meta.ts";
import { StateObject } from "../state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../state-object-plain.ts";
import { MainState } from "../state-registry.ts";
import { State } from "../state.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import { PulledRecordFilter } from "./pulled-record-filter.ts";
import { StateSyncClassesDto } from "./state-sync-dto.ts";
import { StateSyncError } from "./state-sync-error.ts";
import { openStateSyncJournal, deleteStateSyncJournal } from "./state-sync-journal-file.ts";
import type { StateSyncJournal } from "./state-sync-journal.ts";
import { StateSyncStatus } from "./state-sync-status.ts";

/** What the engine needs of the session. */
export interface StateSyncSession {
  readonly api: APIClient;
  readonly logger: Logger;
  readonly tokenUserId: string;
}

/** What the engine needs of the user's main database (`State`). */
export interface StateSyncTarget {
  objects(type: string): Results<StateObject>;
  create(type: string, input: StatePlainRecord, options: { isRawMapping: boolean }): StateObject;
  delete(objects: StateObject | readonly StateObject[]): void;
  write<R>(fn: () => R): R;
  readonly database: Pick<Database, "isInTransaction" | "deliverNotifications">;
}

interface ClassListener {
  readonly className: string;
  readonly results: Results<StateObject>;
  /** The `uuid` of each object, in collection order, as of the last change set handled. */
  readonly snapshot: string[];
  readonly callback: (collection: Results<StateObject>, changes: CollectionChangeSet) => void;
}

export const PushDelay = 15_000;
const PullWaitInterval = 50;

/**
 * Mirrors the synced classes of the main database to the server. Changes are not sent one by one:
 * each change set journals which class changed, and a push some time later sends every object of
 * every changed class. A pull replaces the local objects of each class the server sends, and those they own.
 */
export class StateSync {
  private readonly queue = new AsyncQueue({ concurrency: 1 });
  private listeners: ClassListener[] = [];
  private currentStatus = StateSyncStatus.Idle;

  private constructor(
    private readonly session: StateSyncSession,
    private readonly state: StateSyncTarget,
    private readonly journal: StateSyncJournal,
  ) {}

  /**
   * Opens the journal and pulls. A device that never completed a pull for this user waits for it,
   * so that the session opens on the server's data; otherwise the pull runs in the background.
   */
  static async create(session: StateSyncSession, state: StateSyncTarget, progress?: ProgressTree): Promise<StateSync> {
    const journal = await openStateSyncJournal(State.databasePath(session.tokenUserId, "-sync"));
    const engine = new StateSync(session, state, journal);
    if (journal.isSynced) void engine.pullState();
    else await engine.pullState(progress);
    progress?.finish();
    engine.setupListeners();
    return engine;
  }

  get status(): StateSyncStatus {
    return this.currentStatus;
  }

  get isSynced(): boolean {
    return this.journal.isSynced;
  }

  set isSynced(value: boolean) {
    this.journal.isSynced = value;
  }

  write<R>(fn: (journal: StateSyncJournal) => R): R {
    return this.journal.write(() => fn(this.journal));
  }

  /** Pushes at once; true when the rows it found (if any) went up, false when they stay for a later push. */
  forcePushState(): Promise<boolean> {
    this.dropTasksOtherThan("push");
    return this.pushBody();
  }

  /** Schedules a push 15000 ms out, or with `force` pushes at once. */
  async pushState(force = false): Promise<void> {
    if (force) {
      await this.forcePushState();
      return;
    }
    this.dropTasksOtherThan("push");
    void this.queue.add(() => this.pushBody(), { type: "push", delay: PushDelay });
  }

  /** Queues a pull and resolves when it has ended, successfully or not. */
  async pullState(progress?: ProgressTree): Promise<void> {
    this.dropTasksOtherThan("pull");
    await this.queue.add(() => this.pullBody(progress), { type: "pull" });
  }

  /** Resolves once no pull is running; a pull still waiting in the queue does not count. */
  async waitUntilPulled(): Promise<void> {
    while (this.currentStatus === StateSyncStatus.Pulling) {
      await new Promise((resolve) => setTimeout(resolve, PullWaitInterval));
    }
  }

  /** Stops the engine and closes the journal, which keeps its rows for the next start. */
  close(): void {
    this.queue.clear();
    this.cleanupListeners();
    this.journal.close();
  }

  /** Stops the engine: a push still in its delay never posts; the journal file goes. */
  async closeAndDelete(): Promise<void> {
    this.close();
    await deleteStateSyncJournal(this.journal.path);
  }

  private dropTasksOtherThan(type: "push" | "pull"): void {
    this.queue.filter((scope) => scope.type !== type);
  }

  private async pushBody(): Promise<boolean> {
    if (this.journal.isClosed) return false;
    this.currentStatus = StateSyncStatus.Pushing;
    let pushed = false;
    try {
      await this.pullBeforeFirstPush();
      await this.doPushState();
      pushed = true;
    } catch (error) {
      this.session.logger.error("Failed to push state", error);
    } finally {
      this.currentStatus = StateSyncStatus.Idle;
    }
    if (this.journal.hasRows) void this.pushState();
    return pushed;
  }

  // Until a pull has succeeded on this device, the local data may be an empty start, and pushing it would replace the
  // account's data on the server; so the first push waits for a pull, which keeps the journaled classes local.
  private async pullBeforeFirstPush(): Promise<void> {
    if (this.journal.isSynced) return;
    this.currentStatus = StateSyncStatus.Pulling;
    try {
      await this.doPullState();
    } finally {
      this.currentStatus = StateSyncStatus.Pushing;
    }
    if (!this.journal.isSynced) throw new StateSyncError("Nothing is pushed before a first pull has succeeded");
  }

  private async doPushState(): Promise<void> {
    const rows = this.journal.rows();
    if (rows.length === 0) return;
    const elements: { className: string; objects: StatePlainRecord[] }[] = [];
    const taken = new Set<string>();
    for (const row of rows) {
      const target = pushTargetOf(row.className);
      if (!target || taken.has(target)) continue;
      taken.add(target);
      elements.push({
        className: target,
        objects: this.state.objects(target).map((object) => stateObjectToPlain(object)),
      });
    }
    if (elements.length > 0) {
      await this.session.api.post(StateSyncClassesDto, "state/push", { data: { elements } });
    }
    this.journal.deleteRows(rows);
  }

  private async pullBody(progress: ProgressTree | undefined): Promise<void> {
    this.currentStatus = StateSyncStatus.Pulling;
    try {
      await this.doPullState(progress);
    } catch (error) {
      this.session.logger.error("Failed to pull state", error);
    } finally {
      this.currentStatus = StateSyncStatus.Idle;
    }
    // Queuing the pull dropped any waiting push; the classes it left out for their journal rows go up now.
    if (this.journal.hasRows) void this.pushState();
  }

  private async doPullState(progress?: ProgressTree): Promise<void> {
    const classNames = fullClassNames();
    const answer = await this.session.api.post(StateSyncClassesDto, "state/pull", {
      data: { classNames },
      progress,
    });
    if (this.journal.isClosed) return;
    // An open transaction holds changes that no listener has been told of: the pull would overwrite them unjournaled.
    if (this.state.database.isInTransaction) {
      throw new StateSyncError("The pull writes nothing while a write transaction is open");
    }
    // Commits not reported yet are journaled now, so their classes stay out of the pull and go up with the next push.
    this.deliverPendingChanges();
    const pending = this.pendingClassNames();
    const filter = new PulledRecordFilter();
    const ignoredClasses: string[] = [];
    this.cleanupListeners();
    try {
      this.state.write(() => {
        for (const element of answer.elements) {
          if (!classNames.includes(element.className)) {
            ignoredClasses.push(element.className);
            continue;
          }
          // Its changes are still to be pushed: the local objects win, and go to the server with that push.
          if (pending.has(element.className)) continue;
          this.replaceObjects(element.className, element.objects, filter);
        }
      });
    } finally {
      this.setupListeners();
    }
    if (ignoredClasses.length > 0) {
      this.session.logger.warn("StateSync: pull ignored classes that are not synced: " + ignoredClasses.join(", "));
    }
    if (filter.ignored.size > 0) {
      this.session.logger.warn("StateSync: pull ignored undeclared data: " + [...filter.ignored].join(", "));
    }
    if (pending.size > 0) {
      this.session.logger.debug("StateSync: pull kept local changes of " + [...pending].join(", "));
    }
    this.journal.isSynced = true;
  }

  private deliverPendingChanges(): void {
    try {
      this.state.database.deliverNotifications();
    } catch (error) {
      // Ours catch their own failures: this was another listener, and every listener has been told.
      this.session.logger.error("StateSync: a listener failed while told of changes before the pull", error);
    }
  }

  /**
   * The answer carries an owner's owned objects nested in its records, so the owned objects that the replaced owners
   * held and that the answer no longer carries are deleted with them; objects that no owner held stay.
   */
  private replaceObjects(className: string, records: readonly unknown[], filter: PulledRecordFilter): void {
    const owned = ownedProperties(className);
    const held = this.ownedObjects(className, owned);
    this.replaceOwnObjects(className, records, filter);
    if (held.size === 0) return;
    const carried = this.ownedObjects(className, owned);
    const orphans = [...held.values()].filter((object) => object.isValid() && !carried.has(object.uuid));
    if (orphans.length > 0) this.state.delete(orphans);
  }

  /** The owned objects that the class's objects hold, by `uuid`. */
  private ownedObjects(className: string, owned: readonly StatePropertyMeta[]): Map<string, StateObject> {
    const found = new Map<string, StateObject>();
    if (owned.length === 0) return found;
    for (const owner of this.state.objects(className)) {
      for (const property of owned) {
        const value = (owner as unknown as Record<string, unknown>)[property.objectKey];
        const values = property.typeName === "dictionary" ? Object.values(value ?? {}) : value;
        for (const object of isIterable(values) ? values : [values]) {
          if (object instanceof StateObject) found.set(object.uuid, object);
        }
      }
    }
    return found;
  }

  private replaceOwnObjects(className: string, records: readonly unknown[], filter: PulledRecordFilter): void {
    const kept = new Set<string>();
    for (const input of records) {
      const record = filter.filter(className, input);
      if (!record) continue;
      kept.add(this.state.create(className, record, { isRawMapping: true }).uuid);
    }
    const stale = this.state.objects(className).filter((object) => !kept.has(object.uuid));
    if (stale.length > 0) this.state.delete(stale);
  }

  /** The classes whose journal rows are not pushed yet, and the owners they are pushed with. */
  private pendingClassNames(): Set<string> {
    const names = new Set<string>();
    for (const row of this.journal.rows()) {
      names.add(row.className);
      const target = pushTargetOf(row.className);
      if (target) names.add(target);
    }
    return names;
  }

  private setupListeners(): void {
    this.cleanupListeners();
    for (const meta of syncedClasses()) {
      const className = meta.name!;
      const results = this.state.objects(className);
      const listener: ClassListener = {
        className,
        results,
        snapshot: results.map((object) => object.uuid),
        callback: (collection, changes) => {
          try {
            this.handleChanges(listener, collection, changes);
          } catch (error) {
            this.session.logger.error(`StateSync: ${className} failed to handle changes`, error);
          }
        },
      };
      results.addListener(listener.callback);
      this.listeners.push(listener);
    }
  }

  private cleanupListeners(): void {
    for (const listener of this.listeners) listener.results.removeListener(listener.callback);
    this.listeners = [];
  }

  /** Deletions and modifications come as indexes of the old collection, insertions of the new one. */
  private handleChanges(listener: ClassListener, collection: Results<StateObject>, changes: CollectionChangeSet): void {
    const { insertions, deletions, modifications } = changes;
    // The first report is empty: the snapshot is its baseline, and later commits come in the reports after it.
    if (insertions.length === 0 && modifications.length === 0 && deletions.length === 0) return;
    const { className, snapshot } = listener;
    this.session.logger.debug(
      `StateSync: ${className} changed, ${insertions.length} insertions, ${modifications.length} modifications, ${deletions.length} deletions`,
    );
    const modified = present(modifications.map((index) => snapshot[index]));
    const deleted = present(deletions.map((index) => snapshot[index]));
    for (const index of [...deletions].sort((a, b) => b - a)) snapshot.splice(index, 1);
    const ascending = [...insertions].sort((a, b) => a - b);
    for (const index of ascending) snapshot.splice(index, 0, collection[index]!.uuid);
    const created = present(ascending.map((index) => snapshot[index]));
    const row = this.journal.record(className, modified, deleted, created);
    this.session.logger.debug(
      "Result: " + jsonStringifyRecursive({ index: row.index, date: row.date, className, modified, deleted, created }),
    );
    void this.pushState();
  }
}

function syncedClasses(): StateClassMeta[] {
  return StateMeta.instance.metaForRegistry(MainState).filter((meta) => meta.sync && meta.name);
}

/** The "full" classes of the main database, in the order of their first registration. */
function fullClassNames(): string[] {
  return syncedClasses()
    .filter((meta) => meta.sync === StateSyncMode.full)
    .map((meta) => meta.name!);
}

/** The class pushed for a changed class: its sync owner, or itself; none for a class without metadata. */
function pushTargetOf(className: string): string | undefined {
  const meta = StateMeta.instance.getClassMetaForName(className);
  if (!meta) return undefined;
  if (!meta.syncOwner) return meta.name;
  return StateMeta.instance.getClassMetaFor(meta.syncOwner)?.name;
}

/** The properties of a class that hold objects of the classes it owns (those pushed inside it). */
function ownedProperties(className: string): StatePropertyMeta[] {
  const meta = StateMeta.instance.getClassMetaForName(className);
  if (!meta) return [];
  const owned = new Set(
    syncedClasses()
      .filter((candidate) => candidate.syncOwner === meta.type)
      .map((candidate) => candidate.name),
  );
  return meta.properties.filter(
    (property) => property.resolvedObjectTypeName !== undefined && owned.has(property.resolvedObjectTypeName),
  );
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return typeof value === "object" && value !== null && Symbol.iterator in value;
}

function present(values: (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}
