import type { ObjectDatabase } from "./object-database.ts";
import type { ObjectState } from "./object-state.ts";
import type { ClassInfo, PropertyInfo } from "./schema.ts";
import { compareValues } from "./values.ts";

/**
 * The objects of one class while the database is open: in insertion order (ascending row id), by primary key, and by
 * the value of each indexed property. Reads and queries never touch SQLite.
 */
export class ClassStore {
  /**
   * Live top-level objects, always sorted by row id, so positions follow insertion order. While a snapshot of it is
   * out, a change makes a new list instead of changing this one.
   */
  objects: ObjectState[] = [];
  private shared = false;
  /** Bumped whenever an object comes or goes. */
  changes = 0;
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
    return rowidPosition(this.objects, rowid);
  }

  /** The objects as they are now, for a caller to keep: later changes leave it as it is, and it costs no copy. */
  snapshot(): readonly ObjectState[] {
    this.shared = true;
    return this.objects;
  }

  private writable(): ObjectState[] {
    if (this.shared) {
      this.objects = this.objects.slice();
      this.shared = false;
    }
    return this.objects;
  }

  attach(state: ObjectState): void {
    const objects = this.writable();
    this.changes++;
    if (objects.length === 0 || objects[objects.length - 1]!.rowid < state.rowid) objects.push(state);
    else objects.splice(this.positionOf(state.rowid), 0, state);
    const primaryKey = this.info.primaryKey;
    if (primaryKey) this.byPrimaryKey.set(state.values[primaryKey.key], state);
    for (const { key, index } of this.indexList) addToIndex(index, state.values[key], state);
    // The sort orders follow the object in, so a commit costs what it changes, not a new sort.
    for (const [key, ordered] of this.ordered)
      ordered.splice(orderedPosition(ordered, key, state, state.values[key]), 0, state);
  }

  detach(state: ObjectState): void {
    this.changes++;
    const position = this.positionOf(state.rowid);
    if (this.objects[position] === state) this.writable().splice(position, 1);
    this.unindex(state);
    for (const [key, ordered] of this.ordered) removeOrdered(ordered, key, state, state.values[key]);
  }

  /** Takes many objects out at once: one pass over the lists instead of one per object. */
  detachAll(states: ReadonlySet<ObjectState>): void {
    if (states.size < 32) {
      for (const state of states) this.detach(state);
      return;
    }
    this.changes++;
    const keep = (state: ObjectState) => !states.has(state);
    this.objects = this.objects.filter(keep);
    this.shared = false;
    for (const state of states) this.unindex(state);
    for (const [key, ordered] of this.ordered) this.ordered.set(key, ordered.filter(keep));
  }

  private unindex(state: ObjectState): void {
    const primaryKey = this.info.primaryKey;
    if (primaryKey && this.byPrimaryKey.get(state.values[primaryKey.key]) === state) {
      this.byPrimaryKey.delete(state.values[primaryKey.key]);
    }
    for (const { key, index } of this.indexList) removeFromIndex(index, state.values[key], state);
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
    const ordered = this.ordered.get(property.key);
    if (ordered) {
      moveOrdered(ordered, property.key, state, before, after);
    }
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

/** Where an object holding `value` stands in an order by (value, row id): found by halving, not by a sort. */
function orderedPosition(
  ordered: readonly ObjectState[],
  key: string,
  state: ObjectState,
  value: unknown,
  low = 0,
  high = ordered.length,
): number {
  while (low < high) {
    const middle = (low + high) >>> 1;
    const other = ordered[middle]!;
    const order = compareValues(other.values[key], value) || other.rowid - state.rowid;
    if (order < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Moves an object whose value changed to its new place, shifting only the objects between the two places, so that a
 * small change of a value costs little however many objects the order holds.
 */
function moveOrdered(ordered: ObjectState[], key: string, state: ObjectState, before: unknown, after: unknown): void {
  let from = orderedPosition(ordered, key, state, before);
  if (ordered[from] !== state) from = ordered.indexOf(state);
  if (from < 0) {
    ordered.splice(orderedPosition(ordered, key, state, after), 0, state);
    return;
  }
  // Each side of the object's old place is in order without it.
  const order = compareValues(after, before);
  if (order > 0) {
    const to = orderedPosition(ordered, key, state, after, from + 1) - 1;
    ordered.copyWithin(from, from + 1, to + 1);
    ordered[to] = state;
  } else if (order < 0) {
    const to = orderedPosition(ordered, key, state, after, 0, from);
    ordered.copyWithin(to + 1, to, from);
    ordered[to] = state;
  }
}

function removeOrdered(ordered: ObjectState[], key: string, state: ObjectState, value: unknown): void {
  const position = orderedPosition(ordered, key, state, value);
  if (ordered[position] === state) ordered.splice(position, 1);
  else {
    // the value it was placed under is not the one given: look for it the long way
    const found = ordered.indexOf(state);
    if (found >= 0) ordered.splice(found, 1);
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

/** Position of a row id in a list in insertion order (ascending row id), or where it would go. */
export function rowidPosition(list: readonly ObjectState[], rowid: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]!.rowid < rowid) low = middle + 1;
    else high = middle;
  }
  return low;
}
