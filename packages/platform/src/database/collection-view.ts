/*
 * Turns array and set calls on one stored collection property into reads and writes of an
 * ObjectDatabase. No elements are kept here: a read fetches the raw array again, and values pass
 * through outwardElement on their way out. Mutators hand changeCollection a function that receives
 * the current raw array and a converter for incoming values, and that returns the array to store.
 * These functions build a new array and leave the current one as it was.
 */
import type { ArrayLikeSource } from "./array-like.ts";
import type { ObjectDatabase } from "./object-database.ts";
import type { ObjectState } from "./object-state.ts";
import type { PropertyInfo } from "./schema.ts";
import { sameValue } from "./values.ts";

/** The view behind a list or set property: reads the owner's current elements, writes through the database. */
export class CollectionView implements ArrayLikeSource {
  constructor(
    private readonly db: ObjectDatabase,
    private readonly state: ObjectState,
    private readonly property: PropertyInfo,
  ) {}

  private raw(): unknown[] {
    return this.db.readRaw(this.state, this.property) as unknown[];
  }

  private change(next: (current: unknown[], convert: (items: unknown[]) => unknown[]) => unknown[]): void {
    this.db.changeCollection(this.state, this.property, next);
  }

  get length(): number {
    return this.raw().length;
  }

  get size(): number {
    return this.raw().length;
  }

  elementAt(index: number): unknown {
    const raw = this.raw();
    // The bounds test keeps outwardElement from being called for a position that holds nothing, so
    // -1 or an index equal to the length gives undefined.
    return index >= 0 && index < raw.length ? this.db.outwardElement(this.property, raw[index]) : undefined;
  }

  toArray(): unknown[] {
    return this.raw().map((element) => this.db.outwardElement(this.property, element));
  }

  toJSON(): unknown[] {
    return this.toArray();
  }

  assignAt(index: number, value: unknown): void {
    this.change((current, convert) => {
      // An index equal to the length is allowed and appends: with two elements, index 2 adds a
      // third, while index 3 would leave a hole and throws before a new array exists.
      if (index > current.length) throw new RangeError(`Index ${index} is past the end of ${this.describe()}`);
      const next = current.slice();
      next[index] = convert([value])[0];
      return next;
    });
  }

  push(...items: unknown[]): number {
    this.change((current, convert) => [...current, ...convert(items)]);
    return this.length;
  }

  pop(): unknown {
    // The element is read before the change, because afterwards it is no longer in the collection.
    // An empty collection gives undefined and stores an empty array again.
    const last = this.elementAt(this.length - 1);
    this.change((current) => current.slice(0, -1));
    return last;
  }

  shift(): unknown {
    const first = this.elementAt(0);
    this.change((current) => current.slice(1));
    return first;
  }

  unshift(...items: unknown[]): number {
    this.change((current, convert) => [...convert(items), ...current]);
    return this.length;
  }

  splice(start: number, deleteCount?: number, ...items: unknown[]): unknown[] {
    // Outward values are taken before the change so that the caller gets those back, not raw ones.
    // The same start and count are then applied to both arrays, which keeps them aligned.
    const removed = this.toArray();
    let taken: unknown[] = [];
    this.change((current, convert) => {
      const next = current.slice();
      // Without a count, everything from start onward goes: start 1 on four elements removes
      // three.
      const count = deleteCount ?? next.length;
      next.splice(start, count, ...convert(items));
      taken = removed.splice(start, count);
      return next;
    });
    return taken;
  }

  remove(index: number): void {
    this.change((current) => current.filter((_, i) => i !== index));
  }

  replace(items: Iterable<unknown>): void {
    this.change((_, convert) => convert([...items]));
  }

  has(item: unknown): boolean {
    return this.toArray().some((element) => sameValue(element, item) || sameDate(element, item));
  }

  add(item: unknown): this {
    this.change((current, convert) => [...current, ...convert([item])]);
    return this;
  }

  delete(item: unknown): boolean {
    // Positions in the outward array match those in the raw one, so the index found here can go
    // straight to remove. Only the first match is deleted.
    const index = this.toArray().findIndex((element) => sameValue(element, item) || sameDate(element, item));
    if (index < 0) return false;
    this.remove(index);
    return true;
  }

  clear(): void {
    this.change(() => []);
  }

  private describe(): string {
    return `${this.state.store.info.name}.${this.property.key}`;
  }
}

function sameDate(a: unknown, b: unknown): boolean {
  // Two Date objects for the same moment are different references, so they are compared by their
  // time.
  return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
}
