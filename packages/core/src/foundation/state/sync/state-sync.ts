import {
  HttpCancelledError,
  HttpError,
  type CollectionChangeSet,
  type Database,
  type Results,
} from "@velmora/platform";
import { InvalidTokenAPIError, NotFoundAPIError } from "../../../server/api/api-error.ts";
import type { APIClient } from "../../../server/api/api-client.ts";
import { AsyncQueue } from "../../async-queue.ts";
import { jsonStringifyRecursive } from "../../json-stringify-recursive.ts";
import type { Logger } from "../../logger.ts";
import type { ProgressTree } from "../../progress-tree.ts";
import type { StateClassMeta } from "../state-class-meta.ts";
import { StateMeta } from "../state-meta.ts";
import type { StateObject } from "../state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../state-object-plain.ts";
import { MainState } from "../state-registry.ts";
import { State } from "../state.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import { PulledRecordFilter } from "./pulled-record-filter.ts";
import { StateSyncChanges } from "./state-sync-changes.ts";
import { StateSyncClassesDto, type StateSyncObjectsDto } from "./state-sync-dto.ts";
import { StateSyncMerge } from "./state-sync-merge.ts";
import { StateSyncError, StateSyncFirstPullError } from "./state-sync-error.ts";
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
// A failed push is tried again at once, each time merged anew, as the API client would retry one request.
const pushAttempts = 3;
const firstPushRetryWait = 1000;

export interface StateSyncCreateOptions {
  /** When this device never synced the user, a failed first pull fails the set-up (signing in to an account). */
  requireFirstPull?: boolean;
}

/**
 * Mirrors the synced classes of the main database to the server. Changes are not sent one by one: each change set
 * journals which objects of which class changed, and a push some time later sends every object of every changed
 * class. The server keeps whole classes, so a pull merges them object by object: what the device changed and has
 * not pushed yet stays, everything else takes the server's copy; and a push first merges the server's current copy
 * of its classes, so that it never sends a snapshot that lacks what another device pushed.
 */
export class StateSync {
  private readonly queue = new AsyncQueue({ concurrency: 1 });
  private readonly aborts = new AbortController();
  private listeners: ClassListener[] = [];
  private currentStatus = StateSyncStatus.Idle;
  /** Pulls and pushes run one at a time, queued or forced. */
  private exclusive: Promise<unknown> = Promise.resolve();
  private startupPullPending = true;
  /** Why the last pull failed, for the error of a first pull that had to succeed. */
  private lastPullError: unknown;

  private constructor(
    private readonly session: StateSyncSession,
    private readonly state: StateSyncTarget,
    private readonly journal: StateSyncJournal,
  ) {}

  /**
   * Opens the journal and pulls. A device that never completed a pull for this user waits for it, so that the
   * session opens on the server's data; otherwise the pull runs in the background.
   */
  static async create(
    session: StateSyncSession,
    state: StateSyncTarget,
    progress?: ProgressTree,
    options: StateSyncCreateOptions = {},
  ): Promise<StateSync> {
    const journal = await openStateSyncJournal(State.databasePath(session.tokenUserId, "-sync"));
    const engine = new StateSync(session, state, journal);
    if (journal.isSynced) {
      void engine.pullState();
    } else {
      const pulled = await engine.pullState(progress);
      if (!pulled && options.requireFirstPull) {
        engine.close();
        throw new StateSyncFirstPullError("The first pull of this user's data failed", { cause: engine.lastPullError });
      }
    }
    progress?.finish();
    engine.setupListeners();
    return engine;
  }

  get status(): StateSyncStatus {
    return this.currentStatus;
  }

  /** True until the pull started by the opening has ended: what reads would write now may be outdated. */
  get isAwaitingPull(): boolean {
    return this.startupPullPending;
  }

  get isSynced(): boolean {
    return this.journal.isSynced;
  }

  set isSynced(value: boolean) {
    this.journal.isSynced = value;
  }

  /** Whether the journal holds changes the server does not have yet. */
  get hasPendingChanges(): boolean {
    return this.journal.hasRows;
  }

  write<R>(fn: (journal: StateSyncJournal) => R): R {
    return this.journal.write(() => fn(this.journal));
  }

  /**
   * Pushes now, after the pull or push under way: true when the rows it found (if any) went up, false when they stay
   * for a later push.
   */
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
    if (this.journal.isClosed) return;
    this.dropTasksOtherThan("push");
    void this.queue.add(() => this.pushBody(), { type: "push", delay: PushDelay });
  }

  /** Queues a pull and resolves when it has ended: true when it succeeded. */
  async pullState(progress?: ProgressTree): Promise<boolean> {
    this.dropTasksOtherThan("pull");
    return (await this.queue.add(() => this.pullBody(progress), { type: "pull" })) === true;
  }

  /** Resolves once no pull is running; a pull still waiting in the queue does not count. */
  async waitUntilPulled(): Promise<void> {
    while (this.currentStatus === StateSyncStatus.Pulling) {
      await new Promise((resolve) => setTimeout(resolve, PullWaitInterval));
    }
  }

  /** Stops the engine, aborting its requests, and closes the journal, which keeps its rows for the next start. */
  close(): void {
    this.queue.clear();
    this.aborts.abort();
    this.cleanupListeners();
    this.journal.close();
  }

  /** Stops the engine: a push still in its delay never posts, one under way is aborted; the journal file goes. */
  async closeAndDelete(): Promise<void> {
    this.close();
    await deleteStateSyncJournal(this.journal.path);
  }

  private dropTasksOtherThan(type: "push" | "pull"): void {
    this.queue.filter((scope) => scope.type !== type);
  }

  private one<R>(body: () => Promise<R>): Promise<R> {
    const run = this.exclusive.then(body, body);
    this.exclusive = run.catch(() => undefined);
    return run;
  }

  private async pushBody(): Promise<boolean> {
    const pushed = await this.one(async () => {
      if (this.journal.isClosed) return false;
      this.currentStatus = StateSyncStatus.Pushing;
      try {
        await this.pushWithRetries();
        return true;
      } catch (error) {
        if (!this.aborts.signal.aborted) this.session.logger.error("Failed to push state", error);
        return false;
      } finally {
        this.currentStatus = StateSyncStatus.Idle;
      }
    });
    if (this.journal.hasRows) void this.pushState();
    return pushed;
  }

  /**
   * A retry merges the server's copy again rather than resending the body it built before: another device may have
   * pushed meanwhile, and the old body would overwrite it.
   */
  private async pushWithRetries(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.doPushState();
        return;
      } catch (error) {
        if (attempt >= pushAttempts || !isRetriedPushFailure(error) || this.aborts.signal.aborted) throw error;
        this.session.logger.warn(`StateSync: push attempt ${attempt} failed, merging and pushing again`);
        if (!(error instanceof HttpError)) await abortableDelay(firstPushRetryWait * attempt, this.aborts.signal);
      }
    }
  }

  private async doPushState(): Promise<void> {
    if (!this.journal.hasRows) return;
    // Until a pull has succeeded on this device, the local data may be an empty start; the first pull decides.
    if (!this.journal.isSynced) {
      this.currentStatus = StateSyncStatus.Pulling;
      await this.doPullState(fullClassNames());
      this.currentStatus = StateSyncStatus.Pushing;
      if (!this.journal.isSynced) throw new StateSyncError("Nothing is pushed before a first pull has succeeded");
    }
    const targets = pushTargets(this.journal.rows());
    if (targets.length === 0) {
      this.journal.deleteRows(this.journal.rows());
      return;
    }
    // What goes up is what was there now: rows journaled while the pull below waits stay for the next push.
    this.deliverPendingChanges();
    const rows = this.journal.rows().filter((row) => targets.includes(pushTargetOf(row.className) ?? ""));
    const plains = new Map<string, Map<string, StatePlainRecord>>();
    for (const target of targets) {
      plains.set(
        target,
        new Map(this.state.objects(target).map((object) => [object.uuid, stateObjectToPlain(object)])),
      );
    }
    // The server's current copy of these classes is merged first, so the push lacks nothing another device sent.
    const written = await this.doPullState(targets, undefined, plains);
    const elements = targets.map((className) => ({
      className,
      objects: this.state
        .objects(className)
        .map(
          (object) =>
            (!written.has(object.uuid) && plains.get(className)?.get(object.uuid)) || stateObjectToPlain(object),
        ),
    }));
    await this.session.api.post(StateSyncClassesDto, "state/push", {
      data: { elements },
      signal: this.aborts.signal,
      attempts: 1,
    });
    this.journal.deleteRows(rows);
  }

  private async pullBody(progress: ProgressTree | undefined): Promise<boolean> {
    const pulled = await this.one(async () => {
      if (this.journal.isClosed) return false;
      this.currentStatus = StateSyncStatus.Pulling;
      try {
        await this.doPullState(fullClassNames(), progress);
        return true;
      } catch (error) {
        this.lastPullError = error;
        if (!this.aborts.signal.aborted) this.session.logger.error("Failed to pull state", error);
        return false;
      } finally {
        this.currentStatus = StateSyncStatus.Idle;
        this.startupPullPending = false;
      }
    });
    // Queuing the pull dropped any waiting push; the changes it kept go up now.
    if (this.journal.hasRows) void this.pushState();
    return pulled;
  }

  /**
   * Pulls the classes and merges them; `plains` holds the raw forms a push made of the local objects of its classes.
   * Gives the `uuid` of the objects the merge wrote.
   */
  private async doPullState(
    classNames: string[],
    progress?: ProgressTree,
    plains?: ReadonlyMap<string, ReadonlyMap<string, StatePlainRecord>>,
  ): Promise<ReadonlySet<string>> {
    const answer = await this.session.api.post(StateSyncClassesDto, "state/pull", {
      data: { classNames },
      progress,
      signal: this.aborts.signal,
    });
    if (this.journal.isClosed) throw new StateSyncError("The sync engine was closed during the pull");
    // An open transaction holds changes that no listener has been told of: the pull would overwrite them unjournaled.
    if (this.state.database.isInTransaction) {
      throw new StateSyncError("The pull writes nothing while a write transaction is open");
    }
    const { elements, ignored } = checkedElements(answer.elements, classNames);
    // Commits not reported yet are journaled now, so the merge keeps them.
    this.deliverPendingChanges();
    const firstPull = !this.journal.isSynced;
    // Before the first pull nothing local counts as a change over the server: reads may have made defaults.
    const changes = firstPull ? StateSyncChanges.none : new StateSyncChanges(this.journal.rows());
    const answered = new Set(elements.map((element) => element.className));
    const filter = new PulledRecordFilter();
    const merge = new StateSyncMerge(this.state, changes, answered, plains);
    this.state.write(() => {
      for (const className of StateSyncMerge.order([...answered])) {
        const inputs = elements
          .filter((element) => element.className === className)
          .flatMap((element) => element.objects as StatePlainRecord[]);
        merge.mergeClass(className, inputs, (input) => filter.filter(className, input)!);
      }
    });
    // The database tells the listeners in a later turn: new ones, with the merge in their baseline, never hear of it,
    // so the merge is not journaled.
    if (merge.wrote) this.setupListeners();
    if (ignored.length > 0) {
      this.session.logger.warn("StateSync: pull ignored classes that are not synced: " + ignored.join(", "));
    }
    if (filter.ignored.size > 0) {
      this.session.logger.warn("StateSync: pull ignored undeclared data: " + [...filter.ignored].join(", "));
    }
    if (firstPull) {
      // What was journaled before concerned the classes the server has now replaced.
      const replaced = this.journal.rows().filter((row) => answered.has(pushTargetOf(row.className) ?? ""));
      this.journal.deleteRows(replaced);
      this.journal.isSynced = true;
    }
    return merge.written;
  }

  private deliverPendingChanges(): void {
    try {
      this.state.database.deliverNotifications();
    } catch (error) {
      // Ours catch their own failures: this was another listener, and every listener has been told.
      this.session.logger.error("StateSync: a listener failed while told of changes before the pull", error);
    }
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

/**
 * The answer's elements of the asked classes; a malformed one fails the whole pull, so nothing is deleted for it: only
 * an explicit empty list empties a class.
 */
function checkedElements(
  elements: readonly StateSyncObjectsDto[],
  asked: readonly string[],
): { elements: { className: string; objects: unknown[] }[]; ignored: string[] } {
  const checked: { className: string; objects: unknown[] }[] = [];
  const ignored: string[] = [];
  for (const element of elements) {
    const { className, objects } = element;
    if (!asked.includes(className)) {
      ignored.push(className);
      continue;
    }
    if (!Array.isArray(objects)) throw new StateSyncError(`The pull answer has no list of objects for ${className}`);
    const hasUuid = StateMeta.instance.getClassMetaForName(className)?.hasUuid ?? false;
    for (const object of objects) {
      if (typeof object !== "object" || object === null || Array.isArray(object)) {
        throw new StateSyncError(`The pull answer has an object of ${className} that is not a record`);
      }
      if (hasUuid && typeof (object as Record<string, unknown>)["uuid"] !== "string") {
        throw new StateSyncError(`The pull answer has an object of ${className} without uuid`);
      }
    }
    checked.push({ className, objects });
  }
  return { elements: checked, ignored };
}

/** A push failure that a new attempt may get past: the server's or the network's, not a refusal or our own. */
function isRetriedPushFailure(error: unknown): boolean {
  if (error instanceof HttpCancelledError || error instanceof StateSyncError) return false;
  // A 401 is tried again too: the pull that comes first renews the token.
  return !(error instanceof InvalidTokenAPIError || error instanceof NotFoundAPIError);
}

function abortableDelay(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, milliseconds);
    signal.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
  });
}

/** The classes a push sends for the journal's rows, in journal order. */
function pushTargets(rows: readonly { className: string }[]): string[] {
  const targets: string[] = [];
  for (const row of rows) {
    const target = pushTargetOf(row.className);
    if (target && !targets.includes(target)) targets.push(target);
  }
  return targets;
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

function present(values: (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}
