/*
 * Holds a database's objects in memory and keeps a SQLite file in step with them. Opening decodes
 * the stored rows into states held by one store per class, then resolves the links between them;
 * objects handed out read and write those states through accessors. A change needs an open
 * transaction and passes through conversion, an equality check, an undo log and a record of
 * touched top-level objects. Commit runs the handlers, turns the touched objects into row writes
 * and a summary, writes the rows and then tells the notifier. Cancelling, a failed change and a
 * failed commit share one rollback, which replays the undo log backwards.
 */
import * as platformDriver from "#impl/database/sqlite-driver";
import { ClassStore } from "./class-store.ts";
import { CollectionView } from "./collection-view.ts";
import { arrayLike } from "./array-like.ts";
import { DatabaseObject, INTERNAL } from "./database-object.ts";
import {
  DatabaseClosedError,
  DatabaseError,
  DatabaseSchemaError,
  DatabaseTransactionError,
  DatabaseValueError,
} from "./errors.ts";
import { Notifier, type CommitSummary } from "./notifier.ts";
import { ObjectState } from "./object-state.ts";
import { createResults } from "./results-source.ts";
import { adoptEmbedded, decodeValues, encodeRow, linksAnything, newState, resolveLinks } from "./row-codec.ts";
import { buildClassInfos, storedSchemaText, type ClassInfo, type PropertyInfo } from "./schema.ts";
import { SchemaMismatchError, SqlStorage, type ClassWrites } from "./sql-storage.ts";
import { StorageCorruptError, type SqliteConnection, type SqliteDriver } from "./sqlite-connection.ts";
import type {
  ClassCommitChanges,
  CommitChanges,
  CommitHandler,
  CreateMode,
  Database,
  DatabaseDamageReport,
  DatabaseObjectClass,
  ObjectRecord,
  ObjectSchema,
  OpenDatabaseOptions,
  Results,
} from "./types.ts";
import { sameValue, toInternal, toOutward } from "./values.ts";

/**
 * Kinds of undo entry. SET is a changed property, INSERT and DELETE concern an object's place in
 * its store, and DETACH marks an embedded object that its owner let go.
 */
const SET = 0;
const INSERT = 1;
const DELETE = 2;
const DETACH = 3;

/**
 * One reversible step. Only SET needs an old value; the other kinds are reversed from the state
 * alone, by attaching or detaching it in its store or by flipping its `alive` flag.
 */
type UndoEntry =
  | { kind: typeof SET; state: ObjectState; property: PropertyInfo; value: unknown }
  | { kind: typeof INSERT | typeof DELETE | typeof DETACH; state: ObjectState };

/** What a transaction did to one top-level object: the first value of each property it changed. */
interface Touch {
  /**
   * True for an object created in this transaction. Its row is written whole as an insert, so no
   * first values are recorded for it.
   */
  inserted: boolean;
  /**
   * Filled on the first write to a property and left alone by later ones, so it holds the value
   * from before the transaction however often the property was set.
   */
  original: Map<PropertyInfo, unknown>;
  /** The first value of each property changed inside its embedded objects, by embedded object. */
  inner: Map<ObjectState, Map<PropertyInfo, unknown>> | null;
}

/**
 * The state of one open write transaction. The length of `undo` doubles as the savepoint, so
 * entries may only be added at the end and removed from it. `touched` is keyed by top-level
 * object, because embedded objects are written as part of their owner's row.
 */
class Transaction {
  readonly undo: UndoEntry[] = [];
  readonly touched = new Map<ObjectState, Touch>();
}

/**
 * Turns items from outside into internal values; handed to the callback of `changeCollection`,
 * which decides which items need it.
 */
type Convert = (items: unknown[]) => unknown[];

// The database files open in this process.
const openPaths = new Set<string>();

/**
 * Used when the open options give no `onDamage`, so that damage does not pass unnoticed.
 */
function reportDamage(report: DatabaseDamageReport): void {
  console.warn(
    `The database ${report.path} was damaged; its readable objects are in a new file, the damaged one is ` +
      `${report.damagedCopy}:\n${report.problems.join("\n")}`,
  );
}

/**
 * Lets through any object that is not an array or a Date, so a live DatabaseObject passes too.
 * Callers that treat live objects differently from plain records must test for them separately.
 */
function isRecord(value: unknown): value is ObjectRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * A function default is called anew for each object that needs it, so a default such as `() => new
 * Date()` gives the time of that creation. The result is still an outside value and must go
 * through `convert` or `toInternal`.
 */
function defaultOf(property: PropertyInfo): unknown {
  const value = property.default;
  return typeof value === "function" ? (value as () => unknown)() : value;
}

/**
 * The embedded object database. While it is open every object lives in memory, one live JS object per stored object,
 * so reads and queries never reach SQLite; a commit writes the changed objects' rows in one SQLite transaction.
 */
export class ObjectDatabase implements Database {
  /**
   * Stores by class name, embedded classes included; loops that deal with rows must skip those, as
   * they have no table.
   */
  readonly stores = new Map<string, ClassStore>();
  readonly notifier: Notifier;
  /** Bumped by every change, committed or not, so that live results know when to evaluate again. */
  version = 0;
  /**
   * The one open write transaction, or null. Changes reach it through `assertWritable` or
   * directly, so the private writing methods count on a caller having checked it.
   */
  private transaction: Transaction | null = null;
  private closed = false;
  /**
   * Null before `load` and again after `close`; in between it is where commits go.
   */
  private storage: SqlStorage | null = null;
  /**
   * Copied from the storage that `load` reads, and left as it is when the objects then move to a
   * fresh file.
   */
  private madeByThisOpen = false;
  // What was committed before the close, on its way to the disk.
  private closing: Promise<void> = Promise.resolve();
  /**
   * A set, so registering the same function twice still calls it once per commit, and either
   * unsubscribe function removes it.
   */
  private readonly commitHandlers = new Set<CommitHandler>();

  /**
   * Sets up empty stores and touches no file. It is private so that an instance comes from `open`,
   * which claims the path and fills the stores.
   */
  private constructor(
    readonly path: string,
    infos: Map<string, ClassInfo>,
  ) {
    for (const info of infos.values()) this.stores.set(info.name, new ClassStore(this, info));
    for (const store of this.stores.values()) store.proto = this.makePrototype(store);
    this.notifier = new Notifier(this);
  }

  /**
   * `driver` is the platform's SQLite unless a test gives another. One path is open once at a time: a second handle
   * would write beside the first without either seeing the other's commits.
   */
  static async open(options: OpenDatabaseOptions, driver: SqliteDriver = platformDriver): Promise<ObjectDatabase> {
    if (openPaths.has(options.path)) throw new DatabaseError(`The database ${options.path} is already open`);
    // Claimed before the first await, so of two opens of one path started together the second
    // already finds it taken.
    openPaths.add(options.path);
    try {
      // The await matters: returning the bare promise would leave this block before a rejection,
      // and the catch below would not free the path.
      return await ObjectDatabase.openFile(options, driver);
    } catch (error) {
      // A failed open gives the path back, otherwise a later try in this process would be told
      // that it is already open.
      openPaths.delete(options.path);
      throw error;
    }
  }

  /**
   * A file whose schema differs in more than classes added is made anew. A damaged one never costs what can still be
   * read: a file SQLite cannot open is moved aside and made anew; one that opens with damage (the integrity check's
   * findings, rows that do not read, two rows of one primary key) gives its readable objects, which go into a new
   * file, the damaged one kept aside for diagnosis.
   */
  private static async openFile(options: OpenDatabaseOptions, driver: SqliteDriver): Promise<ObjectDatabase> {
    // Done before the file is opened, so an error raised for the schema itself leaves the stored
    // data untouched.
    const infos = buildClassInfos(options.schema);
    const schemaText = storedSchemaText(infos.values());
    // Embedded objects are encoded in their owner's row, so their classes get no table.
    const tables = [...infos.values()].filter((info) => !info.embedded);
    const report = options.onDamage ?? reportDamage;
    // Runs at most twice. The first pass may find a file that has to be deleted or moved aside;
    // the second then starts from an absent file, and whatever fails there is thrown.
    for (let attempt = 0; ; attempt++) {
      let connection: SqliteConnection | null = null;
      try {
        connection = await driver.openSqlite(options.path);
        const storage = SqlStorage.open(connection, tables, schemaText);
        const db = new ObjectDatabase(options.path, infos);
        // Both checks run whatever the other finds, so the report lists unreadable rows and
        // integrity findings together. Loading fills `db` even when it reports problems, which is
        // what makes the salvage below possible.
        const problems = [...db.load(storage), ...connection.integrityProblems()];
        if (problems.length === 0) return db;
        // The damaged file has to be closed before it is moved. Its connection variable is cleared
        // as well, so that the catch block does not close it again if a later step throws.
        storage.close();
        connection = null;
        const damagedCopy = await driver.moveSqliteFileAside(options.path);
        const fresh = SqlStorage.open(await driver.openSqlite(options.path), tables, schemaText);
        // The salvaged objects are written from memory. Until this commit succeeds `db` is not
        // returned; the line after it points later commits at the new file instead of the closed
        // storage.
        fresh.commit(db.everyRow());
        db.storage = fresh;
        report({ path: options.path, problems, damagedCopy });
        return db;
      } catch (error) {
        // Closed first, because both recoveries below delete or move the file this connection has
        // open.
        connection?.close();
        if (attempt > 0) throw error;
        // A schema mismatch deletes the file and a corrupt one is kept under another name. Both
        // fall through to the second attempt; any other error, such as one from the driver, is
        // passed on with the file left in place.
        if (error instanceof SchemaMismatchError) {
          await driver.deleteSqliteFile(options.path);
        } else if (error instanceof StorageCorruptError) {
          const damagedCopy = await driver.moveSqliteFileAside(options.path);
          report({ path: options.path, problems: [error.message], damagedCopy });
        } else {
          throw error;
        }
      }
    }
  }

  static deleteFile(path: string, driver: SqliteDriver = platformDriver): Promise<void> {
    return driver.deleteSqliteFile(path);
  }

  /** Reads every object into memory; gives what could not be read (none for a sound file). */
  private load(storage: SqlStorage): string[] {
    // Loading takes two passes: rows are decoded and attached first, links are resolved
    // afterwards, since a row may link to an object of a class or row read later.
    this.storage = storage;
    this.madeByThisOpen = storage.isNew;
    const problems: string[] = [];
    // Class name, then rowid, to state: the index by which stored links are turned into states. It
    // is needed during loading only.
    const byRowid = new Map<string, Map<number, ObjectState>>();
    const withLinks: ObjectState[] = [];
    for (const store of this.stores.values()) {
      if (store.info.embedded) continue;
      // Asked once per class, so the objects of a class that links nothing are left out of the
      // second pass.
      const resolves = linksAnything(store.info);
      const rows = new Map<number, ObjectState>();
      const primaryKey = store.info.primaryKey;
      for (const [id, data] of storage.readableRows(store.info.name, problems)) {
        let values: Record<string, unknown>;
        try {
          if (typeof data !== "string") throw new Error("it holds no data");
          values = decodeValues(store, JSON.parse(data) as Record<string, unknown>, this.stores);
        } catch (error) {
          problems.push(`${store.info.name} row ${id} does not read: ${(error as Error).message}`);
          // One unreadable row is noted and skipped and the rest still load; a non-empty problem
          // list makes `openFile` build a new file.
          continue;
        }
        const state = newState(store, values, id);
        // Two rows of one primary key: the later one is kept, the earlier goes.
        const twin = primaryKey ? store.byPrimaryKey.get(state.values[primaryKey.key]) : undefined;
        if (twin) {
          problems.push(`${store.info.name} rows ${twin.rowid} and ${id} hold one primary key`);
          store.detach(twin);
          // The replaced twin leaves the rowid index as well as the store. With rows 4 and 9
          // holding one key, 9 stays and 4 is found in neither, so no link can resolve to an
          // object the store no longer has.
          rows.delete(twin.rowid);
        }
        store.attach(state);
        rows.set(id, state);
        if (resolves) withLinks.push(state);
      }
      // Counts on the store's objects being in rowid order, so the last one has the highest. A
      // last rowid of 41 gives 42 for the next object, an empty class starts at 1.
      const last = store.objects[store.objects.length - 1];
      store.nextRowid = last ? last.rowid + 1 : 1;
      byRowid.set(store.info.name, rows);
    }
    for (const state of withLinks) {
      // an object that a later twin replaced is no longer there
      if (byRowid.get(state.store.info.name)?.get(state.rowid) === state) resolveLinks(state, byRowid);
    }
    return problems;
  }

  /** Every stored object as inserts of one commit: what goes into a new file made from a damaged one. */
  private everyRow(): ClassWrites[] {
    // Rowids are carried over unchanged, because links are resolved by rowid on the next load.
    // Embedded classes are left out as their objects are encoded with their owners.
    return [...this.stores.values()]
      .filter((store) => !store.info.embedded)
      .map((store) => ({
        className: store.info.name,
        inserts: store.objects.map((state): [number, string] => [state.rowid, encodeRow(state)]),
        updates: [],
        deletes: [],
      }));
  }

  // ---- the Database interface -------------------------------------------------------------------------------------

  get isClosed(): boolean {
    return this.closed;
  }

  get isNew(): boolean {
    return this.madeByThisOpen;
  }

  get schema(): readonly ObjectSchema[] {
    return [...this.stores.values()].map((store) => store.info.schema);
  }

  get isInTransaction(): boolean {
    return this.transaction !== null;
  }

  /**
   * Transactions do not nest; partial undo within one is done with savepoints.
   */
  beginTransaction(): void {
    this.assertOpen();
    if (this.transaction) throw new DatabaseTransactionError("A write transaction is already open");
    this.transaction = new Transaction();
  }

  /**
   * The order matters. Handlers run first so that what they write is collected too, the rows are
   * written next, and the notifier hears of the commit only once the write call has returned. A
   * failure in either of the first two steps undoes the whole transaction before the error is
   * thrown.
   */
  commitTransaction(): void {
    this.assertOpen();
    const transaction = this.transaction;
    if (!transaction) throw new DatabaseTransactionError("No write transaction is open");
    if (this.commitHandlers.size > 0) this.runCommitHandlers(transaction);
    const { writes, summary } = this.collect(transaction);
    // A transaction that ends as it began, say one that set a property and set it back, writes no
    // rows, but the notifier is still told that it ended.
    if (writes.length > 0) {
      try {
        this.storage!.commit(writes);
      } catch (error) {
        // Memory already holds the new values, so a refused write has to be undone there too;
        // otherwise reads would show objects the file does not have.
        this.rollback(transaction, 0);
        this.transaction = null;
        this.notifier.transactionEnded();
        throw new DatabaseError(`The commit could not be written and was cancelled: ${(error as Error).message}`, {
          cause: error,
        });
      }
    }
    // Cleared before the notifier is called, so listeners run with no transaction open.
    this.transaction = null;
    this.notifier.committed(summary);
  }

  /**
   * Gives back the function that removes the handler.
   */
  onCommit(handler: CommitHandler): () => void {
    this.commitHandlers.add(handler);
    return () => this.commitHandlers.delete(handler);
  }

  /** The handlers write into the transaction still open; one that fails takes the whole commit with it. */
  private runCommitHandlers(transaction: Transaction): void {
    // Worked out once, before the first handler runs: the lists do not grow by what the handlers
    // themselves write, though those writes are part of the commit.
    const changes = committedChanges(transaction);
    // Reached when nothing changed in the end, and also when the changes concern only classes
    // without a primary key, which are not listed.
    if (changes.classes.size === 0) return;
    try {
      // Iterates a copy, so a handler that adds or removes handlers does not affect the current
      // round.
      for (const handler of [...this.commitHandlers]) handler(changes);
    } catch (error) {
      // A handler may itself have cancelled the transaction or closed the database before
      // throwing. Rolling back is right only while this same transaction is still the open one.
      if (this.transaction === transaction) {
        this.rollback(transaction, 0);
        this.transaction = null;
        this.notifier.transactionEnded();
      }
      throw new DatabaseError(`The commit was cancelled: ${(error as Error).message}`, { cause: error });
    }
  }

  cancelTransaction(): void {
    this.assertOpen();
    const transaction = this.transaction;
    if (!transaction) throw new DatabaseTransactionError("No write transaction is open");
    this.rollback(transaction, 0);
    this.transaction = null;
    this.notifier.transactionEnded();
  }

  /**
   * A savepoint is just the current length of the undo log. Taken after three logged changes it is
   * 3, and rolling back to it pops entries until three remain. It takes no resources and need not
   * be released.
   */
  savepoint(): number {
    this.assertOpen();
    const transaction = this.transaction;
    if (!transaction) throw new DatabaseTransactionError("No write transaction is open");
    return transaction.undo.length;
  }

  rollbackToSavepoint(savepoint: number): void {
    this.assertOpen();
    const transaction = this.transaction;
    if (!transaction) throw new DatabaseTransactionError("No write transaction is open");
    // A number beyond the log's end cannot mark a point in what is left of it, for instance one
    // taken before a rollback to an earlier savepoint.
    if (savepoint > transaction.undo.length) {
      throw new DatabaseTransactionError("The savepoint is not one of the open transaction");
    }
    this.rollback(transaction, savepoint);
  }

  /**
   * Commits as soon as `fn` returns. A promise returned by `fn` is handed on without being
   * awaited, so the writes have to happen before the return.
   */
  write<R>(fn: () => R): R {
    this.beginTransaction();
    let result: R;
    try {
      result = fn();
    } catch (error) {
      // `fn` may have ended the transaction itself, by cancelling it or closing the database;
      // cancelling again would throw and hide the error being passed on.
      if (this.transaction) this.cancelTransaction();
      throw error;
    }
    // Outside the try, because a commit that fails has already rolled itself back.
    this.commitTransaction();
    return result;
  }

  create<T extends DatabaseObject = DatabaseObject>(
    type: string | DatabaseObjectClass<T>,
    record: ObjectRecord,
    mode: CreateMode = "never",
  ): T {
    const store = this.storeFor(type);
    if (store.info.embedded) {
      throw new DatabaseValueError(`${store.info.name} is embedded: create it inside the object that holds it`);
    }
    // Guarded as one change: records nested in this one may create further objects, and if a later
    // field is refused those go as well.
    return this.guarded(() => this.createObject(store, record, mode)).object as T;
  }

  delete(objects: DatabaseObject | Iterable<DatabaseObject>): void {
    // The iterable is drained first, as it may be a live collection that the deletions below would
    // change while it is being walked.
    const list = objects instanceof DatabaseObject ? [objects] : [...objects];
    this.guarded(() => {
      const states = new Set<ObjectState>();
      for (const object of list) {
        const state = this.stateOf(object, "delete");
        // Embedded objects are taken out of their owners one by one. Top-level ones are gathered,
        // which drops duplicates and lets `deleteStates` look for links to them in one sweep.
        if (state.owner) this.removeEmbedded(state);
        else states.add(state);
      }
      if (states.size > 0) this.deleteStates(states);
    });
  }

  objects<T extends DatabaseObject = DatabaseObject>(type: string | DatabaseObjectClass<T>): Results<T> {
    const store = this.storeFor(type);
    if (store.info.embedded)
      throw new DatabaseValueError(`${store.info.name} is embedded: its objects live inside their owners`);
    return createResults<T>(this, store, []);
  }

  objectForPrimaryKey<T extends DatabaseObject = DatabaseObject>(
    type: string | DatabaseObjectClass<T>,
    key: unknown,
  ): T | undefined {
    const store = this.storeFor(type);
    const primaryKey = store.info.primaryKey;
    if (!primaryKey) throw new DatabaseValueError(`${store.info.name} has no primary key`);
    if (key === null || key === undefined) return undefined;
    // The index is keyed by internal values, so the key goes through the same conversion as a
    // stored one; a value of the wrong type is an error, not a miss.
    const internal = toInternal(primaryKey.type!, key, `Primary key of ${store.info.name}`);
    return store.byPrimaryKey.get(internal)?.object as T | undefined;
  }

  deliverNotifications(): void {
    this.assertOpen();
    this.notifier.deliverPending();
  }

  /** Once closed, resolves when what was committed before the close is durable. */
  flush(): Promise<void> {
    return this.storage?.flush() ?? this.closing;
  }

  close(): void {
    if (this.closed) return;
    // Must come before `closed` is set, since `cancelTransaction` refuses to run on a closed
    // database.
    if (this.transaction) this.cancelTransaction();
    this.closed = true;
    openPaths.delete(this.path);
    this.notifier.close();
    const storage = this.storage;
    this.storage = null;
    if (storage) {
      // Kept for `flush`, which has no storage to ask once this method is done. Failures are
      // swallowed here, so `flush` after a close resolves even when that last write failed.
      this.closing = storage.flush().catch(() => undefined);
      storage.close();
    }
  }

  // ---- reading ------------------------------------------------------------------------------------------------------

  storeFor(type: string | DatabaseObjectClass): ClassStore {
    this.assertOpen();
    // A class is looked up by the name in its static schema, so a class without one ends in the
    // same error as an unknown name.
    const name = typeof type === "string" ? type : type.schema?.name;
    const store = name === undefined ? undefined : this.stores.get(name);
    if (!store) throw new DatabaseSchemaError(`Class ${String(name)} is not in the schema of ${this.path}`);
    return store;
  }

  private assertOpen(): void {
    if (this.closed) throw new DatabaseClosedError(`The database ${this.path} is closed`);
  }

  private assertWritable(what: string): Transaction {
    this.assertOpen();
    if (!this.transaction) throw new DatabaseTransactionError(`Cannot ${what} outside a write transaction`);
    return this.transaction;
  }

  private stateOf(object: unknown, what: string): ObjectState {
    const state = object instanceof DatabaseObject ? (object[INTERNAL] as ObjectState | undefined) : undefined;
    // Ownership is checked before validity. States are linked by reference, so an object of
    // another database, or one with no state, could never be resolved or stored here.
    if (!state || state.store.db !== this)
      throw new DatabaseValueError(`Cannot ${what}: not an object of ${this.path}`);
    if (!state.isValid())
      throw new DatabaseClosedError(`Cannot ${what}: the ${state.store.info.name} object was deleted`);
    return state;
  }

  readRaw(state: ObjectState, property: PropertyInfo): unknown {
    // An invalid state can mean a closed database or a deleted object. Asking for the closed case
    // first gives the caller the error that fits.
    if (!state.isValid()) {
      this.assertOpen();
      throw new DatabaseClosedError(`Cannot read ${state.store.info.name}.${property.key}: the object was deleted`);
    }
    return state.values[property.key];
  }

  /**
   * A property with a null `type` holds links or embedded objects, whose internal value is a
   * state; its live object is what goes out.
   */
  outwardElement(property: PropertyInfo, value: unknown): unknown {
    if (property.type !== null) return toOutward(property.type, value);
    return value === null || value === undefined ? null : (value as ObjectState).object;
  }

  private read(state: ObjectState, property: PropertyInfo): unknown {
    if (property.kind === "linkingObjects") {
      // The result is ignored: the call is here for its check, since linking objects are computed
      // from the back-links and have no stored value.
      this.readRaw(state, property);
      return Object.freeze(this.linkingObjects(state, property).map((source) => source.object));
    }
    const value = this.readRaw(state, property);
    switch (property.kind) {
      case "primitive":
        return toOutward(property.type, value);
      case "link":
      case "embedded":
        return value === null ? null : (value as ObjectState).object;
      case "list":
      case "set": {
        // The view is made on first read and kept on the state, so reading a property twice gives
        // the same array-like object, which later changes do not replace.
        const views = (state.views ??= {});
        return (views[property.key] ??= arrayLike(new CollectionView(this, state, property)));
      }
      case "dictionary": {
        const out: Record<string, unknown> = {};
        for (const [key, element] of Object.entries(value as Record<string, unknown>)) {
          out[key] = this.outwardElement(property, element);
        }
        // A frozen copy, unlike the live view of a list. Writing into it would not reach the
        // object, so a dictionary is changed by assigning a new one.
        return Object.freeze(out);
      }
    }
  }

  /**
   * Objects whose link or list property named by the linking objects holds `state`, in their insertion order (not to
   * be changed by the caller). The linking class keeps them up to date with every change of its links.
   */
  linkingObjects(state: ObjectState, property: PropertyInfo): readonly ObjectState[] {
    return this.stores.get(property.target!.name)!.linking(property.linkProperty!, state);
  }

  private makePrototype(store: ClassStore): object {
    // The accessors go on an object derived from the user's prototype. Its methods and
    // `instanceof` keep working, the user's class stays unmodified, and one class can serve
    // several open databases, each with its own accessors.
    const base = (store.info.ctor?.prototype as object | undefined) ?? DatabaseObject.prototype;
    const proto = Object.create(base) as object;
    // Arrow functions carry the database, because inside the accessors `this` is the object being
    // read or written.
    const read = (state: ObjectState, property: PropertyInfo) => this.read(state, property);
    const assign = (state: ObjectState, property: PropertyInfo, value: unknown) =>
      this.assignFromOutside(state, property, value);
    for (const property of store.info.properties) {
      Object.defineProperty(proto, property.key, {
        configurable: true,
        enumerable: true,
        get(this: DatabaseObject) {
          return read(this[INTERNAL], property);
        },
        set(this: DatabaseObject, value: unknown) {
          assign(this[INTERNAL], property, value);
        },
      });
    }
    return proto;
  }

  // ---- writing ------------------------------------------------------------------------------------------------------

  /** Runs a change; when it fails, everything it did is undone before the error goes on. */
  private guarded<R>(change: () => R): R {
    const transaction = this.assertWritable("write");
    // Remembers where this change starts in the log, so a failure undoes this change alone.
    // Earlier writes stand and the transaction stays open for the caller to go on or cancel.
    const savepoint = transaction.undo.length;
    try {
      return change();
    } catch (error) {
      this.rollback(transaction, savepoint);
      throw error;
    }
  }

  private assignFromOutside(state: ObjectState, property: PropertyInfo, value: unknown): void {
    const where = property.path;
    this.assertWritable(`set ${where}`);
    if (!state.isValid()) throw new DatabaseClosedError(`Cannot set ${where}: the object was deleted`);
    if (property.kind === "linkingObjects")
      throw new DatabaseValueError(`${where} is read-only: it lists linking objects`);
    // Assigning the value the key already has is allowed and ends as a no-op, which lets code copy
    // whole records over an object. The given value is converted first so that like is compared
    // with like.
    if (property.isPrimary && !sameValue(state.values[property.key], toInternal(property.type!, value, where))) {
      throw new DatabaseValueError(`Cannot change the primary key ${where}`);
    }
    // The conversion is inside the guard because a plain record given for a link creates an
    // object. The mode "never" makes such a record an error when its primary key is already in
    // use.
    this.guarded(() => this.assign(state, property, this.convert(property, value, "never", where)));
  }

  /**
   * `next` must return a new array and leave `current` as it is. The old array becomes the undo
   * value, and if it were changed in place, `assign` would compare it with itself, see no
   * difference and log nothing.
   */
  changeCollection(
    state: ObjectState,
    property: PropertyInfo,
    next: (current: unknown[], convert: Convert) => unknown[],
  ): void {
    const where = property.path;
    this.assertWritable(`change ${where}`);
    const current = this.readRaw(state, property) as unknown[];
    const convert: Convert = (items) => items.map((item) => this.convertElement(property, item, "never", where));
    this.guarded(() => {
      let value = next(current, convert);
      // The callback may return repeated items for a set; the first of each stays.
      if (property.kind === "set") value = unique(value);
      this.assign(state, property, value);
    });
  }

  private createObject(store: ClassStore, record: unknown, mode: CreateMode): ObjectState {
    const info = store.info;
    if (record instanceof DatabaseObject) {
      const existing = record[INTERNAL] as ObjectState | undefined;
      // An object already live in this store stands for itself, so nothing is copied and `mode`
      // plays no part.
      if (existing && existing.store === store && existing.isValid()) return existing;
    }
    if (!isRecord(record))
      throw new DatabaseValueError(`A ${info.name} must be given as a record, got ${String(record)}`);
    let primaryValue: unknown;
    if (info.primaryKey) {
      const primaryKey = info.primaryKey;
      let given = record[primaryKey.key];
      // A default stands in for an absent key only. An explicit null is taken as null, and refused
      // below unless the key is optional.
      if (given === undefined && primaryKey.hasDefault) given = defaultOf(primaryKey);
      if (given === undefined || (given === null && !primaryKey.optional)) {
        throw new DatabaseValueError(`Missing value for the primary key ${info.name}.${primaryKey.key}`);
      }
      primaryValue = given === null ? null : toInternal(primaryKey.type!, given, `${info.name}.${primaryKey.key}`);
      // Looked up before the other fields are converted, so a refused duplicate or an update does
      // not first create the objects nested in the record.
      const existing = store.byPrimaryKey.get(primaryValue);
      if (existing) {
        if (mode !== "modified") {
          throw new DatabaseValueError(`A ${info.name} with primary key ${String(primaryValue)} already exists`);
        }
        this.update(existing, record, mode);
        return existing;
      }
    }
    // Nested records become objects here, before this one takes its rowid. If 5 is next and the
    // record links a new object of the same class, the linked one gets 5 and this one 6.
    const values = this.newValues(info, record, mode, primaryValue);
    const state = newState(store, values, store.nextRowid++);
    store.attach(state);
    const transaction = this.transaction!;
    // Logged after attaching, so undoing means detaching. The `touched` entry is set at the same
    // time, and later writes to this object in the transaction then record no first values.
    transaction.undo.push({ kind: INSERT, state });
    transaction.touched.set(state, { inserted: true, original: new Map(), inner: null });
    this.version++;
    return state;
  }

  /**
   * Fills every stored property, so a state has no gaps. An absent field takes its default;
   * failing that, a required primitive is an error, a list or set is empty, a dictionary is empty
   * and the rest are null. A given null is not absent: it skips the default and is judged by
   * `convert`.
   */
  private newValues(
    info: ClassInfo,
    record: ObjectRecord,
    mode: CreateMode,
    primaryValue: unknown,
  ): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const property of info.stored) {
      const where = property.path;
      if (property.isPrimary) {
        values[property.key] = primaryValue;
        continue;
      }
      let given = record[property.key];
      if (given === undefined && property.hasDefault) given = defaultOf(property);
      if (given === undefined) {
        if (property.kind === "primitive" && !property.optional)
          throw new DatabaseValueError(`Missing value for ${where}`);
        given = property.kind === "list" || property.kind === "set" ? [] : property.kind === "dictionary" ? {} : null;
      }
      values[property.key] = this.convert(property, given, mode, where);
    }
    return values;
  }

  private createEmbedded(store: ClassStore, record: unknown, mode: CreateMode): ObjectState {
    // A live object given here is copied, never shared: an embedded state has a single owner, so
    // putting it in a second place makes a second object.
    const source = record instanceof DatabaseObject ? snapshotRecord(record) : record;
    if (!isRecord(source))
      throw new DatabaseValueError(`A ${store.info.name} must be given as a record, got ${String(record)}`);
    // Rowid 0 because it has no row of its own. It is not logged either; it becomes reachable when
    // its owner is built or assigned, and undoing that drops it.
    return newState(store, this.newValues(store.info, source, mode, undefined), 0);
  }

  /** Upsert of an existing object: only the fields the record gives, and of those only the ones that differ. */
  private update(state: ObjectState, record: ObjectRecord, mode: CreateMode): void {
    for (const property of state.store.info.stored) {
      if (property.isPrimary) continue;
      const given = record[property.key];
      // An absent field leaves the stored value alone, whereas null goes on to `convert` and
      // clears the property or is refused.
      if (given === undefined) continue;
      const where = property.path;
      const current = state.values[property.key];
      if (
        property.kind === "embedded" &&
        current instanceof ObjectState &&
        isRecord(given) &&
        !(given instanceof DatabaseObject)
      ) {
        // A plain record is merged into the embedded object already there. That object keeps its
        // identity, and the fields the record leaves out keep their values. A live object falls to
        // the line below and replaces it with a copy.
        this.update(current, given, mode);
        continue;
      }
      this.assign(state, property, this.convert(property, given, mode, where));
    }
  }

  /**
   * Turns an outside value into the internal form `assign` stores. It can create or update objects
   * on the way, with `mode` passed down to nested records, so it has to run inside `guarded`.
   */
  private convert(property: PropertyInfo, value: unknown, mode: CreateMode, where: string): unknown {
    switch (property.kind) {
      case "primitive":
        if (value === null) {
          if (property.optional) return null;
          throw new DatabaseValueError(`${where} cannot be null`);
        }
        return toInternal(property.type!, value, where);
      case "link":
      case "embedded":
        return value === null ? null : this.convertElement(property, value, mode, where);
      case "list":
      case "set": {
        // The `typeof` test also refuses strings, which are iterable and would otherwise be taken
        // as lists of characters.
        if (value === null || typeof value !== "object" || !(Symbol.iterator in value)) {
          throw new DatabaseValueError(`${where} expects a list, got ${value === null ? "null" : typeof value}`);
        }
        // Builds a new array, so the caller changing its own list later does not change the stored
        // one.
        const items = Array.from(value as Iterable<unknown>, (item) =>
          this.convertElement(property, item, mode, where),
        );
        return property.kind === "set" ? unique(items) : items;
      }
      case "dictionary": {
        // Without a prototype, a key such as "toString" is present only when it was put there,
        // which the `in` test in `equalValues` counts on.
        const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
        if (value === null) return out;
        if (!isRecord(value)) throw new DatabaseValueError(`${where} expects a dictionary, got ${typeof value}`);
        for (const [key, element] of Object.entries(value))
          out[key] = this.convertElement(property, element, mode, where);
        return out;
      }
      case "linkingObjects":
        throw new DatabaseValueError(`${where} is read-only: it lists linking objects`);
    }
  }

  private convertElement(property: PropertyInfo, value: unknown, mode: CreateMode, where: string): unknown {
    if (property.type !== null) {
      if (value === null || value === undefined) {
        if (property.optional) return null;
        throw new DatabaseValueError(`${where} cannot hold null`);
      }
      return toInternal(property.type, value, where);
    }
    const target = this.stores.get(property.target!.name)!;
    if (value === null || value === undefined) {
      // Dictionaries may hold a key with no object, but a list or set of links may not contain
      // null.
      if (property.kind === "dictionary" || property.kind === "link" || property.kind === "embedded") return null;
      throw new DatabaseValueError(`${where} cannot hold null`);
    }
    // Comes before the test for live objects, so that a live embedded object is copied and not
    // linked.
    if (target.info.embedded) return this.createEmbedded(target, value, mode);
    if (value instanceof DatabaseObject) {
      const state = this.stateOf(value, `link it from ${where}`);
      if (state.store !== target) {
        throw new DatabaseValueError(`${where} links ${target.info.name}, got a ${state.store.info.name}`);
      }
      return state;
    }
    // What is left should be a plain record: it becomes a new top-level object, or updates the one
    // with its primary key when `mode` is "modified".
    return this.createObject(target, value, mode);
  }

  /** Writes one internal value when it differs, logging what undo and the commit need. */
  private assign(state: ObjectState, property: PropertyInfo, value: unknown): void {
    const before = state.values[property.key];
    // Equal values stop here, without a log entry or a version change. Embedded objects count as
    // equal by content, so the one already held stays and the equal copy is dropped.
    if (equalValues(property, before, value)) return;
    const transaction = this.transaction!;
    transaction.undo.push({ kind: SET, state, property, value: before });
    state.values[property.key] = value;
    if (property.target?.embedded) {
      // Embedded objects missing from the new value are no longer part of the object and are
      // marked dead. Their DETACH entries follow the SET, so undoing revives them first and then
      // puts the old value back.
      for (const child of embeddedChildren(property, before)) {
        if (!embeddedChildren(property, value).includes(child)) {
          child.alive = false;
          transaction.undo.push({ kind: DETACH, state: child });
        }
      }
      // Works from the state's current values, so it has to follow the write above.
      adoptEmbedded(state);
    }
    // Gets both values, so that index entries for the old one can be removed and those for the new
    // one added.
    state.store.reindex(state, property, before, value);
    this.touch(transaction, state, property, before);
    this.version++;
  }

  /**
   * Finds the top-level object whose row must be rewritten and notes the first value under it. If
   * A embeds B and B embeds C, a change in C climbs to B, takes A as the root and is filed in A's
   * `inner` map under C.
   */
  private touch(transaction: Transaction, state: ObjectState, property: PropertyInfo, before: unknown): void {
    let child = state;
    while (child.owner !== null && child.owner.owner !== null) child = child.owner;
    const root = child.owner ?? child;
    let touch = transaction.touched.get(root);
    if (!touch) {
      touch = { inserted: false, original: new Map(), inner: null };
      transaction.touched.set(root, touch);
    }
    // A new object is written whole, so what its properties were before does not matter.
    if (touch.inserted) return;
    if (root === state) {
      if (!touch.original.has(property)) touch.original.set(property, before);
    } else {
      const inner = (touch.inner ??= new Map<ObjectState, Map<PropertyInfo, unknown>>());
      let original = inner.get(state);
      if (!original) inner.set(state, (original = new Map<PropertyInfo, unknown>()));
      if (!original.has(property)) original.set(property, before);
    }
  }

  /**
   * Takes an embedded object out by assigning its owner's property anew: null for a single one,
   * the dictionary without its key, or the list without it. Undo, touch and the dead mark then
   * come from `assign`.
   */
  private removeEmbedded(state: ObjectState): void {
    const owner = state.owner!;
    const property = owner.store.info.byKey.get(state.ownerKey)!;
    const current = owner.values[property.key];
    if (property.kind === "embedded") this.assign(owner, property, null);
    else if (property.kind === "dictionary") {
      // Copied before keys are removed, since the current dictionary becomes the undo value.
      const next = Object.assign(Object.create(null) as Record<string, unknown>, current);
      for (const key of Object.keys(next)) if (next[key] === state) delete next[key];
      this.assign(owner, property, next);
    } else
      this.assign(
        owner,
        property,
        (current as unknown[]).filter((element) => element !== state),
      );
  }

  /**
   * Clears incoming links first, while the doomed objects are still in their stores and the
   * back-links can be asked, and takes the objects out afterwards. Links between two objects
   * deleted together are left as they are, so undoing the delete brings both back whole.
   */
  private deleteStates(states: Set<ObjectState>): void {
    const classes = new Set([...states].map((state) => state.store.info.name));
    for (const store of this.stores.values()) {
      if (store.info.embedded || !reaches(store.info, classes)) continue;
      for (const state of this.linkingAny(store, states, classes))
        if (!states.has(state)) this.clearLinks(state, states, classes);
    }
    const transaction = this.transaction!;
    // Grouped by store, so that each store takes its objects out in a single call.
    const byStore = new Map<ClassStore, Set<ObjectState>>();
    for (const state of states) {
      let group = byStore.get(state.store);
      if (!group) byStore.set(state.store, (group = new Set()));
      group.add(state);
    }
    for (const [store, group] of byStore) store.detachAll(group);
    for (const state of states) {
      transaction.undo.push({ kind: DELETE, state });
      state.alive = false;
      // An earlier entry is kept. An object created in this same transaction thus stays marked as
      // inserted but dead, and `collect` writes nothing for it.
      if (!transaction.touched.has(state)) {
        transaction.touched.set(state, { inserted: false, original: new Map(), inner: null });
      }
    }
    this.version++;
  }

  /**
   * The objects of `store` that may link one of `states`: found through the back-links of its properties that link
   * those classes, so that a delete costs what links the deleted objects; every object when embedded ones may link them.
   */
  private linkingAny(store: ClassStore, states: Set<ObjectState>, classes: Set<string>): ObjectState[] {
    const links = store.info.stored.filter((property) => property.target !== null && classes.has(property.target.name));
    // The back-links of this store do not cover links held inside embedded objects, so here its
    // objects all have to be searched.
    if (
      links.some((property) => property.target!.embedded) ||
      store.info.stored.some((property) => property.target?.embedded === true && reaches(property.target, classes))
    )
      return store.objects.slice();
    // A set, because one object may link several deleted ones or link through two properties.
    // Collecting before clearing also keeps the back-links from changing while they are walked.
    const found = new Set<ObjectState>();
    for (const property of links)
      for (const state of states)
        if (state.store.info === property.target)
          for (const source of store.linking(property, state)) found.add(source);
    return [...found];
  }

  /** Takes deleted objects out of the lists of `state` (and of its embedded objects) and clears its links to them. */
  private clearLinks(state: ObjectState, deleted: Set<ObjectState>, classes: Set<string>): void {
    // What remains depends on the kind: a link becomes null, a dictionary keeps the key with null,
    // a list or set loses the element. With b deleted, [a, b, c] becomes [a, c] and {x: b} becomes
    // {x: null}.
    for (const property of state.store.info.stored) {
      const target = property.target;
      if (target === null) continue;
      const value = state.values[property.key];
      if (target.embedded) {
        if (!reaches(target, classes)) continue;
        // Links inside embedded objects are cleared on those objects, and `touch` then files the
        // change under the top-level owner.
        for (const child of embeddedChildren(property, value)) this.clearLinks(child, deleted, classes);
      } else if (classes.has(target.name)) {
        if (property.kind === "link") {
          if (deleted.has(value as ObjectState)) this.assign(state, property, null);
        } else if (property.kind === "dictionary") {
          const entries = Object.entries(value as Record<string, unknown>);
          // Checked first so that a dictionary without deleted objects is not copied.
          if (entries.some(([, element]) => deleted.has(element as ObjectState))) {
            const next = Object.create(null) as Record<string, unknown>;
            for (const [key, element] of entries) next[key] = deleted.has(element as ObjectState) ? null : element;
            this.assign(state, property, next);
          }
        } else if ((value as ObjectState[]).some((element) => deleted.has(element))) {
          this.assign(
            state,
            property,
            (value as ObjectState[]).filter((element) => !deleted.has(element)),
          );
        }
      }
    }
  }

  /** Undoes the log back to `savepoint`, newest first, restoring values, positions and indexes. */
  private rollback(transaction: Transaction, savepoint: number): void {
    const undo = transaction.undo;
    while (undo.length > savepoint) {
      const entry = undo.pop()!;
      const state = entry.state;
      switch (entry.kind) {
        case SET: {
          // Read before it is overwritten, as reindexing needs the value being left as well as the
          // one restored.
          const current = state.values[entry.property.key];
          state.values[entry.property.key] = entry.value;
          if (entry.property.target?.embedded) adoptEmbedded(state);
          state.store.reindex(state, entry.property, current, entry.value);
          break;
        }
        case INSERT:
          state.store.detach(state);
          state.alive = false;
          // The object never existed as far as the commit is concerned. Touched entries of undone
          // SETs may stay: their first values equal the current ones again, so they yield no
          // write.
          transaction.touched.delete(state);
          break;
        case DELETE:
          // The rowid is unchanged, so the object can return to its old position. Its touched
          // entry may stay, since a live object without changed keys is passed over by `collect`.
          state.alive = true;
          state.store.attach(state);
          break;
        case DETACH:
          state.alive = true;
          break;
      }
    }
    // Raised here too and never set back: results evaluated between the change and its undoing
    // must not be taken as current.
    this.version++;
  }

  /** Turns a transaction into rows to write and the change summary that listeners are told. */
  private collect(transaction: Transaction): { writes: ClassWrites[]; summary: CommitSummary } {
    // Reads the transaction without altering it, so the commit can still be rolled back if writing
    // these rows fails.
    const byClass = new Map<string, ClassWrites>();
    const summary: CommitSummary = { stores: new Set(), inserted: new Set(), modified: new Map(), deleted: new Set() };
    const writesOf = (store: ClassStore): ClassWrites => {
      let writes = byClass.get(store.info.name);
      if (!writes) {
        writes = { className: store.info.name, inserts: [], updates: [], deletes: [] };
        byClass.set(store.info.name, writes);
      }
      return writes;
    };
    for (const [state, touch] of transaction.touched) {
      const store = state.store;
      if (touch.inserted) {
        // Created and deleted within the transaction: there is no row to write and nothing to
        // tell.
        if (!state.alive) continue;
        writesOf(store).inserts.push([state.rowid, encodeRow(state)]);
        summary.inserted.add(state);
        summary.stores.add(store);
      } else if (!state.alive) {
        writesOf(store).deletes.push(state.rowid);
        summary.deleted.add(state);
        summary.stores.add(store);
      } else {
        const changed = changedKeys(state, touch.original);
        // An embedded object that ends as it began changed nothing; one that changed is told, and so is each owner
        // up to the top-level object, as a change of the property holding it.
        for (const [child, original] of touch.inner ?? []) {
          // A child that was replaced or removed meanwhile is skipped; its going shows as a change
          // of the property that held it.
          if (!heldBy(child, state)) continue;
          const keys = changedKeys(child, original);
          if (keys.length === 0) continue;
          addChanged(summary.modified, child, keys);
          // With A embedding B and B embedding C, a change in C lists C's own keys, then B under
          // the key that holds C, and the loop ends at B, whose key is added to A's changes.
          let node = child;
          for (; node.owner !== state; node = node.owner!) addChanged(summary.modified, node.owner!, [node.ownerKey]);
          if (!changed.includes(node.ownerKey)) changed.push(node.ownerKey);
        }
        if (changed.length === 0) continue;
        // The row is encoded whole even for one changed key, and also when the change was in an
        // embedded object, whose data is part of this row.
        writesOf(store).updates.push([state.rowid, encodeRow(state)]);
        summary.modified.set(state, changed);
        summary.stores.add(store);
      }
    }
    // Puts new rows in rising rowid order within their class, so 7, 5 is written as 5, 7.
    for (const writes of byClass.values()) writes.inserts.sort((a, b) => a[0] - b[0]);
    return { writes: [...byClass.values()], summary };
  }
}

/** The top-level objects a transaction inserted, modified and deleted, by class, as their primary keys. */
function committedChanges(transaction: Transaction): CommitChanges {
  const classes = new Map<string, { inserted: unknown[]; modified: unknown[]; deleted: unknown[] }>();
  const modified = new Map<string, Map<unknown, ObjectState>>();
  for (const [state, touch] of transaction.touched) {
    const primaryKey = state.store.info.primaryKey;
    // Changes are told by primary key, so objects of a class without one cannot be named and are
    // left out.
    if (!primaryKey) continue;
    let kind: keyof ClassCommitChanges;
    // The same cases as in `collect`: created and deleted again is nothing, dead is deleted, and a
    // live object counts as modified only if it ends different.
    if (touch.inserted) {
      if (!state.alive) continue;
      kind = "inserted";
    } else if (!state.alive) kind = "deleted";
    else if (changesSomething(state, touch)) kind = "modified";
    else continue;
    const name = state.store.info.name;
    let classChanges = classes.get(name);
    if (!classChanges) classes.set(name, (classChanges = { inserted: [], modified: [], deleted: [] }));
    const key = toOutward(primaryKey.type, state.values[primaryKey.key]);
    classChanges[kind].push(key);
    if (kind === "modified") {
      // Kept so that `valuesBefore` can find the state again. For an inserted or deleted key it
      // gives undefined.
      let byKey = modified.get(name);
      if (!byKey) modified.set(name, (byKey = new Map<unknown, ObjectState>()));
      byKey.set(key, state);
    }
  }
  return {
    classes,
    valuesBefore(className, key) {
      // Built when asked for. A handler's own writes do not alter the answer, because `touched`
      // keeps first values and also records one for a property that the handler is the first to
      // change.
      const state = modified.get(className)?.get(key);
      return state && valuesBefore(state, transaction.touched.get(state)!);
    },
  };
}

/** An object's stored values as they were when the transaction began, links given by their primary keys. */
function valuesBefore(state: ObjectState, touch: Touch, original = touch.original): ObjectRecord {
  const record: ObjectRecord = {};
  for (const property of state.store.info.stored) {
    // Tests with `has`, since the first value may itself be null. A property without an entry was
    // not written, so its current value is also the old one.
    const value = original.has(property) ? original.get(property) : state.values[property.key];
    record[property.key] = outwardBefore(property, value, touch);
  }
  return record;
}

/**
 * Gives plain data, with no live objects in it. Links come out as the target's primary key, or
 * null if its class has none, and embedded objects as nested records.
 */
function outwardBefore(property: PropertyInfo, value: unknown, touch: Touch): unknown {
  const element = (item: unknown): unknown => {
    if (property.type !== null) return toOutward(property.type, item);
    if (item === null || item === undefined) return null;
    const linked = item as ObjectState;
    if (property.target?.embedded)
      return valuesBefore(linked, touch, touch.inner?.get(linked) ?? new Map<PropertyInfo, unknown>());
    const primaryKey = linked.store.info.primaryKey;
    return primaryKey ? toOutward(primaryKey.type, linked.values[primaryKey.key]) : null;
  };
  switch (property.kind) {
    case "list":
    case "set":
      return (value as unknown[]).map(element);
    case "dictionary":
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([k, item]) => [k, element(item)]),
      );
    default:
      return element(value);
  }
}

/** Whether an object ends the transaction otherwise than it began, itself or in an embedded object it still holds. */
function changesSomething(state: ObjectState, touch: Touch): boolean {
  if (changedKeys(state, touch.original).length > 0) return true;
  for (const [child, original] of touch.inner ?? []) {
    // A child no longer held needs no look here, as its removal already counted among the owner's
    // own keys.
    if (heldBy(child, state) && changedKeys(child, original).length > 0) return true;
  }
  return false;
}

/**
 * Compares the first value with the present one and ignores the steps between: 1, then 2, then 1
 * again gives no key.
 */
function changedKeys(state: ObjectState, original: ReadonlyMap<PropertyInfo, unknown>): string[] {
  const keys: string[] = [];
  original.forEach((before, property) => {
    if (!equalValues(property, before, state.values[property.key])) keys.push(property.key);
  });
  return keys;
}

/** Whether an embedded object is still held, through live owners, by `root`. */
function heldBy(state: ObjectState, root: ObjectState): boolean {
  for (let node: ObjectState | null = state; node !== null; node = node.owner) {
    if (node === root) return true;
    // The way up has to be checked link by link. `assign` marks only the directly dropped child as
    // dead, so an object deeper inside it still has its own `alive` set and is ruled out by its
    // owner's.
    if (!node.alive) return false;
  }
  return false;
}

/**
 * Merges keys without repeats, since one embedded object can be reached through several changed
 * children. The first list is copied because it may grow later.
 */
function addChanged(modified: Map<ObjectState, string[]>, state: ObjectState, keys: readonly string[]): void {
  const known = modified.get(state);
  if (!known) modified.set(state, [...keys]);
  else for (const key of keys) if (!known.includes(key)) known.push(key);
}

/**
 * Keeps the first of equal items and their order, so [3, 1, 3] gives [3, 1]. Equality is that of
 * `sameValue`, which a plain Set would not apply; the cost grows with the square of the length.
 */
function unique(items: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const item of items) if (!out.some((kept) => sameValue(kept, item))) out.push(item);
  return out;
}

/**
 * For a list this is the stored array itself, so callers must not change it. Null entries of a
 * dictionary are dropped.
 */
function embeddedChildren(property: PropertyInfo, value: unknown): ObjectState[] {
  if (value === null || value === undefined) return [];
  if (property.kind === "embedded") return [value as ObjectState];
  if (property.kind === "dictionary") return Object.values(value).filter((v) => v instanceof ObjectState);
  return value as ObjectState[];
}

/**
 * Whether an object of this class can hold a link to one of `classes`, directly or inside embedded
 * objects at any depth. `seen` ends the search when embedded classes contain each other; a class
 * met again has already been examined in this search, so false loses nothing.
 */
function reaches(info: ClassInfo, classes: Set<string>, seen = new Set<string>()): boolean {
  if (seen.has(info.name)) return false;
  seen.add(info.name);
  return info.stored.some(
    (p) => p.target !== null && (p.target.embedded ? reaches(p.target, classes, seen) : classes.has(p.target.name)),
  );
}

/**
 * Compares stored properties and leaves out rowid and owner, so a fresh copy equals the object it
 * was taken from.
 */
function equalState(a: ObjectState, b: ObjectState): boolean {
  if (a.store !== b.store) return false;
  return a.store.info.stored.every((property) => equalValues(property, a.values[property.key], b.values[property.key]));
}

function equalElement(property: PropertyInfo, a: unknown, b: unknown): boolean {
  if (property.target?.embedded && a instanceof ObjectState && b instanceof ObjectState) return equalState(a, b);
  return sameValue(a, b);
}

/** Equality of internal values; embedded objects compare by content, so copying an equal record changes nothing. */
function equalValues(property: PropertyInfo, a: unknown, b: unknown): boolean {
  switch (property.kind) {
    case "list":
    case "set": {
      const left = a as unknown[];
      const right = b as unknown[];
      // Position counts, for sets as well: [a, b] and [b, a] are different values.
      return left.length === right.length && left.every((element, i) => equalElement(property, element, right[i]));
    }
    case "dictionary": {
      // Equal key counts, with each left key found on the right, mean the same keys on both sides.
      // Their order is not compared.
      const left = Object.keys(a as object);
      const right = b as Record<string, unknown>;
      return (
        left.length === Object.keys(right).length &&
        left.every((key) => key in right && equalElement(property, (a as Record<string, unknown>)[key], right[key]))
      );
    }
    default:
      return equalElement(property, a, b);
  }
}

/** The values of a live object as a record, so that an embedded object can be copied into another owner. */
function snapshotRecord(object: DatabaseObject): ObjectRecord {
  // Reads through the accessors, so the record holds outward values ready for `convert`. A linked
  // object comes out live and is linked again, while nested embedded objects are copied in their
  // turn.
  const state = object[INTERNAL];
  const record: ObjectRecord = {};
  for (const property of state.store.info.stored)
    record[property.key] = (object as unknown as ObjectRecord)[property.key];
  return record;
}
