/*
 * Checks the small foundation helpers: guarding values, the Decoders slots, JSON text, numbers,
 * lists, cached getters and chunked visiting. Most cases call a helper directly and compare its
 * result. A few touch state that outlives a test, namely a static slot, Math.random and the
 * timers, and put it back afterwards so that later cases start from the same ground.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { compactMap, compareArrays, shuffleArray } from "./array-helpers.ts";
import { Decoders } from "./decoders.ts";
import { guard } from "./guard.ts";
import { jsonStringifyRecursive } from "./json-stringify-recursive.ts";
import { Lazy, LazyUndefined } from "./lazy.ts";
import { nullableTry } from "./nullable-try.ts";
import { clamp, lerp, roundNearest } from "./number-helpers.ts";
import { yieldForEach } from "./yield-for-each.ts";

describe("guard", () => {
  it.each([0, false, ""])("passes %j through", (value) => {
    // guard compares with null and undefined only, so falsy values must come back unchanged.
    expect(guard(value, "x")).toBe(value);
  });

  it("throws the default message for null and undefined", () => {
    expect(() => guard(null)).toThrow("Guarded value is undefined or null");
    expect(() => guard(undefined)).toThrow("Guarded value is undefined or null");
  });

  it("runs the failure callback before throwing its message", () => {
    const onFailure = vi.fn();
    expect(() => guard(undefined, "State is not initialized", onFailure)).toThrow("State is not initialized");
    expect(onFailure).toHaveBeenCalledOnce();
  });
});

describe("Decoders", () => {
  afterEach(() => {
    // The slot is static and would stay filled for later tests, while the table below expects it
    // empty.
    Decoders.uuid = undefined;
  });

  it.each([
    [() => Decoders.decodeBase64("AA=="), "Set Decoder for Base64 string in Decoders"],
    [() => Decoders.inflateBase64("AA=="), "Set Inflater for Base64 string in Decoders"],
    [() => Decoders.md5hash(new Uint8Array()), "Set Md5 Hash Generator for string in Decoders"],
    [() => Decoders.generateUUID(), "Set UUID Hash Generator in Decoders"],
  ])("fails with its message while the slot is empty (%#)", (call, message) => {
    // inflateBase64 throws here too instead of returning a rejected promise, because guard runs
    // before inflate and the method is not async.
    expect(call).toThrow(message);
  });

  it("returns what the filled slot gives", () => {
    Decoders.uuid = { generate: () => "4c5e…" };
    expect(Decoders.generateUUID()).toBe("4c5e…");
  });
});

describe("jsonStringifyRecursive", () => {
  it("writes a self-containing object once and omits the member pointing back", () => {
    const node: Record<string, unknown> = { name: "root" };
    // Met again under an object key, the node is replaced by undefined, and JSON.stringify leaves
    // such members out.
    node.self = node;
    expect(JSON.parse(jsonStringifyRecursive(node))).toEqual({ name: "root" });
  });

  it("writes null for the second occurrence in a list", () => {
    const shared = { a: 1 };
    // There is no cycle here: every container already met counts as seen, not just the enclosing
    // ones. In a list the gap becomes null, so later elements keep their positions.
    expect(jsonStringifyRecursive([shared, shared], 0)).toBe('[{"a":1},null]');
  });

  it("indents by two spaces by default", () => {
    expect(jsonStringifyRecursive({ a: 1 })).toBe('{\n  "a": 1\n}');
  });
});

describe("number helpers", () => {
  // Halves go towards positive infinity: 2.5 gives 3, but -2.5 gives -2.
  it.each([
    [7, 5, 5],
    [7.5, 5, 10],
    [2.5, 1, 3],
    [-2.5, 1, -2],
    [0.26, 0.1, 0.3],
  ])("roundNearest(%d, %d) is %d", (value, step, expected) => {
    // Steps such as 0.1 have no exact binary form (3 * 0.1 is 0.30000000000000004), so the
    // comparison allows a tiny difference.
    expect(roundNearest(value, step)).toBeCloseTo(expected, 10);
  });

  // In the last case min 5 lies above max 1, and min wins.
  it.each([
    [5, 0, 3, 3],
    [-1, 0, 3, 0],
    [2, 0, 3, 2],
    [2, 5, 1, 5],
  ])("clamp(%d, %d, %d) is %d", (value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });

  it("lerp does not clamp the fraction", () => {
    expect(lerp(10, 20, 0.5)).toBe(15);
    // A fraction of 2 runs past the end: 10 + 2 * (20 - 10) = 30.
    expect(lerp(10, 20, 2)).toBe(30);
  });
});

describe("list helpers", () => {
  it("compactMap drops null and undefined but keeps 0, false and empty text", () => {
    // Each number picks the value at its own index, so 3 and 4 give null and undefined and drop
    // out, while 5 picks itself.
    expect(compactMap([0, 1, 2, 3, 4, 5], (n) => [0, false, "", null, undefined, n][n])).toEqual([0, false, "", 5]);
  });

  it("compareArrays compares lengths and identities, not contents", () => {
    const a = { id: 1 };
    expect(compareArrays([a, 2], [a, 2])).toBe(true);
    expect(compareArrays([a], [{ id: 1 }])).toBe(false);
    expect(compareArrays([1], [1, 2])).toBe(false);
  });

  it("shuffleArray returns a permutation and leaves the input alone", () => {
    const input = [1, 2, 3, 4, 5, 6, 7, 8];
    const shuffled = shuffleArray(input);
    expect(input).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // sort without a comparator orders by text, which matches numeric order here because the
    // numbers have one digit.
    expect([...shuffled].sort()).toEqual(input);
  });

  it("shuffleArray swaps from the last index down with the platform's random source", () => {
    const random = vi.spyOn(Math, "random").mockReturnValue(0);
    // j is always 0: [a,b,c] -> swap(2,0) [c,b,a] -> swap(1,0) [b,c,a]
    expect(shuffleArray(["a", "b", "c"])).toEqual(["b", "c", "a"]);
    // Three elements take two draws, since index 0 has nothing left to swap with.
    expect(random).toHaveBeenCalledTimes(2);
    random.mockRestore();
  });
});

describe("nullableTry", () => {
  it("gives the result, or undefined when the operation throws", () => {
    expect(nullableTry(() => 4)).toBe(4);
    expect(
      nullableTry(() => {
        throw new Error("boom");
      }),
    ).toBeUndefined();
  });
});

describe("Lazy", () => {
  // computations counts how often a getter body really runs, and assigned records what the own
  // setter receives. nothing has no setter of its own, total has one, so both paths of Lazy are
  // covered.
  class Model {
    computations = 0;
    assigned: unknown[] = [];

    @Lazy() get nothing(): undefined {
      this.computations++;
      return undefined;
    }

    @Lazy() get total(): number {
      this.computations++;
      return 42;
    }

    set total(value: number | undefined) {
      this.assigned.push(value);
    }
  }

  it("computes once, even when the result is undefined", () => {
    const model = new Model();
    // The cache carries a filled flag, so a computed undefined counts as cached; testing the value
    // itself would compute twice.
    expect([model.nothing, model.nothing]).toEqual([undefined, undefined]);
    expect(model.computations).toBe(1);
  });

  it("keeps a cache per object, apart from its fields", () => {
    const first = new Model();
    const second = new Model();
    void first.total;
    expect(second.total).toBe(42);
    expect(second.computations).toBe(1);
    // Caches sit in a WeakMap beside the objects, so only the two real fields are keys.
    expect(Object.keys(first)).toEqual(["computations", "assigned"]);
  });

  it("recomputes after LazyUndefined and hands the own setter undefined", () => {
    const model = new Model();
    void model.total;
    // The cast is needed because the declared setter type does not accept the symbol.
    (model as { total: unknown }).total = LazyUndefined;
    expect(model.total).toBe(42);
    expect(model.computations).toBe(2);
    expect(model.assigned).toEqual([undefined]);
  });

  it("returns an assigned value once read before, and computes when never read", () => {
    const read = new Model();
    void read.total;
    // The earlier read left a filled cache, so the assignment swaps 42 for 7 and the next read
    // returns it without computing.
    read.total = 7;
    expect(read.total).toBe(7);
    expect(read.assigned).toEqual([7]);

    const unread = new Model();
    // With no earlier read the cache is created with filled false, so the read still computes and
    // 42 replaces the 7.
    unread.total = 7;
    expect(unread.total).toBe(42);
  });

  it("lets a getter without a setter be cleared", () => {
    const model = new Model();
    void model.nothing;
    // Construction has put a setter on the prototype; without it this assignment would throw in
    // module code.
    (model as { nothing: unknown }).nothing = LazyUndefined;
    void model.nothing;
    expect(model.computations).toBe(2);
  });

  it("works on subclasses and their base alike", () => {
    class Derived extends Model {}
    // The setter is installed by walking up to the prototype that owns the getter, so it lands on
    // Model.prototype and serves both classes.
    const derived = new Derived();
    const base = new Model();
    (derived as { total: unknown }).total = LazyUndefined;
    (base as { total: unknown }).total = LazyUndefined;
    expect([derived.total, base.total]).toEqual([42, 42]);
  });
});

describe("yieldForEach", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("completes at once on an empty list", async () => {
    const visit = vi.fn();
    await yieldForEach([], visit);
    expect(visit).not.toHaveBeenCalled();
  });

  it("visits in chunks and pauses only after a chunk that ran past the budget", async () => {
    vi.useFakeTimers();
    const list = Array.from({ length: 120 }, (_, i) => i);
    const visited: number[] = [];
    // The 50th element takes 40 ms: only the first chunk exceeds the 35 ms budget.
    const done = yieldForEach(list, (n) => {
      visited.push(n);
      // Fake time moves only here, so the 40 ms are charged to the first chunk whatever the speed
      // of the machine.
      if (n === 49) vi.advanceTimersByTime(40);
    });
    // One turn of the promise queue is not enough to resume: the remaining 70 elements wait for a
    // timer.
    await Promise.resolve();
    expect(visited).toHaveLength(50);
    // Advancing by 0 ms fires a timer that is already due, which lets the visits go on.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(visited).toEqual(list);
  });

  it("stops at a throwing visit and rejects", async () => {
    const visited: number[] = [];
    await expect(
      yieldForEach([1, 2, 3], (n) => {
        // Throws before the push, so 2 is not recorded, and 3 is not reached.
        if (n === 2) throw new Error("bad week");
        visited.push(n);
      }),
    ).rejects.toThrow("bad week");
    expect(visited).toEqual([1]);
  });
});
