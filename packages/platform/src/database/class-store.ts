import type { ObjectDatabase } from "./object-database.ts";
import type { ObjectState } from "./object-state.ts";
import type { ClassInfo, PropertyInfo } from "./schema.ts";
import { compareValues } from "./values.ts";

/**
 * The objects of one class while the database is open: in insertion order (ascending row id), by primary key, and by
 * the value of each indexed property. Reads and queries never touch SQLite.
 */
export class ClassStore {
  /** Live top-level objects, always sorted by row id, so positions follow insertion order. */
  readonly objects: ObjectState[] = [];
  readonly byPrimaryKey = new Map<unknown, ObjectState>();
  /** Indexed property key → value → the object holding it, or a set of them when several do. */
  readonly indexes = new Map<string, Map<unknown, Bucket>>();
  /** The same indexes as a list, walked on every attach and detach. */
  private readonly indexList: Array<{ key: string; index: Map<unknown, Bucket> }> = [];
  /** Indexed property key → objects ordered by (value, row id), built when a query first needs it. */
  private readonly ordered = new Map<string, ObjectState[]>();
  nextRowid = 1;
  /** The prototype of this class's live objects: the schema's class, or a subclass of it carrying the accessors. */
  proto: object = Object.prototype;

  constructor(
    readonly db: ObjectDatabase,
    readonly info: ClassInfo,
  ) {
    for (const property of info.properties) {
      // Binary data has no value identity a Map could key on, so it is never indexed.
      const indexable = property.kind === "primitive" && property.type !== "data";
      if (property.indexed && !property.isPrimary && indexable) this.indexes.set(property.key, new Map());
    }
    for (const [key, index] of this.indexes) this.indexList.push({ key, index });
  }

  get schema(): ClassInfo["schema"] {
    return this.info.schema;
  }

  /** Position of a row id in `objects`, or where it would go. */
  positionOf(rowid: number): number {
    const objects = this.objects;
    let low = 0;
    let high = objects.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (objects[middle]!.rowid < rowid) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  attach(state: ObjectState): void {
    const objects = this.objects;
    if (objects.length === 0 || objects[objects.length - 1]!.rowid < state.rowid) objects.push(state);
    else objects.splice(this.positionOf(state.rowid), 0, state);
    const primaryKey = this.info.primaryKey;
    if (primaryKey) this.byPrimaryKey.set(state.values[primaryKey.key], state);
    for (const { key, index } of this.indexList) addToIndex(index, state.values[key], state);
    if (this.ordered.size > 0) this.ordered.clear();
  }

  detach(state: ObjectState): void {
    const position = this.positionOf(state.rowid);
    if (this.objects[position] === state) this.objects.splice(position, 1);
    const primaryKey = this.info.primaryKey;
    if (primaryKey && this.byPrimaryKey.get(state.values[primaryKey.key]) === state) {
      this.byPrimaryKey.delete(state.values[primaryKey.key]);
    }
    for (const { key, index } of this.indexList) removeFromIndex(index, state.values[key], state);
    if (this.ordered.size > 0) this.ordered.clear();
  }

  /** Keeps the indexes right when a property of an attached object changes. */
  reindex(state: ObjectState, property: PropertyInfo, before: unknown, after: unknown): void {
    if (!property.indexed || state.owner !== null || !state.alive) return;
    if (property.isPrimary) {
      if (this.byPrimaryKey.get(before) === state) this.byPrimaryKey.delete(before);
      this.byPrimaryKey.set(after, state);
    }
    const index = this.indexes.get(property.key);
    if (index) {
      removeFromIndex(index, before, state);
      addToIndex(index, after, state);
    }
    this.ordered.delete(property.key);
  }

  /** Adds the objects whose indexed property (or primary key) `key` holds `value` to `into`. */
  lookup(key: string, value: unknown, into: ObjectState[]): void {
    const index = this.indexes.get(key);
    const bucket = index ? index.get(value) : this.byPrimaryKey.get(value);
    if (bucket instanceof Set) for (const state of bucket) into.push(state);
    else if (bucket) into.push(bucket);
  }

  /** Objects ordered by an indexed property (nulls first, equal values in insertion order). */
  orderedBy(key: string): ObjectState[] {
    let ordered = this.ordered.get(key);
    if (!ordered) {
      ordered = this.objects.slice();
      ordered.sort((a, b) => compareValues(a.values[key], b.values[key]) || a.rowid - b.rowid);
      this.ordered.set(key, ordered);
    }
    return ordered;
  }
}

// Most indexed values are held by one object, so a bucket is that object until a second one comes.
type Bucket = ObjectState | Set<ObjectState>;

function addToIndex(index: Map<unknown, Bucket>, value: unknown, state: ObjectState): void {
  const bucket = index.get(value);
  if (bucket === undefined) index.set(value, state);
  else if (bucket instanceof Set) bucket.add(state);
  else if (bucket !== state) index.set(value, new Set([bucket, state]));
}

function removeFromIndex(index: Map<unknown, Bucket>, value: unknown, state: ObjectState): void {
  const bucket = index.get(value);
  if (bucket === state) index.delete(value);
  else if (bucket instanceof Set) {
    bucket.delete(state);
    if (bucket.size === 1) index.set(value, bucket.values().next().value!);
  }
}
