/*
 * Checks that a Lazy getter on a state class caches per object and can be cleared by assignment,
 * counting real computations in `computed`, which is reset before each test.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Lazy, LazyUndefined } from "../lazy.ts";
import type { State } from "./state.ts";
import { StateClass } from "./state-class.ts";
import { StateObject } from "./state-object.ts";
import { PropertyInteger } from "./state-properties.ts";
import { MainState } from "./state-registry.ts";
import { StateSyncMode } from "./state-sync-mode.ts";
import { openTestState } from "./state-test-support.ts";

let computed = 0;

class LazyCounter extends StateObject {
  declare count: number;

  @Lazy()
  get doubled(): number {
    computed++;
    return this.count * 2;
  }

  static {
    StateClass(this, "LazyCounter", { registry: MainState, sync: StateSyncMode.full }, { count: PropertyInteger() });
  }
}

let state: State;

beforeEach(async () => {
  state = await openTestState({ tokenUserId: "lazy" });
  computed = 0;
});

afterEach(async () => {
  await state.closeAndDelete();
});

// The database makes its objects without calling a constructor.
it("clears a cached value on an object the database made", () => {
  const counter = state.write(() => state.create(LazyCounter, { count: 2 }));
  const read = state.objects(LazyCounter)[0]!;
  expect(read.doubled).toBe(4);
  state.write(() => (read.count = 5));
  expect(read.doubled).toBe(4);
  // The getter has no setter of its own, so this assignment would throw in strict code if
  // StateClass had not installed one on the prototype.
  expect(() => ((read as { doubled: unknown }).doubled = LazyUndefined)).not.toThrow();
  // Two computations in all, 2 * 2 and 5 * 2: reading through `counter` finds the 10 that `read`
  // has just cached.
  expect([read.doubled, counter.doubled, computed]).toEqual([10, 10, 2]);
});
