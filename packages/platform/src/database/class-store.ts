import type { ObjectDatabase } from "./object-database.ts";
import { ObjectState } from "./object-state.ts";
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
  /**
   * Objects that came in since an order was last read, by key: merged into it in one pass when it is next read, so
   * that a commit creating many objects costs one merge, not a shift of the order per object.
   */
  private readonly unordered = new Map<string, Set<ObjectState>>();
  /**
   * Back-links of a link, list, set or dictionary property of this class: the object linked → the objects of this
   * class that link it, in insertion order. Built when first asked for, then kept up to date by every change, so a
   * read or a delete through them costs what it finds.
   */
  private readonly backlinks = new Map<PropertyInfo, Map<ObjectState, ObjectState[]>>();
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
    // an open attaches every object before any order or back-link is asked for
    if (this.unordered.size > 0) for (const pending of this.unordered.values()) pending.add(state);
    if (this.backlinks.size > 0) {
      for (const [property, backlinks] of this.backlinks)
        linkAll(backlinks, property, state.values[property.key], state);
    }
  }

  detach(state: ObjectState): void {
    this.changes++;
    const position = this.positionOf(state.rowid);
    if (this.objects[position] === state) this.writable().splice(position, 1);
    this.unindex(state);
    for (const [key, ordered] of this.ordered) {
      if (!this.unordered.get(key)!.delete(state)) removeOrdered(ordered, key, state, state.values[key]);
    }
  }

  /** Takes many objects out at once: one pass over each list, from the first place one of them held. */
  detachAll(states: ReadonlySet<ObjectState>): void {
    if (states.size < 32) {
      for (const state of states) this.detach(state);
      return;
    }
    this.changes++;
    removeAll(this.writable(), states, (state) => this.positionOf(state.rowid));
    for (const state of states) this.unindex(state);
    for (const [key, ordered] of this.ordered) {
      const pending = this.unordered.get(key)!;
      const placed = new Set<ObjectState>();
      for (const state of states) if (!pending.delete(state)) placed.add(state);
      removeAll(ordered, placed, (state) => orderedPosition(ordered, key, state, state.values[key]));
    }
  }

  private unindex(state: ObjectState): void {
    for (const [property, backlinks] of this.backlinks)
      unlinkAll(backlinks, property, state.values[property.key], state);
    const primaryKey = this.info.primaryKey;
    if (primaryKey && this.byPrimaryKey.get(state.values[primaryKey.key]) === state) {
      this.byPrimaryKey.delete(state.values[primaryKey.key]);
    }
    for (const { key, index } of this.indexList) removeFromIndex(index, state.values[key], state);
  }

  /** Keeps the indexes right when a property of an attached object changes. */
  reindex(state: ObjectState, property: PropertyInfo, before: unknown, after: unknown): void {
    if (state.owner !== null || !state.alive) return;
    const backlinks = this.backlinks.get(property);
    if (backlinks) {
      unlinkAll(backlinks, property, before, state, after);
      linkAll(backlinks, property, after, state, before);
    }
    if (!property.indexed) return;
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
    // one still waiting to be merged takes its place by its value then
    if (ordered && !this.unordered.get(property.key)!.has(state)) {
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
    const compare = (a: ObjectState, b: ObjectState) =>
      compareValues(a.values[key], b.values[key]) || a.rowid - b.rowid;
    if (!ordered) {
      ordered = this.objects.slice();
      ordered.sort(compare);
      this.ordered.set(key, ordered);
      this.unordered.set(key, new Set());
      return ordered;
    }
    const pending = this.unordered.get(key)!;
    if (pending.size === 0) return ordered;
    mergeInto(ordered, [...pending].sort(compare), compare);
    pending.clear();
    return ordered;
  }

  /** How many objects hold `value` under the indexed property (or primary key) `key`. */
  countOf(key: string, value: unknown): number {
    const index = this.indexes.get(key);
    const bucket = index ? index.get(value) : this.byPrimaryKey.get(value);
    return bucket instanceof Set ? bucket.size : bucket ? 1 : 0;
  }

  /**
   * The objects of this class whose property `property` (a link, list, set or dictionary of a top-level class) holds
   * `target`, in insertion order; not to be changed by the caller.
   */
  linking(property: PropertyInfo, target: ObjectState): readonly ObjectState[] {
    let backlinks = this.backlinks.get(property);
    if (!backlinks) {
      backlinks = new Map();
      for (const state of this.objects) linkAll(backlinks, property, state.values[property.key], state);
      this.backlinks.set(property, backlinks);
    }
    return backlinks.get(target) ?? none;
  }
}

const none: readonly ObjectState[] = Object.freeze([]);

/**
 * Merges sorted `added` into sorted `list` in place, from the back: it costs what lies after the first place an added
 * object takes, so objects that sort last (a new day's index, a new date) cost only themselves.
 */
function mergeInto(
  list: ObjectState[],
  added: readonly ObjectState[],
  compare: (a: ObjectState, b: ObjectState) => number,
): void {
  let i = list.length - 1;
  let j = added.length - 1;
  let k = list.length + added.length - 1;
  for (const state of added) list.push(state);
  while (j >= 0) list[k--] = i >= 0 && compare(list[i]!, added[j]!) > 0 ? list[i--]! : added[j--]!;
}

/**
 * Takes `doomed` out of `list` in place, keeping the order of the rest; only the part from the first place one of them
 * holds is moved. `positionOf` tells where an object should be; where it is not, the whole list is walked.
 */
function removeAll(
  list: ObjectState[],
  doomed: ReadonlySet<ObjectState>,
  positionOf: (state: ObjectState) => number,
): void {
  if (doomed.size === 0) return;
  let first = list.length;
  for (const state of doomed) {
    const position = positionOf(state);
    if (list[position] !== state) {
      first = 0;
      break;
    }
    first = Math.min(first, position);
  }
  let kept = first;
  for (let i = first; i < list.length; i++) if (!doomed.has(list[i]!)) list[kept++] = list[i]!;
  list.length = kept;
}

/** What a value held before or after a change holds too: a set once it is long enough for lookups to cost. */
function heldBy(property: PropertyInfo, value: unknown): { has(target: ObjectState): boolean } {
  const held = value === undefined ? none : linkedBy(property, value);
  return held.length > 16 ? new Set(held) : { has: (target) => held.includes(target) };
}

/** The objects a link, list, set or dictionary value holds. */
function linkedBy(property: PropertyInfo, value: unknown): readonly unknown[] {
  if (value === null || value === undefined) return none;
  if (property.kind === "link") return [value];
  if (property.kind === "dictionary") return Object.values(value);
  return value as unknown[];
}

/** Notes `source` as linking each object of `value`, skipping those `except` holds too (already noted). */
function linkAll(
  backlinks: Map<ObjectState, ObjectState[]>,
  property: PropertyInfo,
  value: unknown,
  source: ObjectState,
  except?: unknown,
): void {
  const kept = heldBy(property, except);
  for (const target of linkedBy(property, value)) {
    if (!(target instanceof ObjectState) || kept.has(target)) continue;
    const list = backlinks.get(target);
    if (!list) {
      backlinks.set(target, [source]);
      continue;
    }
    const position = rowidPosition(list, source.rowid);
    if (list[position] !== source) list.splice(position, 0, source);
  }
}

/** Takes `source` off the back-links of each object of `value` that `except` does not hold. */
function unlinkAll(
  backlinks: Map<ObjectState, ObjectState[]>,
  property: PropertyInfo,
  value: unknown,
  source: ObjectState,
  except?: unknown,
): void {
  const kept = heldBy(property, except);
  for (const target of linkedBy(property, value)) {
    if (!(target instanceof ObjectState) || kept.has(target)) continue;
    const list = backlinks.get(target);
    if (!list) continue;
    const position = rowidPosition(list, source.rowid);
    if (list[position] !== source) continue;
    if (list.length === 1) backlinks.delete(target);
    else list.splice(position, 1);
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
