import {
  deleteDatabaseFile,
  keepDatabaseOwnerOnly,
  openDatabase,
  type Database,
  type Results,
} from "@velmora/platform";
import { ConfigService } from "../config-service.ts";
import { FileHelpers } from "../file-helpers.ts";
import { ProgressTree } from "../progress-tree.ts";
import { makeStateQuery, type StateQuery } from "./make-state-query.ts";
import { StateError } from "./state-error.ts";
import { StateMeta } from "./state-meta.ts";
import { StateObject } from "./state-object.ts";
import { stateObjectFromPlain, stateObjectToPlain } from "./state-object-plain.ts";
import { MainState } from "./state-registry.ts";

/** What `State` needs of its session: the user id from the token, or "anonymous". */
export interface StateSession {
  readonly tokenUserId: string;
}

/** The sync engine as `State` uses it. */
export interface StateSyncEngine {
  /** Whether the journal went up (true when there was nothing to push). */
  forcePushState(): Promise<boolean>;
  waitUntilPulled(): Promise<void>;
  /** Stops the engine; the journal keeps its rows for the next opening. */
  close(): void;
  /** Whether the journal holds changes the server does not have yet. */
  readonly hasPendingChanges?: boolean;
  /** True until the pull started by the opening has ended. */
  readonly isAwaitingPull?: boolean;
  closeAndDelete(): Promise<void>;
}

/**
 * The seam through which the sync engine joins a state. `State.create` calls it once the main database is open, with
 * the session, the new state and the "State" progress node's child "State Sync", and waits for it (a user's first
 * pull holds up the opening). The engine watches each synced class through `state.objects(type).addListener`: the
 * database reports every committed transaction there as one change set per class, after the commit, and a cancelled
 * transaction reports nothing. Without a factory the state opens without sync.
 */
export type StateSyncFactory<S extends StateSession> = (
  session: S,
  state: State,
  progress: ProgressTree | undefined,
) => Promise<StateSyncEngine>;

export interface StateCreateOptions<S extends StateSession> {
  sync?: StateSyncFactory<S>;
}

export interface StateObjectCreateOptions {
  /** The input is in the raw form: stored names, stored values (the wire's form). */
  isRawMapping?: boolean;
  /** The `uuid` of the object, for classes with a generated one (a workout's state is keyed by the workout's id). */
  overrideId?: string;
}

/** A state class or its schema name. */
export type StateTarget<T extends object = object> = (abstract new (...args: never[]) => T) | string;

type StateListener = () => void;

const databaseExtension = ".sqlite";

/**
 * The signed-in user's access to the main database: re-entrant writes, upserts from plain records, lookups and
 * queries. Domain code reaches the database only through `State.instance`.
 */
export class State {
  static #instance: State | undefined;
  static readonly #instanceListeners = new Set<StateListener>();
  static readonly #closeHandlers = new Set<StateListener>();

  /** The state of the current session; absent while no session is current. */
  static get instance(): State | undefined {
    return State.#instance;
  }

  /** Set by the session that becomes current, cleared when it ends; observers are told of each change. */
  static set instance(state: State | undefined) {
    if (State.#instance === state) return;
    State.#instance = state;
    for (const listener of [...State.#instanceListeners]) listener();
  }

  /** Calls `listener` whenever `State.instance` changes; gives the function that stops it. */
  static subscribeInstance(listener: StateListener): () => void {
    State.#instanceListeners.add(listener);
    return () => State.#instanceListeners.delete(listener);
  }

  /** Runs `handler` after any state was closed and deleted (caches derived from a user's data drop theirs). */
  static onCloseAndDelete(handler: StateListener): () => void {
    State.#closeHandlers.add(handler);
    return () => State.#closeHandlers.delete(handler);
  }

  /**
   * A user's database file in the documents folder "state", named after the user id and a suffix (the sync journal's
   * is "-sync"), so each user on the phone has files of their own and logout is a file operation. The id comes from
   * the token: separators in it are escaped, so that no id names a file outside the folder.
   */
  static databasePath(tokenUserId: string, suffix = ""): string {
    return ConfigService.instance.documentPath(
      "state",
      `${encodeURIComponent(tokenUserId)}${suffix}${databaseExtension}`,
    );
  }

  /**
   * Opens the user's main database (recreated when its stored schema differs in more than classes added) and, through
   * the seam, the sync.
   */
  static async create<S extends StateSession>(
    session: S,
    progress?: ProgressTree,
    options: StateCreateOptions<S> = {},
  ): Promise<State> {
    const path = State.databasePath(session.tokenUserId);
    const schema = StateMeta.instance.constructorsForRegistry(MainState);
    await FileHelpers.ensureDirectoryExists(path);
    const node = progress && new ProgressTree({ name: "State", parent: progress });
    await keepDatabaseOwnerOnly(path);
    const database = await openDatabase({ path, schema });
    await keepDatabaseOwnerOnly(path);
    const state = new State(session, database);
    if (options.sync) {
      try {
        state.#sync = await options.sync(
          session,
          state,
          node && new ProgressTree({ name: "State Sync", parent: node }),
        );
      } catch (error) {
        database.close();
        throw error;
      }
    }
    node?.finish();
    return state;
  }

  #sync: StateSyncEngine | undefined;

  private constructor(
    readonly session: StateSession,
    readonly database: Database,
  ) {}

  get isClosed(): boolean {
    return this.database.isClosed;
  }

  /**
   * Runs `fn` in a write transaction, joining the one already open; a throw undoes what this call wrote (the whole
   * transaction when it opened it, else back to where it joined: nothing else can write meanwhile, since `fn` runs
   * without awaiting) and is thrown again.
   */
  write<R>(fn: (state: State) => R): R {
    if (!this.database.isInTransaction) return this.database.write(() => fn(this));
    const savepoint = this.database.savepoint();
    try {
      return fn(this);
    } catch (error) {
      if (this.database.isInTransaction) this.database.rollbackToSavepoint(savepoint);
      throw error;
    }
  }

  /**
   * Works a change out while awaiting, then stores it in one synchronous write (the caller's when one is open). No
   * transaction is held while `prepare` awaits, so writes made meanwhile elsewhere commit on their own and a failure
   * here undoes none of them. A failure of `prepare` writes nothing; one of the returned step undoes all it wrote.
   */
  async writePrepared<R>(prepare: () => Promise<(state: State) => R>): Promise<R> {
    const store = await prepare();
    // The step's code reaches the state through `State.instance`: another user's must not get this one's data.
    if (State.instance !== this || this.isClosed)
      throw new StateError("The state was closed while a write was prepared");
    return this.write(store);
  }

  /**
   * Upserts an object from a plain record: an existing object with the record's key gets only its changed fields
   * written; properties the input lacks take their defaults (a synced class therefore a fresh `uuid`).
   */
  create<T extends StateObject>(
    target: StateTarget<T> | T,
    input: object = {},
    options: StateObjectCreateOptions = {},
  ): T {
    const name = this.#schemaName(target instanceof StateObject ? target.objectSchema().name : target);
    const meta = StateMeta.instance.getClassMetaForName(name);
    const record = stateObjectFromPlain(name, input, { isRawMapping: options.isRawMapping });
    if (!meta || !record) throw new StateError(`Unknown state class ${name}`);
    if (options.overrideId !== undefined && meta.hasUuid) record.uuid = options.overrideId;
    return this.write(() => this.database.create<T>(name, record, "modified"));
  }

  /** A copy with a new `uuid`: linked keyed objects stay shared, embedded ones are copied. */
  clone<T extends StateObject>(object: T): T {
    const { uuid: _uuid, ...plain } = stateObjectToPlain(object);
    return this.create<T>(object.objectSchema().name, plain, { isRawMapping: true });
  }

  delete(objects: StateObject | Iterable<StateObject>): void {
    this.write(() => this.database.delete(objects));
  }

  objects<T extends StateObject>(target: StateTarget<T>): Results<T> {
    return this.database.objects<T>(this.#schemaName(target));
  }

  object<T extends StateObject>(target: StateTarget<T>): T | undefined {
    return this.objects(target)[0];
  }

  /** The objects matching a query record; all of them without one. Filtering, sorting and limits run in the database. */
  query<T extends StateObject>(target: StateTarget<T>, query?: StateQuery): Results<T> {
    const objects = this.objects(target);
    if (!query) return objects;
    const [text, args] = makeStateQuery(query);
    return text ? objects.filtered(text, ...args) : objects;
  }

  queryOne<T extends StateObject>(target: StateTarget<T>, query: StateQuery): T | undefined {
    return this.query(target, { ...query, $limit: 1 })[0];
  }

  objectById<T extends StateObject>(target: StateTarget<T>, uuid: string): T | undefined {
    return this.queryOne(target, { uuid });
  }

  /** Whether every journalled change reached the server; a state without sync has nothing to push. */
  async forcePush(): Promise<boolean> {
    return (await this.#sync?.forcePushState()) ?? true;
  }

  async waitUntilPulled(): Promise<void> {
    await this.#sync?.waitUntilPulled();
  }

  /** Whether changes wait in the sync journal for a push. */
  get hasPendingChanges(): boolean {
    return this.#sync?.hasPendingChanges ?? false;
  }

  /**
   * True until the pull started by the opening has ended. Reads that would store something they work out (today's
   * plan day, a picture) leave it unstored meanwhile: worked out from data the pull may replace, it would count as
   * the device's change over the server's.
   */
  get isAwaitingPull(): boolean {
    return this.#sync?.isAwaitingPull ?? false;
  }

  /** Closes the databases and keeps their files, as when the process ends: the journal's rows wait for the next start. */
  close(): void {
    this.#sync?.close();
    if (!this.database.isClosed) this.database.close();
  }

  /** Closes and deletes the journal and the main database: logout and account deletion are file operations. */
  async closeAndDelete(): Promise<void> {
    try {
      await this.#sync?.closeAndDelete();
    } finally {
      // The user's data goes even when the journal could not be removed.
      if (!this.database.isClosed) this.database.close();
      await deleteDatabaseFile(this.database.path);
      for (const handler of [...State.#closeHandlers]) handler();
    }
  }

  #schemaName(target: StateTarget): string {
    if (typeof target === "string") return target;
    const name = StateMeta.instance.getClassMetaForConstructor(target)?.name;
    if (!name) throw new StateError(`${target.name} is not a state class`);
    return name;
  }
}
