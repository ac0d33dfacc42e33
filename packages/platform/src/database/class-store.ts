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
  /** Indexed property key → value → objects holding it. */
  readonly indexes = new Map<string, Map<unknown, Set<ObjectState>>>();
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
    for (const [key, index] of this.indexes) addToIndex(index, state.values[key], state);
    this.ordered.clear();
  }

  detach(state: ObjectState): void {
    const position = this.positionOf(state.rowid);
    if (this.objects[position] === state) this.objects.splice(position, 1);
    const primaryKey = this.info.primaryKey;
    if (primaryKey && this.byPrimaryKey.get(state.values[primaryKey.key]) === state) {
      this.byPrimaryKey.delete(state.values[primaryKey.key]);
    }
    for (const [key, index] of this.indexes) removeFromIndex(index, state.values[key], state);
    this.ordered.clear();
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

function addToIndex(index: Map<unknown, Set<ObjectState>>, value: unknown, state: ObjectState): void {
  const bucket = index.get(value);
  if (bucket) bucket.add(state);
  else index.set(value, new Set([state]));
}

function removeFromIndex(index: Map<unknown, Set<ObjectState>>, value: unknown, state: ObjectState): void {
  const bucket = index.get(value);
  if (!bucket) return;
  bucket.delete(state);
  if (bucket.size === 0) index.delete(value);
}
