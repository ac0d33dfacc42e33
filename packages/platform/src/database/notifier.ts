import { rowidPosition, type ClassStore } from "./class-store.ts";
import type { DatabaseObject } from "./database-object.ts";
import type { ObjectDatabase } from "./object-database.ts";
import type { ObjectState } from "./object-state.ts";
import type { ResultsSource } from "./results-source.ts";
import type { CollectionChangeCallback, CollectionChangeSet, ObjectChangeCallback } from "./types.ts";

export interface CommitSummary {
  stores: Set<ClassStore>;
  inserted: Set<ObjectState>;
  /** Objects whose own properties changed, with the object keys that did. */
  modified: Map<ObjectState, string[]>;
  deleted: Set<ObjectState>;
}

/**
 * Listeners of one results that share a baseline. A listener added after a commit that the others have not been told
 * of yet cannot share theirs, so it starts a cohort of its own; cohorts that have caught up are merged again.
 */
interface ResultsCohort {
  callbacks: Set<CollectionChangeCallback<unknown>>;
  /** Callbacks still owed their first, empty report. */
  fresh: Set<CollectionChangeCallback<unknown>>;
  /** The results as these listeners last saw them. */
  snapshot: readonly ObjectState[];
  modified: Set<ObjectState>;
  /** Objects of the class inserted and deleted since the snapshot: a whole class's report is made from them. */
  inserted: Set<ObjectState>;
  deleted: Set<ObjectState>;
  /** Whether those sets tell everything since the snapshot; when not, the report comes from a diff. */
  exact: boolean;
  dirty: boolean;
}

function newCohort(snapshot: readonly ObjectState[], exact: boolean): ResultsCohort {
  return {
    callbacks: new Set(),
    fresh: new Set(),
    snapshot,
    modified: new Set(),
    inserted: new Set(),
    deleted: new Set(),
    exact,
    dirty: false,
  };
}

interface ObjectCohort {
  callbacks: Set<ObjectChangeCallback<DatabaseObject>>;
  changed: Set<string>;
  deleted: boolean;
}

/**
 * Tells listeners of committed changes in a later turn of the event loop. A listener's baseline is the results as they
 * are when it is added; its first report is empty, and every commit after it was added is reported after that. Commits
 * that come before that turn are folded into one report, computed against what the listener saw last, so that the
 * collection a listener reads when it is called matches the indexes it is given. While a write transaction is open
 * nothing is told: its changes are not committed yet, and a listener reading the collection would see them.
 */
export class Notifier {
  private readonly results = new Map<ResultsSource, ResultsCohort[]>();
  private readonly objects = new Map<ObjectState, ObjectCohort[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private delivering = false;

  constructor(private readonly db: ObjectDatabase) {}

  addResultsListener(source: ResultsSource, callback: CollectionChangeCallback<unknown>): void {
    let cohorts = this.results.get(source);
    if (!cohorts) {
      cohorts = [];
      this.results.set(source, cohorts);
    }
    if (cohorts.some((cohort) => cohort.callbacks.has(callback))) return;
    const current = source.evaluate();
    let cohort = cohorts[cohorts.length - 1];
    if (!cohort || cohort.dirty || !sameStates(cohort.snapshot, current)) {
      // a snapshot taken inside a transaction holds what is not committed yet
      cohort = newCohort(current, !this.db.isInTransaction);
      cohorts.push(cohort);
    }
    cohort.callbacks.add(callback);
    cohort.fresh.add(callback);
    this.schedule();
  }

  removeResultsListener(source: ResultsSource, callback?: CollectionChangeCallback<unknown>): void {
    const cohorts = this.results.get(source);
    if (!cohorts) return;
    if (callback) {
      const index = cohorts.findIndex((cohort) => cohort.callbacks.delete(callback));
      if (index >= 0) cohorts[index]!.fresh.delete(callback);
      if (index >= 0 && cohorts[index]!.callbacks.size === 0) cohorts.splice(index, 1);
    }
    if (callback && cohorts.length > 0) return;
    for (const cohort of cohorts) cohort.callbacks.clear();
    this.results.delete(source);
  }

  addObjectListener(state: ObjectState, callback: ObjectChangeCallback<DatabaseObject>): void {
    let cohorts = this.objects.get(state);
    if (!cohorts) {
      cohorts = [];
      this.objects.set(state, cohorts);
    }
    if (cohorts.some((cohort) => cohort.callbacks.has(callback))) return;
    let cohort = cohorts[cohorts.length - 1];
    if (!cohort || cohort.deleted || cohort.changed.size > 0) {
      cohort = { callbacks: new Set(), changed: new Set(), deleted: false };
      cohorts.push(cohort);
    }
    cohort.callbacks.add(callback);
  }

  removeObjectListener(state: ObjectState, callback?: ObjectChangeCallback<DatabaseObject>): void {
    const cohorts = this.objects.get(state);
    if (!cohorts) return;
    if (callback) {
      const index = cohorts.findIndex((cohort) => cohort.callbacks.delete(callback));
      if (index >= 0 && cohorts[index]!.callbacks.size === 0) cohorts.splice(index, 1);
    }
    if (callback && cohorts.length > 0) return;
    for (const cohort of cohorts) cohort.callbacks.clear();
    this.objects.delete(state);
  }

  committed(summary: CommitSummary): void {
    if (summary.stores.size > 0) {
      for (const [source, cohorts] of this.results) {
        if (!source.dependsOn(summary.stores)) continue;
        for (const cohort of cohorts) {
          cohort.dirty = true;
          for (const state of summary.modified.keys()) if (state.store === source.store) cohort.modified.add(state);
          if (!source.isWholeClass || !cohort.exact) continue;
          for (const state of summary.inserted) if (state.store === source.store) cohort.inserted.add(state);
          for (const state of summary.deleted) {
            if (state.store !== source.store) continue;
            // inserted and deleted again before the report: it was never seen
            if (cohort.inserted.delete(state)) cohort.modified.delete(state);
            else cohort.deleted.add(state);
          }
        }
      }
      for (const [state, changed] of summary.modified) {
        for (const cohort of this.objects.get(state) ?? []) for (const key of changed) cohort.changed.add(key);
      }
      for (const state of summary.deleted) for (const cohort of this.objects.get(state) ?? []) cohort.deleted = true;
      // An embedded object ends when its owner is deleted or no longer holds it.
      for (const [state, cohorts] of this.objects) {
        if (state.owner !== null && !state.isValid()) for (const cohort of cohorts) cohort.deleted = true;
      }
    }
    this.schedule();
  }

  transactionEnded(): void {
    this.schedule();
  }

  /**
   * Tells now what the later turn would tell, so that a caller about to stop listening loses no report. Nothing while
   * a write transaction is open or while listeners are being told already.
   */
  deliverPending(): void {
    if (this.delivering || this.db.isInTransaction || !this.pending()) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.deliver();
  }

  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.results.clear();
    this.objects.clear();
  }

  private pending(): boolean {
    for (const cohorts of this.results.values())
      for (const cohort of cohorts) if (cohort.dirty || cohort.fresh.size > 0) return true;
    for (const cohorts of this.objects.values())
      for (const cohort of cohorts) if (cohort.deleted || cohort.changed.size > 0) return true;
    return false;
  }

  private schedule(): void {
    if (this.timer !== null || this.db.isInTransaction || !this.pending()) return;
    this.timer = setTimeout(() => this.deliver(), 0);
  }

  private deliver(): void {
    this.timer = null;
    this.delivering = true;
    try {
      this.tellAll();
    } finally {
      this.delivering = false;
    }
  }

  /**
   * Each cohort's report is worked out just before it is told, so that a listener that writes (a commit of its own)
   * leaves the next listeners a report that matches what they read; a transaction left open stops the round.
   */
  private tellAll(): void {
    const failures: Error[] = [];
    const call = (run: () => void) => {
      try {
        run();
      } catch (error) {
        failures.push(error instanceof Error ? error : new Error(String(error)));
      }
    };
    const stopped = () => this.db.isClosed || this.db.isInTransaction;
    rounds: for (const [source, cohorts] of [...this.results]) {
      const queue = [...cohorts];
      for (let position = 0; position < queue.length; position++) {
        const cohort = queue[position]!;
        if (stopped()) break rounds;
        if (this.results.get(source) !== cohorts || !cohorts.includes(cohort)) continue;
        const fresh = [...cohort.fresh];
        cohort.fresh.clear();
        for (const callback of fresh)
          if (cohort.callbacks.has(callback)) call(() => callback(source.results, emptyChanges()));
        if (!cohort.dirty) continue;
        // A fresh listener may have left a transaction open: its changes are not committed.
        if (stopped()) break rounds;
        const next = source.evaluate();
        const changes =
          (source.isWholeClass && cohort.exact && derive(cohort, next)) || diff(cohort.snapshot, next, cohort.modified);
        const before = cohort.snapshot;
        const modifiedBefore = cohort.modified;
        cohort.snapshot = next;
        cohort.modified = new Set();
        cohort.inserted = new Set();
        cohort.deleted = new Set();
        cohort.exact = true;
        cohort.dirty = false;
        if (changes.insertions.length + changes.deletions.length + changes.modifications.length === 0) continue;
        const waiting = [...cohort.callbacks];
        while (waiting.length > 0) {
          const callback = waiting.shift()!;
          if (!cohort.callbacks.has(callback)) continue;
          call(() => callback(source.results, changes));
          if (!cohort.dirty || waiting.length === 0) continue;
          // The listener committed a change to these results: the ones not told yet would read a collection that
          // no longer matches the report, so they are told of both from the baseline they still have.
          const rest = newCohort(before, false);
          rest.dirty = true;
          rest.modified = new Set([...modifiedBefore, ...cohort.modified]);
          for (const other of waiting) if (cohort.callbacks.delete(other)) rest.callbacks.add(other);
          if (rest.callbacks.size === 0) break;
          cohorts.splice(cohorts.indexOf(cohort) + 1, 0, rest);
          queue.splice(position + 1, 0, rest);
          break;
        }
      }
      mergeCaughtUp(cohorts);
    }
    objects: for (const [state, cohorts] of [...this.objects]) {
      for (const cohort of [...cohorts]) {
        if (stopped()) break objects;
        if (this.objects.get(state) !== cohorts || !cohorts.includes(cohort)) continue;
        if (!cohort.deleted && cohort.changed.size === 0) continue;
        const changes = { deleted: cohort.deleted, changedProperties: cohort.deleted ? [] : [...cohort.changed] };
        cohort.changed = new Set();
        // A deleted object has nothing more to tell.
        if (cohort.deleted) cohorts.splice(cohorts.indexOf(cohort), 1);
        for (const callback of [...cohort.callbacks])
          if (cohort.callbacks.has(callback)) call(() => callback(state.object, changes));
      }
      if (this.objects.get(state) !== cohorts) continue;
      if (!state.isValid() && !cohorts.some((cohort) => cohort.deleted)) this.objects.delete(state);
      else mergeQuiet(cohorts);
    }
    this.schedule();
    // Every listener has been told; the first failure then surfaces as an uncaught error of this turn.
    const [failure] = failures;
    if (failure) throw failure;
  }
}

function sameStates(a: readonly ObjectState[], b: readonly ObjectState[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Cohorts told of everything up to the same results share one baseline from now on. */
function mergeCaughtUp(cohorts: ResultsCohort[]): void {
  for (let i = cohorts.length - 1; i > 0; i--) {
    const cohort = cohorts[i]!;
    const into = cohorts[i - 1]!;
    if (cohort.dirty || into.dirty || cohort.fresh.size + into.fresh.size > 0) continue;
    if (!sameStates(cohort.snapshot, into.snapshot)) continue;
    for (const callback of cohort.callbacks) into.callbacks.add(callback);
    cohorts.splice(i, 1);
  }
}

function mergeQuiet(cohorts: ObjectCohort[]): void {
  for (let i = cohorts.length - 1; i > 0; i--) {
    const cohort = cohorts[i]!;
    const into = cohorts[i - 1]!;
    if (cohort.changed.size + into.changed.size > 0) continue;
    for (const callback of cohort.callbacks) into.callbacks.add(callback);
    cohorts.splice(i, 1);
  }
}

function emptyChanges(): CollectionChangeSet {
  return { insertions: [], deletions: [], modifications: [], newModifications: [] };
}

/** Where the object stands in a list in insertion order (ascending row id), or -1. */
function positionIn(list: readonly ObjectState[], state: ObjectState): number {
  const position = rowidPosition(list, state.rowid);
  return list[position] === state ? position : -1;
}

/**
 * The change set of a whole class in insertion order, from what the commits since the snapshot inserted, deleted and
 * modified: it costs what they changed, not the size of the class. Null when the sets do not fit the lists.
 */
function derive(cohort: ResultsCohort, after: readonly ObjectState[]): CollectionChangeSet | null {
  const before = cohort.snapshot;
  const deletions: number[] = [];
  for (const state of cohort.deleted) {
    const i = positionIn(before, state);
    if (i < 0) return null;
    deletions.push(i);
  }
  const insertions: number[] = [];
  for (const state of cohort.inserted) {
    const j = positionIn(after, state);
    if (j < 0) return null;
    insertions.push(j);
  }
  if (before.length - deletions.length + insertions.length !== after.length) return null;
  const modified: Array<[number, number]> = [];
  for (const state of cohort.modified) {
    if (cohort.inserted.has(state) || cohort.deleted.has(state)) continue;
    const i = positionIn(before, state);
    const j = positionIn(after, state);
    if (i < 0 || j < 0) return null;
    modified.push([i, j]);
  }
  modified.sort((a, b) => a[0] - b[0]);
  deletions.sort((a, b) => a - b);
  insertions.sort((a, b) => a - b);
  return {
    insertions,
    deletions,
    modifications: modified.map(([i]) => i),
    newModifications: modified.map(([, j]) => j),
  };
}

/**
 * Change set from the old to the new results. Objects that kept their relative order are matched by a longest
 * increasing run; any other survivor counts as deleted and inserted again, so applying deletions (highest first) and
 * then insertions (lowest first) to the old list gives the new one.
 */
export function diff(
  before: readonly ObjectState[],
  after: readonly ObjectState[],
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
