import type { ClassStore } from "./class-store.ts";
import type { DatabaseObject } from "./database-object.ts";
import type { ObjectDatabase } from "./object-database.ts";
import type { ObjectState } from "./object-state.ts";
import type { ResultsSource } from "./results-source.ts";
import type { CollectionChangeCallback, CollectionChangeSet, ObjectChangeCallback } from "./types.ts";

export interface CommitSummary {
  stores: Set<ClassStore>;
  /** Objects whose own properties changed, with the object keys that did. */
  modified: Map<ObjectState, string[]>;
  deleted: Set<ObjectState>;
}

interface ResultsEntry {
  callbacks: Set<CollectionChangeCallback<unknown>>;
  /** Callbacks still owed their first, empty report. */
  fresh: Set<CollectionChangeCallback<unknown>>;
  /** The results as their listeners last saw them. */
  snapshot: ObjectState[];
  modified: Set<ObjectState>;
  dirty: boolean;
}

interface ObjectEntry {
  callbacks: Set<ObjectChangeCallback<DatabaseObject>>;
  changed: Set<string>;
  deleted: boolean;
}

/**
 * Tells listeners of committed changes in a later turn of the event loop. Commits that come before that turn are
 * folded into one report, computed against what the listener saw last, so that the collection a listener reads when
 * it is called matches the indexes it is given. While a write transaction is open nothing is told: its changes are not
 * committed yet, and a listener reading the collection would see them.
 */
export class Notifier {
  private readonly results = new Map<ResultsSource, ResultsEntry>();
  private readonly objects = new Map<ObjectState, ObjectEntry>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly db: ObjectDatabase) {}

  addResultsListener(source: ResultsSource, callback: CollectionChangeCallback<unknown>): void {
    let entry = this.results.get(source);
    if (!entry) {
      entry = {
        callbacks: new Set(),
        fresh: new Set(),
        snapshot: source.evaluate(),
        modified: new Set(),
        dirty: false,
      };
      this.results.set(source, entry);
    }
    if (entry.callbacks.has(callback)) return;
    entry.callbacks.add(callback);
    entry.fresh.add(callback);
    this.schedule();
  }

  removeResultsListener(source: ResultsSource, callback?: CollectionChangeCallback<unknown>): void {
    const entry = this.results.get(source);
    if (!entry) return;
    if (callback) {
      entry.callbacks.delete(callback);
      entry.fresh.delete(callback);
    }
    if (!callback || entry.callbacks.size === 0) this.results.delete(source);
  }

  addObjectListener(state: ObjectState, callback: ObjectChangeCallback<DatabaseObject>): void {
    let entry = this.objects.get(state);
    if (!entry) {
      entry = { callbacks: new Set(), changed: new Set(), deleted: false };
      this.objects.set(state, entry);
    }
    entry.callbacks.add(callback);
  }

  removeObjectListener(state: ObjectState, callback?: ObjectChangeCallback<DatabaseObject>): void {
    const entry = this.objects.get(state);
    if (!entry) return;
    if (callback) entry.callbacks.delete(callback);
    if (!callback || entry.callbacks.size === 0) this.objects.delete(state);
  }

  committed(summary: CommitSummary): void {
    if (summary.stores.size > 0) {
      for (const [source, entry] of this.results) {
        if (!source.dependsOn(summary.stores)) continue;
        entry.dirty = true;
        for (const state of summary.modified.keys()) if (state.store === source.store) entry.modified.add(state);
      }
      for (const [state, changed] of summary.modified) {
        const entry = this.objects.get(state);
        if (entry) for (const key of changed) entry.changed.add(key);
      }
      for (const state of summary.deleted) {
        const entry = this.objects.get(state);
        if (entry) entry.deleted = true;
      }
    }
    this.schedule();
  }

  transactionEnded(): void {
    this.schedule();
  }

  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.results.clear();
    this.objects.clear();
  }

  private pending(): boolean {
    for (const entry of this.results.values()) if (entry.dirty || entry.fresh.size > 0) return true;
    for (const entry of this.objects.values()) if (entry.deleted || entry.changed.size > 0) return true;
    return false;
  }

  private schedule(): void {
    if (this.timer !== null || this.db.isInTransaction || !this.pending()) return;
    this.timer = setTimeout(() => this.deliver(), 0);
  }

  /**
   * Each listener's report is worked out just before it is called, so that a listener that writes (a commit of its
   * own) leaves the next listeners a report that matches what they read; a transaction left open stops the round.
   */
  private deliver(): void {
    this.timer = null;
    const failures: Error[] = [];
    const call = (run: () => void) => {
      try {
        run();
      } catch (error) {
        failures.push(error instanceof Error ? error : new Error(String(error)));
      }
    };
    for (const [source, entry] of [...this.results]) {
      if (this.db.isClosed || this.db.isInTransaction) break;
      if (this.results.get(source) !== entry) continue;
      const fresh = [...entry.fresh];
      entry.fresh.clear();
      if (entry.dirty) {
        const next = source.evaluate();
        const changes = diff(entry.snapshot, next, entry.modified);
        entry.snapshot = next;
        entry.modified = new Set();
        entry.dirty = false;
        if (changes.insertions.length + changes.deletions.length + changes.modifications.length > 0) {
          for (const callback of [...entry.callbacks]) {
            if (!fresh.includes(callback) && entry.callbacks.has(callback))
              call(() => callback(source.results, changes));
          }
        }
      }
      for (const callback of fresh)
        if (entry.callbacks.has(callback)) call(() => callback(source.results, emptyChanges()));
    }
    for (const [state, entry] of [...this.objects]) {
      if (this.db.isClosed || this.db.isInTransaction) break;
      if (!entry.deleted && entry.changed.size === 0) continue;
      const changes = { deleted: entry.deleted, changedProperties: entry.deleted ? [] : [...entry.changed] };
      entry.changed = new Set();
      if (entry.deleted) this.objects.delete(state);
      for (const callback of [...entry.callbacks]) call(() => callback(state.object, changes));
    }
    this.schedule();
    // Every listener has been told; the first failure then surfaces as an uncaught error of this turn.
    const [failure] = failures;
    if (failure) throw failure;
  }
}

function emptyChanges(): CollectionChangeSet {
  return { insertions: [], deletions: [], modifications: [], newModifications: [] };
}

/**
 * Change set from the old to the new results. Objects that kept their relative order are matched by a longest
 * increasing run; any other survivor counts as deleted and inserted again, so applying deletions (highest first) and
 * then insertions (lowest first) to the old list gives the new one.
 */
export function diff(
  before: ObjectState[],
  after: ObjectState[],
  modified: ReadonlySet<ObjectState>,
): CollectionChangeSet {
  const newIndex = new Map<ObjectState, number>();
  after.forEach((state, i) => newIndex.set(state, i));
  const kept: Array<[number, number]> = [];
  const deletions: number[] = [];
  before.forEach((state, i) => {
    const j = newIndex.get(state);
    if (j === undefined) deletions.push(i);
    else kept.push([i, j]);
  });
  const stable = longestIncreasing(kept.map(([, j]) => j));
  const stayed = new Set<number>();
  const modifications: number[] = [];
  const newModifications: number[] = [];
  kept.forEach(([i, j], k) => {
    if (!stable.has(k)) {
      deletions.push(i);
      return;
    }
    stayed.add(j);
    if (modified.has(before[i]!)) {
      modifications.push(i);
      newModifications.push(j);
    }
  });
  const insertions: number[] = [];
  for (let j = 0; j < after.length; j++) if (!stayed.has(j)) insertions.push(j);
  deletions.sort((a, b) => a - b);
  return { insertions, deletions, modifications, newModifications };
}

/** Positions (in `values`) of one longest strictly increasing subsequence. */
function longestIncreasing(values: number[]): Set<number> {
  let increasing = true;
  for (let i = 1; i < values.length && increasing; i++) increasing = values[i - 1]! < values[i]!;
  if (increasing) return new Set(values.keys());
  const tails: number[] = [];
  const previous: number[] = new Array<number>(values.length);
  for (let i = 0; i < values.length; i++) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (values[tails[middle]!]! < values[i]!) low = middle + 1;
      else high = middle;
    }
    previous[i] = low > 0 ? tails[low - 1]! : -1;
    tails[low] = i;
  }
  const out = new Set<number>();
  for (let i = tails.length > 0 ? tails[tails.length - 1]! : -1; i >= 0; i = previous[i]!) out.add(i);
  return out;
}
