/*
 * Serves a query over one class as a live, array-like collection. `createResults` builds a source
 * from a class store and a list of stages and wraps it with `arrayLike`; reading the length, an
 * element, the whole array or a sum goes through `evaluate`, which keeps its answer for as long as
 * the database version stays the same. Filtering and sorting return new results with a longer list
 * of stages and leave this one as it was. Listeners are handed to the database's notifier, and
 * `dependsOn` tells whether a set of changed classes concerns these results.
 */
import { arrayLike, type ArrayLikeSource } from "./array-like.ts";
import type { ClassStore } from "./class-store.ts";
import type { DatabaseObject } from "./database-object.ts";
import { DatabaseQueryError } from "./errors.ts";
import type { ObjectDatabase } from "./object-database.ts";
import type { ObjectState } from "./object-state.ts";
import { compileGetter, compileQuery, compileSort, evaluateStages, type Stage } from "./query.ts";
import type { CollectionChangeCallback, Results, SortDescriptor } from "./types.ts";

/**
 * The source behind a live results proxy: the class and the stages to run. It evaluates again only when the database
 * changed since it last did, so reading the same results repeatedly costs nothing.
 */
export class ResultsSource implements ArrayLikeSource {
  private cache: readonly ObjectState[] = [];
  /**
   * Object form of `cache`, built by `toArray` on demand; null until then and again after a new
   * evaluation.
   */
  private objectsCache: readonly DatabaseObject[] | null = null;
  private cacheVersion = -1;
  private dependencies: Set<ClassStore> | null = null;
  /**
   * Set by `createResults` right after construction, since the wrapper can only be made once the
   * source exists.
   */
  results!: Results<unknown>;

  constructor(
    readonly db: ObjectDatabase,
    readonly store: ClassStore,
    private readonly stages: readonly Stage[],
  ) {}

  /** Every object of the class in insertion order: no filter, sort or limit. */
  get isWholeClass(): boolean {
    return this.stages.length === 0;
  }

  get type(): string {
    return this.store.info.name;
  }

  evaluate(): readonly ObjectState[] {
    if (this.cacheVersion !== this.db.version) {
      // Returns before the version is recorded, so the stages do not run on a closed database and
      // the stored cache stays untouched.
      if (this.db.isClosed) return [];
      this.cache = evaluateStages(this.store, this.stages);
      this.objectsCache = null;
      this.cacheVersion = this.db.version;
    }
    return this.cache;
  }

  get length(): number {
    return this.evaluate().length;
  }

  elementAt(index: number): unknown {
    return this.evaluate()[index]?.object;
  }

  toArray(): readonly DatabaseObject[] {
    const states = this.evaluate();
    // `evaluate` has to run first, because it clears this array when it evaluates anew. Until then
    // callers share one array, frozen so that none of them can alter what the next one gets.
    if (!this.objectsCache) this.objectsCache = Object.freeze(states.map((state) => state.object));
    return this.objectsCache;
  }

  toJSON(): readonly DatabaseObject[] {
    return this.toArray();
  }

  filtered(query: string, ...args: unknown[]): Results<unknown> {
    if (typeof query !== "string") throw new DatabaseQueryError("Query text must be a string");
    return createResults(this.db, this.store, [...this.stages, ...compileQuery(this.store, query, args)]);
  }

  sorted(descriptor: string | readonly SortDescriptor[], reverse = false): Results<unknown> {
    return createResults(this.db, this.store, [...this.stages, compileSort(this.store, descriptor, reverse)]);
  }

  sum(path: string): number {
    const { get, property } = compileGetter(this.store, path);
    if (property.type !== "int" && property.type !== "float" && property.type !== "double") {
      throw new DatabaseQueryError(`Cannot sum "${path}": it is not a number property of ${this.store.info.name}`);
    }
    let total = 0;
    for (const state of this.evaluate()) {
      const value = get(state);
      // Nulls add nothing: the values 2, null and 3 give 5, and no objects at all give 0.
      if (typeof value === "number") total += value;
    }
    return total;
  }

  isValid(): boolean {
    return !this.db.isClosed;
  }

  addListener(callback: CollectionChangeCallback<unknown>): void {
    this.db.notifier.addResultsListener(this, callback);
  }

  removeListener(callback: CollectionChangeCallback<unknown>): void {
    this.db.notifier.removeResultsListener(this, callback);
  }

  removeAllListeners(): void {
    this.db.notifier.removeResultsListener(this);
  }

  /** The classes whose changes can change these results: the class and every class it can reach through links. */
  dependsOn(changed: ReadonlySet<ClassStore>): boolean {
    if (!this.dependencies) {
      const found = new Set<ClassStore>();
      const visit = (store: ClassStore) => {
        if (found.has(store)) return;
        found.add(store);
        for (const property of store.info.properties) {
          // `properties` includes linking objects, so the source classes of backlinks are visited
          // too. The check of `found` ends cycles, such as a class that links to itself.
          if (property.target) visit(this.db.stores.get(property.target.name)!);
        }
      };
      visit(this.store);
      this.dependencies = found;
    }
    for (const store of changed) if (this.dependencies.has(store)) return true;
    return false;
  }
}

export function createResults<T>(db: ObjectDatabase, store: ClassStore, stages: readonly Stage[]): Results<T> {
  const source = new ResultsSource(db, store, stages);
  source.results = arrayLike<Results<unknown>>(source);
  return source.results as Results<T>;
}
