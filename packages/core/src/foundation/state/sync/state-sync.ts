import { HttpCancelledError, HttpError, type CommitChanges, type Database, type Results } from "@velmora/platform";
import { APIError, InvalidTokenAPIError, NotFoundAPIError } from "../../../server/api/api-error.ts";
import type { APIClient } from "../../../server/api/api-client.ts";
import { AsyncQueue } from "../../async-queue.ts";
import { Decoders } from "../../decoders.ts";
import { jsonStringifyRecursive } from "../../json-stringify-recursive.ts";
import type { Logger } from "../../logger.ts";
import type { ProgressTree } from "../../progress-tree.ts";
import type { StateClassMeta } from "../state-class-meta.ts";
import { StateMeta } from "../state-meta.ts";
import type { StateObject } from "../state-object.ts";
import { stateObjectToPlain, type StatePlainRecord } from "../state-object-plain.ts";
import { MainState } from "../state-registry.ts";
import { StateSyncMode } from "../state-sync-mode.ts";
import { PulledRecordFilter } from "./pulled-record-filter.ts";
import { StateSyncChanges } from "./state-sync-changes.ts";
import { StateSyncClassesDto, StateSyncPushDto, type StateSyncObjectsDto } from "./state-sync-dto.ts";
import { StateSyncMerge } from "./state-sync-merge.ts";
import { baseRecordOfPlain, baseRecordOfValues } from "./state-sync-base-record.ts";
import { StateSyncError, StateSyncFirstPullError } from "./state-sync-error.ts";
import { deleteEarlierJournalFile, takeEarlierJournal } from "./state-sync-journal-file.ts";
import { StateSyncJournal, type StateSyncClassState } from "./state-sync-journal.ts";
import type { StateTransaction } from "./state-transaction.ts";
import { StateSyncStatus } from "./state-sync-status.ts";

/** What the engine needs of the session. */
export interface StateSyncSession {
  readonly api: APIClient;
  readonly logger: Logger;
  readonly tokenUserId: string;
}

/** What the engine needs of the user's main database (`State`), which also holds the journal. */
export interface StateSyncTarget {
  objects(type: string): Results<StateObject>;
  create(type: string, input: StatePlainRecord, options: { isRawMapping: boolean }): StateObject;
  delete(objects: StateObject | readonly StateObject[]): void;
  write<R>(fn: () => R): R;
  readonly database: Database;
}

/** One class as a push sends it. */
interface PushElement {
  className: string;
  objects: StatePlainRecord[];
  version?: number;
  changedAt: Record<string, number>;
  pushId: string;
}

/** One class of a pull's answer, checked. */
interface PulledElement {
  className: string;
  objects: StatePlainRecord[];
  version: number | undefined;
  changedAt: Readonly<Record<string, number>>;
  pushIds: readonly string[];
}

export const PushDelay = 15_000;
const PullWaitInterval = 50;
// A failed push is tried again at once, each time built anew, as the API client would retry one request.
const pushAttempts = 3;
const firstPushRetryWait = 1000;
// A push refused because another device pushed first merges the newer copy and goes again, this many times at most.
const pushMerges = 5;

export interface StateSyncCreateOptions {
  /** When this device never synced the user, a failed first pull fails the set-up (signing in to an account). */
  requireFirstPull?: boolean;
}

/**
 * Mirrors the synced classes of the main database to the server. Each commit journals, in the same SQLite
 * transaction, which objects of which synced class it changed; a push some time later sends every object of every
 * changed class with the version of the server's copy it was merged from, and a server whose copy moved on meanwhile
 * refuses it, so the newer copy is merged and the push goes again. A pull asks only for classes the device does not
 * hold at the server's version and merges them object by object (`StateSyncMerge`): what the device changed and has
 * not pushed yet stays, merged with the server's changes over the copy both started from.
 */
export class StateSync {
  private readonly queue = new AsyncQueue({ concurrency: 1 });
  private readonly aborts = new AbortController();
  private currentStatus = StateSyncStatus.Idle;
  /** Pulls and pushes run one at a time, queued or forced. */
  private exclusive: Promise<unknown> = Promise.resolve();
  private startupPullPending = true;
  /** Why the last pull failed, for the error of a first pull that had to succeed. */
  private lastPullError: unknown;
  /** While the engine writes what it merged: that is the server's, not a change of the device's to journal. */
  private merging = false;
  private closed = false;
  private readonly stopJournaling: () => void;

  private constructor(
    private readonly session: StateSyncSession,
    private readonly state: StateSyncTarget,
    private readonly journal: StateSyncJournal,
  ) {
    this.stopJournaling = state.database.onCommit((changes) => this.journalCommit(changes));
  }

  /**
   * Starts journaling and pulls. A device that never completed a pull for this user waits for it, so that the
   * session opens on the server's data; otherwise the pull runs in the background.
   */
  static async create(
    session: StateSyncSession,
    state: StateSyncTarget,
    progress?: ProgressTree,
    options: StateSyncCreateOptions = {},
  ): Promise<StateSync> {
    const engine = new StateSync(session, state, new StateSyncJournal(state.database));
    try {
      await takeEarlierJournal(session.tokenUserId, state.database, engine.journal, session.logger);
    } catch (error) {
      session.logger.warn("StateSync: the journal file of an earlier build could not be taken in or deleted", error);
    }
    if (engine.journal.isSynced) {
      void engine.pullState();
    } else {
      const pulled = await engine.pullState(progress);
      if (!pulled && options.requireFirstPull) {
        engine.close();
        throw new StateSyncFirstPullError("The first pull of this user's data failed", { cause: engine.lastPullError });
      }
    }
    progress?.finish();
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
    return !this.isClosed && this.journal.hasRows;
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
    if (this.isClosed) return;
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

  /** Stops the engine, aborting its requests; the journal keeps its rows in the database for the next start. */
  close(): void {
    this.closed = true;
    this.queue.clear();
    this.aborts.abort();
    this.stopJournaling();
  }

  /** Stops the engine: a push still in its delay never posts, one under way is aborted. The journal goes with the database. */
  async closeAndDelete(): Promise<void> {
    this.close();
    await deleteEarlierJournalFile(this.session.tokenUserId);
  }

  private get isClosed(): boolean {
    return this.closed || this.journal.isClosed;
  }

  /**
   * The commit's changes of synced classes, written by the commit itself: one row per class, and for each object it
   * is the first to change since the server and this device last agreed, what the server held of it then.
   */
  private journalCommit(changes: CommitChanges): void {
    if (this.merging || this.isClosed) return;
    const synced = syncedClassNames();
    for (const [className, keys] of changes.classes) {
      if (!synced.has(className)) continue;
      const [modified, deleted, created] = [uuids(keys.modified), uuids(keys.deleted), uuids(keys.inserted)];
      this.session.logger.debug(
        `StateSync: ${className} changed, ${created.length} insertions, ${modified.length} modifications, ${deleted.length} deletions`,
      );
      for (const uuid of modified) {
        if (this.journal.hasBase(uuid)) continue;
        const before = changes.valuesBefore(className, uuid);
        if (before) this.journal.setBase(uuid, className, baseRecordOfValues(className, before));
      }
      const row = this.journal.record(className, modified, deleted, created);
      this.session.logger.debug(
        "Result: " +
          jsonStringifyRecursive({ index: row.index, date: row.date, className, modified, deleted, created }),
      );
      void this.pushState();
    }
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
      if (this.isClosed) return false;
      this.currentStatus = StateSyncStatus.Pushing;
      try {
        await this.pushWithRetries();
        return true;
      } catch (error) {
        if (!this.aborts.signal.aborted) this.session.logger.error("Failed to push state", error);
        await this.endSessionOnRefusal(error);
        return false;
      } finally {
        this.currentStatus = StateSyncStatus.Idle;
      }
    });
    if (this.hasPendingChanges) void this.pushState();
    return pushed;
  }

  /** The server refused the session's token: the session ends, whichever attempt of the request met the refusal. */
  private async endSessionOnRefusal(error: unknown): Promise<void> {
    if (!(error instanceof InvalidTokenAPIError)) return;
    try {
      await this.session.api.invalidateToken();
    } catch (failure) {
      this.session.logger.error("StateSync: the refused session could not be ended", failure);
    }
  }

  /** A retry builds the push anew: another device may have pushed meanwhile, and the old body would be refused. */
  private async pushWithRetries(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.doPushState();
        return;
      } catch (error) {
        if (attempt >= pushAttempts || !isRetriedPushFailure(error) || this.aborts.signal.aborted) throw error;
        this.session.logger.warn(`StateSync: push attempt ${attempt} failed, pushing again`);
        if (!(error instanceof HttpError)) await abortableDelay(firstPushRetryWait * attempt, this.aborts.signal);
      }
    }
  }

  private async doPushState(): Promise<void> {
    if (!this.journal.hasRows) return;
    // Until a pull has succeeded on this device, the local data may be an empty start; the first pull decides.
    if (!this.journal.isSynced) {
      await this.pullWhilePushing(fullClassNames(), false);
      if (!this.journal.isSynced) throw new StateSyncError("Nothing is pushed before a first pull has succeeded");
    }
    // A class is merged from the server's copy first when its version there is unknown (a server that keeps none
    // stores any push), and when an earlier push of it went without an answer: the pull tells whether it was taken.
    const unknown = pushTargets(this.journal.rows()).filter((name) => {
      const known = this.journal.classState(name);
      return known.version === undefined || known.unanswered;
    });
    if (unknown.length > 0) await this.pullWhilePushing(unknown, false);
    for (let merges = 0; ; merges++) {
      // What goes up is what is there now: rows journaled while the request is under way stay for the next push.
      const rows = this.journal.rows();
      const targets = pushTargets(rows);
      if (targets.length === 0) {
        this.journal.deleteRows(rows);
        return;
      }
      const changes = new StateSyncChanges(rows);
      const elements = this.pushElements(targets, changes);
      this.namePush(elements, changes);
      try {
        const answer = await this.session.api.post(StateSyncPushDto, "state/push", {
          data: { elements },
          signal: this.aborts.signal,
          attempts: 1,
        });
        if (this.isClosed) return;
        this.pushed(elements, answer.versions, rows, changes);
        return;
      } catch (error) {
        if (!isConflict(error) || merges >= pushMerges || this.isClosed) throw error;
        this.session.logger.info(
          `StateSync: ${targets.join(", ")} moved on on the server; merging it and pushing again`,
        );
        await this.pullWhilePushing(targets, true);
      }
    }
  }

  private async pullWhilePushing(classNames: string[], afterConflict: boolean): Promise<void> {
    this.currentStatus = StateSyncStatus.Pulling;
    try {
      await this.doPullState(classNames, undefined, afterConflict);
    } finally {
      this.currentStatus = StateSyncStatus.Pushing;
    }
  }

  /**
   * Keeps the push's name with its classes, and what it sends of the objects it carries for the device, before it
   * goes: should its answer be lost, a copy the server made from it is known as this device's own.
   */
  private namePush(elements: readonly PushElement[], changes: StateSyncChanges): void {
    this.journal.write(() => {
      for (const element of elements) {
        this.journal.setClassState(element.className, { pushId: element.pushId, unanswered: true });
        for (const className of [element.className, ...StateSyncMerge.ownedClasses(element.className)]) {
          for (const uuid of changes.changedOf(className)) {
            const object = this.state.objects(className).filtered("uuid == $0", uuid)[0];
            if (object) this.journal.setSent(uuid, className, baseRecordOfPlain(className, stateObjectToPlain(object)));
          }
        }
      }
    });
  }

  /** Every object of each class, with the version it was merged from and when the device changed what it changed. */
  private pushElements(targets: readonly string[], changes: StateSyncChanges): PushElement[] {
    const pushId = Decoders.generateUUID();
    return targets.map((className) => {
      const known = this.journal.classState(className);
      const objects = this.state.objects(className).map((object) => stateObjectToPlain(object));
      this.keepUndecoded(className, known, objects, changes);
      const changedAt: Record<string, number> = {};
      for (const name of [className, ...StateSyncMerge.ownedClasses(className)]) {
        for (const uuid of changes.changedOf(name)) changedAt[uuid] = changes.changedAt(uuid);
      }
      return {
        className,
        objects,
        ...(known.version === undefined ? {} : { version: known.version }),
        changedAt,
        pushId,
      };
    });
  }

  /**
   * Records of the server that did not read here go back as the server has them: a device that cannot read one never
   * pushes over it, unless it changed that object itself.
   */
  private keepUndecoded(
    className: string,
    known: StateSyncClassState,
    objects: StatePlainRecord[],
    changes: StateSyncChanges,
  ): void {
    for (const record of known.undecoded) {
      const uuid = record["uuid"];
      const at = objects.findIndex((object) => object["uuid"] === uuid);
      if (at < 0) objects.push(record);
      else if (!changes.isChanged(className, uuid)) objects[at] = record;
    }
  }

  /**
   * The server took the push: the new versions; the rows taken go, and with them the bases of the objects they
   * changed, unless changed again since, whose base is now what the push sent.
   */
  private pushed(
    elements: readonly PushElement[],
    versions: Record<string, number> | undefined,
    rows: StateTransaction[],
    changes: StateSyncChanges,
  ): void {
    this.journal.write(() => {
      for (const element of elements) {
        this.journal.setClassState(element.className, { version: versions?.[element.className], unanswered: false });
      }
      this.journal.deleteRows(rows);
      const later = new StateSyncChanges(this.journal.rows());
      for (const element of elements) {
        for (const className of [element.className, ...StateSyncMerge.ownedClasses(element.className)]) {
          for (const uuid of [...changes.changedOf(className), ...changes.deletedOf(className)]) {
            this.journal.takeSent(uuid, later.isTouched(className, uuid));
          }
        }
      }
    });
  }

  private async pullBody(progress: ProgressTree | undefined): Promise<boolean> {
    const pulled = await this.one(async () => {
      if (this.isClosed) return false;
      this.currentStatus = StateSyncStatus.Pulling;
      try {
        await this.doPullState(fullClassNames(), progress, false);
        return true;
      } catch (error) {
        this.lastPullError = error;
        if (!this.aborts.signal.aborted) this.session.logger.error("Failed to pull state", error);
        await this.endSessionOnRefusal(error);
        return false;
      } finally {
        this.currentStatus = StateSyncStatus.Idle;
        this.startupPullPending = false;
      }
    });
    // Queuing the pull dropped any waiting push; the changes it kept go up now.
    if (this.hasPendingChanges) void this.pushState();
    return pulled;
  }

  /**
   * Pulls the classes the device does not hold at the server's version and merges them. An answer older than what
   * the device holds is left alone, unless the server refused a push of the class as moved on.
   */
  private async doPullState(classNames: string[], progress: ProgressTree | undefined, afterConflict: boolean) {
    const versions: Record<string, number> = {};
    for (const className of classNames) {
      const version = this.journal.version(className);
      if (version !== undefined) versions[className] = version;
    }
    const answer = await this.session.api.post(StateSyncClassesDto, "state/pull", {
      data: { classNames, versions },
      progress,
      signal: this.aborts.signal,
    });
    if (this.isClosed) throw new StateSyncError("The sync engine was closed during the pull");
    // An open transaction holds changes not committed yet: the merge would take them for the server's.
    if (this.state.database.isInTransaction) {
      throw new StateSyncError("The pull writes nothing while a write transaction is open");
    }
    const { elements, ignored } = checkedElements(answer.elements, classNames);
    if (ignored.length > 0) {
      this.session.logger.warn("StateSync: pull ignored classes that are not synced: " + ignored.join(", "));
    }
    const fresh = elements.filter((element) => {
      const known = versions[element.className];
      return afterConflict || known === undefined || element.version === undefined || element.version > known;
    });
    // A class the server still holds at the version this device knows did not take a push that went unanswered.
    for (const className of Object.keys(versions)) {
      if (fresh.some((element) => element.className === className)) continue;
      if (!this.journal.classState(className).unanswered) continue;
      this.journal.setClassState(className, { unanswered: false });
      this.journal.dropSent([className, ...StateSyncMerge.ownedClasses(className)]);
    }
    this.merge(
      fresh,
      classNames.filter((name) => !(name in versions) && !elements.some((e) => e.className === name)),
    );
  }

  /**
   * Writes the merge of the answered classes and what the device now knows of them in one commit. `absent` are the
   * classes asked for without a version that the server does not keep: it holds nothing of them.
   */
  private merge(elements: readonly PulledElement[], absent: readonly string[]): void {
    const firstPull = !this.journal.isSynced;
    // Before the first pull nothing local counts as a change over the server: reads may have made defaults.
    const changes = firstPull ? StateSyncChanges.none : new StateSyncChanges(this.journal.rows());
    const answered = new Set(elements.map((element) => element.className));
    const filter = new PulledRecordFilter();
    const merge = new StateSyncMerge(this.state, changes, answered);
    this.merging = true;
    try {
      this.state.write(() => {
        for (const className of StateSyncMerge.order([...answered])) {
          const element = joined(elements.filter((candidate) => candidate.className === className));
          const known = this.journal.classState(className);
          const classes = [className, ...StateSyncMerge.ownedClasses(className)];
          // A copy the server made from this device's own push (its answer lost) holds what that push sent.
          const ours = known.unanswered && known.pushId !== undefined && element.pushIds.includes(known.pushId);
          const base = new Map<string, StatePlainRecord>();
          for (const [uuid, bases] of this.journal.bases(classes)) {
            const record = (ours ? bases.sent : undefined) ?? bases.base;
            if (record) base.set(uuid, record);
          }
          const undecoded = merge.mergeClass(
            { className, records: element.objects, base, changedAt: element.changedAt },
            (input) => filter.filter(className, input)!,
          );
          this.journal.setClassState(className, {
            version: element.version,
            unanswered: false,
            undecoded: element.objects.filter((record) => undecoded.includes(record["uuid"] as string)),
          });
          this.rebase(classes, element.objects, changes);
        }
        for (const className of absent) this.journal.setClassState(className, { version: 0, unanswered: false });
        // A copy the merge made of a recording of the device's goes up as the device's.
        for (const copy of merge.copies) this.journal.record(copy.className, [], [], [copy.uuid]);
        if (firstPull) {
          // What was journaled before concerned the classes the server has now replaced.
          const replaced = this.journal.rows().filter((row) => answered.has(pushTargetOf(row.className) ?? ""));
          this.journal.deleteRows(replaced);
          this.journal.deleteBases(replaced.map((row) => row.className));
          this.journal.isSynced = true;
        }
      });
    } finally {
      this.merging = false;
    }
    for (const { className, uuid, error } of merge.refused) {
      this.session.logger.error(
        `StateSync: a record of ${className} (${uuid}) does not read; the server keeps it as it is`,
        error,
      );
    }
    if (filter.ignored.size > 0) {
      this.session.logger.warn("StateSync: pull ignored undeclared data: " + [...filter.ignored].join(", "));
    }
    if (merge.copies.length > 0) void this.pushState();
  }

  /**
   * After a merge the server's copy is what the device's remaining changes stand on: each object the device still
   * changed keeps the server's record as its base; the others need none.
   */
  private rebase(classNames: readonly string[], records: readonly StatePlainRecord[], changes: StateSyncChanges): void {
    const server = StateSyncMerge.index(classNames[0]!, records);
    for (const className of classNames) {
      const bases = this.journal.bases([className]);
      for (const uuid of new Set([...changes.changedOf(className), ...bases.keys()])) {
        const record = server.get(uuid);
        if (record && changes.isChanged(className, uuid)) {
          this.journal.setBase(uuid, className, baseRecordOfPlain(className, record));
        } else if (bases.has(uuid)) this.journal.deleteBase(uuid);
      }
    }
  }
}

/**
 * The answer's elements of the asked classes. An answer without a list of elements, or with a malformed one, fails
 * the whole pull, so nothing is deleted for it: only an explicit empty list empties a class.
 */
function checkedElements(
  elements: readonly StateSyncObjectsDto[] | undefined,
  asked: readonly string[],
): { elements: PulledElement[]; ignored: string[] } {
  // The answer's reading refuses elements that are not a list; absent or null, the server said nothing.
  if (elements === undefined) throw new StateSyncError("The pull answer has no list of elements");
  const checked: PulledElement[] = [];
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
    checked.push({
      className,
      objects: objects as StatePlainRecord[],
      version: element.version,
      changedAt: element.changedAt ?? {},
      pushIds: element.pushIds ?? [],
    });
  }
  return { elements: checked, ignored };
}

/** The elements an answer gives for one class, as one. */
function joined(elements: readonly PulledElement[]): PulledElement {
  if (elements.length === 1) return elements[0]!;
  return {
    className: elements[0]!.className,
    objects: elements.flatMap((element) => element.objects),
    version: elements.at(-1)!.version,
    changedAt: Object.assign({}, ...elements.map((element) => element.changedAt)) as Record<string, number>,
    pushIds: elements.flatMap((element) => element.pushIds),
  };
}

/** A push failure that a new attempt may get past: the server's or the network's, not a refusal or our own. */
function isRetriedPushFailure(error: unknown): boolean {
  if (error instanceof HttpCancelledError || error instanceof StateSyncError) return false;
  // A 401 is tried again too: the request renews the token first.
  return !(error instanceof InvalidTokenAPIError || error instanceof NotFoundAPIError || isConflict(error));
}

/** The server refused the push: a class it names moved on since the version the push was merged from. */
function isConflict(error: unknown): boolean {
  return error instanceof APIError && error.status === 409;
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

let syncedNames: ReadonlySet<string> | undefined;

/** The names of the synced classes, worked out once: every state class is declared before a database opens. */
function syncedClassNames(): ReadonlySet<string> {
  syncedNames ??= new Set(syncedClasses().map((meta) => meta.name!));
  return syncedNames;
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

function uuids(keys: readonly unknown[]): string[] {
  return keys.filter((key): key is string => typeof key === "string");
}
