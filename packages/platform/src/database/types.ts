import type { DatabaseObject } from "./database-object.ts";

/** The primitive value types a property or a collection element can hold. */
export type PrimitiveTypeName =
  "bool" | "int" | "float" | "double" | "string" | "decimal128" | "objectId" | "date" | "data";

/**
 * A property's type: a primitive, a collection ("list", "set", "dictionary") whose element type is `objectType`,
 * a link or embedded object ("object", class in `objectType`), or read-only back-links ("linkingObjects").
 * A class name given directly as the type is taken as "object" of that class.
 */
export type PropertyTypeName = PrimitiveTypeName | "list" | "set" | "dictionary" | "object" | "linkingObjects";

export interface PropertySchema {
  type: PropertyTypeName | (string & {});
  /** Element type of a collection, class of a link, or source class of linking objects. */
  objectType?: string;
  /** Linking objects: the source class's link or list property (its object key) that points here. */
  property?: string;
  optional?: boolean;
  indexed?: boolean;
  /** Value a new object takes when its record lacks the property; a function is called anew for each object. */
  default?: unknown;
  /** Stored name: the column name in the file and the name queries use; the object key when absent. */
  mapTo?: string;
}

export interface ObjectSchema {
  name: string;
  /** Object key of the primary property. */
  primaryKey?: string;
  /** Embedded objects live only inside the object that holds them and have no key of their own. */
  embedded?: boolean;
  /** Properties by object key (the name on the live object). */
  properties: Record<string, PropertySchema | PropertyTypeName>;
}

/** A class whose instances the database hands out for one schema: it extends `DatabaseObject` and carries the schema. */
export interface DatabaseObjectClass<T extends DatabaseObject = DatabaseObject> {
  readonly prototype: T;
  readonly schema: ObjectSchema;
}

export type SchemaEntry = ObjectSchema | DatabaseObjectClass;

export interface OpenDatabaseOptions {
  /**
   * The database file; a file whose stored schema differs in more than classes added is deleted and created anew. A
   * damaged file opens with what can be read of it, and is kept beside the new one (its path with ".damaged") for
   * diagnosis.
   */
  path: string;
  schema: readonly SchemaEntry[];
  /** Told what could not be read of a damaged file; the default writes it to the console. */
  onDamage?: (report: DatabaseDamageReport) => void;
}

export interface DatabaseDamageReport {
  path: string;
  /** What was wrong, one line each: the integrity check's findings, rows that did not read. */
  problems: readonly string[];
  /** Where the damaged file now lies. */
  damagedCopy: string;
}

/** `"modified"`: when an object with the record's primary key exists, write only the fields whose values differ. */
export type CreateMode = "never" | "modified";

/** A plain record given to `create`: fields by object key; an absent field and a null one stay distinct. */
export type ObjectRecord = Record<string, unknown>;

export interface CollectionChangeSet {
  /** Indexes in the new collection. */
  insertions: number[];
  /** Indexes in the old collection. */
  deletions: number[];
  /** Indexes in the old collection of objects whose own properties changed. */
  modifications: number[];
  /** The same objects' indexes in the new collection. */
  newModifications: number[];
}

export type CollectionChangeCallback<T> = (collection: Results<T>, changes: CollectionChangeSet) => void;

export interface ObjectChangeSet {
  deleted: boolean;
  /** Object keys of the properties that changed. */
  changedProperties: string[];
}

export type ObjectChangeCallback<T> = (object: T, changes: ObjectChangeSet) => void;

/** `"name"`, or `["name", reverse]`. Key paths through links ("day.weekIndex") are allowed. */
export type SortDescriptor = string | readonly [string, boolean];

/**
 * Live results of a class: they read the database's current state each time they are read, keep the class's insertion
 * order unless sorted, and offer every read-only array method over that state.
 */
export interface Results<T> extends ReadonlyArray<T> {
  readonly type: string;
  /** Narrows by query text, e.g. `"day.weekIndex == $0 AND doneDate != $1 SORT(dayIndex ASC) LIMIT(1)"`. */
  filtered(query: string, ...args: unknown[]): Results<T>;
  sorted(descriptor: string | readonly SortDescriptor[], reverse?: boolean): Results<T>;
  /** Sum of a numeric property (a key path), nulls skipped; 0 when empty. */
  sum(property: string): number;
  isValid(): boolean;
  /**
   * Told after each commit that changes the results, in a later turn of the event loop (a 0 ms timer), first with an
   * empty report. Commits made before that turn come as one report; nothing is told while a write transaction is open.
   */
  addListener(callback: CollectionChangeCallback<T>): void;
  removeListener(callback: CollectionChangeCallback<T>): void;
  removeAllListeners(): void;
}

/** A list property: read like an array; changes only inside a write transaction. */
export interface DatabaseList<T> extends ReadonlyArray<T> {
  [index: number]: T;
  push(...items: unknown[]): number;
  pop(): T | undefined;
  shift(): T | undefined;
  unshift(...items: unknown[]): number;
  splice(start: number, deleteCount?: number, ...items: unknown[]): T[];
  /** Removes the element at `index`. */
  remove(index: number): void;
  /** Replaces all elements. */
  replace(items: Iterable<unknown>): void;
}

/** A set property: unique elements in insertion order; changes only inside a write transaction. */
export interface DatabaseSet<T> extends ReadonlyArray<T> {
  readonly size: number;
  has(item: T): boolean;
  add(item: unknown): this;
  delete(item: T): boolean;
  clear(): void;
}

/** A dictionary property reads as a frozen copy; assign a whole record to change it. */
export type DatabaseDictionary<T> = Readonly<Record<string, T>>;

/** What a commit changed. */
export interface CommitChanges {
  /**
   * By class, the primary keys of the top-level objects it inserted, modified (a change of an embedded object counts
   * for its owner) and deleted. Classes without a primary key are left out.
   */
  readonly classes: ReadonlyMap<string, ClassCommitChanges>;
  /**
   * The stored values of an object the commit modified, as they were before it, by object key: a link as the linked
   * object's primary key, a list of objects as their primary keys, an embedded object as a record of its own values.
   */
  valuesBefore(className: string, key: unknown): ObjectRecord | undefined;
}

export interface ClassCommitChanges {
  readonly inserted: readonly unknown[];
  readonly modified: readonly unknown[];
  readonly deleted: readonly unknown[];
}

/**
 * Called inside each commit that changed something, before it is written: what the handler writes is part of the
 * same commit, in the same SQLite transaction. A handler that throws cancels the commit.
 */
export type CommitHandler = (changes: CommitChanges) => void;

export interface Database {
  readonly path: string;
  readonly isClosed: boolean;
  /**
   * The open made the file anew: it was missing, was no database, or stored a schema that differs from the declared
   * one in more than classes added. It holds nothing of before.
   */
  readonly isNew: boolean;
  readonly schema: readonly ObjectSchema[];
  /** Whether a write transaction is open (the state layer builds re-entrant writes on this flag). */
  readonly isInTransaction: boolean;

  beginTransaction(): void;
  /** In Node the commit is on disk when this returns; in the browser it is persisted, in order, right after. */
  commitTransaction(): void;
  /** Drops every change of the transaction: every object reads again exactly as before it began. */
  cancelTransaction(): void;
  /** A mark in the open transaction: `rollbackToSavepoint` drops what was changed after it, the rest stays. */
  savepoint(): number;
  rollbackToSavepoint(savepoint: number): void;
  /** Runs `fn` in a new write transaction: commits when it returns, cancels when it throws. */
  write<R>(fn: () => R): R;

  create<T extends DatabaseObject = DatabaseObject>(
    type: string | DatabaseObjectClass<T>,
    record: ObjectRecord,
    mode?: CreateMode,
  ): T;
  /** Deletes objects: they leave every list that holds them, links to them are cleared, embedded objects die too. */
  delete(objects: DatabaseObject | Iterable<DatabaseObject>): void;
  objects<T extends DatabaseObject = DatabaseObject>(type: string | DatabaseObjectClass<T>): Results<T>;
  objectForPrimaryKey<T extends DatabaseObject = DatabaseObject>(
    type: string | DatabaseObjectClass<T>,
    key: unknown,
  ): T | undefined;

  /** Adds a handler that every later commit calls before it is written; gives the function that removes it. */
  onCommit(handler: CommitHandler): () => void;

  /**
   * Tells listeners at once of the commits they have not been told of yet, instead of in the later turn; nothing while
   * a write transaction is open. Throws the first failure of a listener, after every listener was told.
   */
  deliverNotifications(): void;
  /** Resolves once every commit so far is durable (at once in Node; after the browser's file write). */
  flush(): Promise<void>;
  close(): void;
}
