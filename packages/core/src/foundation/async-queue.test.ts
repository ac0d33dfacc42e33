/*
 * Checks the queue's ordering, delays, spacing, retries, failures and cancellation against a fake
 * clock. Tests hold a task open with a promise they settle by hand, and watch the promises the
 * queue returns through a recorder that can also show one still pending. Time moves when a test
 * advances it, so exact start times can be asserted. Tasks start inside the call that adds them if
 * there is room, which is why the order of calls before the first flush matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncQueue, AsyncQueueTaskCancelledError } from "./async-queue.ts";

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T = string>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records how a promise settled, so that "never settles" can be asserted. */
function track<T>(promise: Promise<T>): { state: string; value?: T; error?: unknown } {
  const result: { state: string; value?: T; error?: unknown } = { state: "pending" };
  // Passing a rejection handler here also counts as handling the error, so an expected failure
  // does not surface as an unhandled rejection.
  promise.then(
    (value) => Object.assign(result, { state: "resolved", value }),
    (error: unknown) => Object.assign(result, { state: "rejected", error }),
  );
  return result;
}

/**
 * Moves the clock by nothing, but lets settled promises run their callbacks, so the queue can
 * react before the next assertion.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Fakes `Date` along with the timers, so `Date.now()` advances in step with the queue's sleeps.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("concurrency and order", () => {
  it("with concurrency 1 starts the second function only after the first resolved", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const first = deferred();
    const started: string[] = [];
    // The comma expression records the start, then returns the promise that keeps the task
    // running.
    const a = track(queue.add(() => (started.push("a"), first.promise)));
    const b = track(queue.add(() => (started.push("b"), "b")));
    await flush();
    expect(started).toEqual(["a"]);
    first.resolve("a");
    await flush();
    expect(started).toEqual(["a", "b"]);
    expect([a.value, b.value]).toEqual(["a", "b"]);
  });

  it("prepend places its task before all waiting tasks", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const order: string[] = [];
    const blocker = deferred();
    // Takes the single place at once, so the next two tasks both have to wait and their order can
    // be seen.
    void queue.add(() => blocker.promise);
    void queue.add(() => order.push("added"));
    void queue.prepend(() => order.push("prepended"));
    blocker.resolve("");
    await queue.wait();
    expect(order).toEqual(["prepended", "added"]);
  });

  it("keeps the running place of a task during its delay", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const started: [string, number][] = [];
    // The task joins the running list before it sleeps, so the delay uses up the only place and
    // the later task cannot overtake it.
    void queue.add(() => started.push(["push", Date.now()]), { type: "push", delay: 15_000 });
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(5_000);
    void queue.add(() => started.push(["pull", Date.now()]), { type: "pull" });
    // 5,000 + 9,999 stops one millisecond short of the 15,000 delay; the next step reaches it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([
      ["push", t0 + 15_000],
      ["pull", t0 + 15_000],
    ]);
  });

  it("starts attempts at least minimumInterval apart", async () => {
    const queue = new AsyncQueue({ minimumInterval: 1000 });
    const starts: number[] = [];
    const t0 = Date.now();
    // With no concurrency limit all three run at once and the interval alone spaces them. The
    // second and third both sleep until 1000; the one that wakes first takes that start, and the
    // other measures again and sleeps until 2000.
    for (let i = 0; i < 3; i++) void queue.add(() => starts.push(Date.now() - t0));
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toEqual([0, 1000, 2000]);
  });
});

describe("wait", () => {
  it("resolves at once on an empty queue", async () => {
    const done = track(new AsyncQueue().wait());
    await flush();
    expect(done.state).toBe("resolved");
  });

  it("resolves when the last task has ended, and a second wait replaces the first", async () => {
    const queue = new AsyncQueue({ concurrency: 5 });
    const task = deferred();
    void queue.add(() => task.promise);
    const first = track(queue.wait());
    // The queue keeps a single pending wait, so this call overwrites the first one's resolver.
    const second = track(queue.wait());
    await flush();
    expect(second.state).toBe("pending");
    task.resolve("done");
    await flush();
    expect([first.state, second.state]).toEqual(["pending", "resolved"]);
  });
});

describe("failures", () => {
  it("leaves a failed task unsettled and lets the others run without throwOnTaskFailure", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const failed = track(
      queue.add(() => {
        // A synchronous throw is caught like a rejected promise, because the queue calls the
        // function inside its `try`.
        throw new Error("offline");
      }),
    );
    const next = track(queue.add(() => "next"));
    const done = track(queue.wait());
    await flush();
    expect([failed.state, next.value, done.state]).toEqual(["pending", "next", "resolved"]);
  });

  it("rejects the task's promise with its last error when throwOnTaskFailure is set", async () => {
    const queue = new AsyncQueue({ throwOnTaskFailure: true });
    // No wait is pending, so the error goes to the task's own promise.
    const failed = track(queue.add(() => Promise.reject(new Error("offline"))));
    await flush();
    expect(failed.error).toEqual(new Error("offline"));
  });

  it("with a wait pending, fails the queue: the wait rejects and every other task is dropped", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const started: string[] = [];
    const failing = track(
      queue.add(
        () => {
          started.push("failing");
          return Promise.reject(new Error("bad file"));
        },
        { throwOnTaskFailure: true },
      ),
    );
    const dropped = track(queue.add(() => started.push("dropped")));
    // Registered in the same turn as the failing task, before its rejection is processed, so the
    // failure finds a wait to reject.
    const done = track(queue.wait());
    await flush();
    expect(done.error).toEqual(new Error("bad file"));
    expect([failing.state, dropped.state]).toEqual(["pending", "pending"]);
    expect(started).toEqual(["failing"]);
    // The failure emptied both lists and removed the old wait, so a new wait has nothing to wait
    // for.
    const later = track(queue.wait());
    await flush();
    expect(later.state).toBe("resolved");
  });

  it("retries up to maxRetries, waiting the retry interval, then succeeds", async () => {
    const queue = new AsyncQueue({ maxRetries: 2, retryInterval: 1000, retryIntervalMultiplier: 2 });
    const attempts: number[] = [];
    const t0 = Date.now();
    const result = track(
      queue.add(() => {
        attempts.push(Date.now() - t0);
        if (attempts.length < 3) throw new Error("again");
        return "third";
      }),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    // The waits are 1000 × 2^0 = 1000 and 1000 × 2^1 = 2000, which puts the three attempts at 0,
    // 1000 and 3000.
    expect(attempts).toEqual([0, 1000, 3000]);
    expect(result.value).toBe("third");
  });

  it("gives every task one attempt when no retries are set", async () => {
    const queue = new AsyncQueue();
    const run = vi.fn(() => Promise.reject(new Error("once")));
    void queue.add(run);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe("cancellation", () => {
  it("a task filtered out during its delay ends without running; it rejects only with throwOnCancel", async () => {
    const queue = new AsyncQueue();
    const run = vi.fn();
    const quiet = track(queue.add(run, { type: "push", delay: 15_000 }));
    const loud = track(queue.add(run, { type: "push", delay: 15_000, throwOnCancel: true }));
    await flush();
    // Both tasks are already running, asleep in their delays. Filtering flags them as cancelled,
    // and they notice when the sleep ends, hence the full 15 seconds below.
    queue.filter((scope) => scope.type === "push");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(run).not.toHaveBeenCalled();
    expect(quiet.state).toBe("pending");
    expect(loud.error).toBeInstanceOf(AsyncQueueTaskCancelledError);
  });

  it("a task filtered out while its function runs resolves with its result; the next has started already", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const pull = deferred();
    const started: string[] = [];
    const pulled = track(queue.add(() => (started.push("pull"), pull.promise), { type: "pull" }));
    void queue.add(() => started.push("push"), { type: "push" });
    await flush();
    // Takes the pull off the running list, which frees the only place, so the push starts while
    // the pull's function is still going. A successful result is delivered without a look at the
    // cancelled flag.
    queue.filter((scope) => scope.type !== "push");
    await flush();
    expect(started).toEqual(["pull", "push"]);
    pull.resolve("pulled");
    await flush();
    expect(pulled.value).toBe("pulled");
  });

  it("filter drops accepted waiting tasks, which never settle", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const blocker = deferred();
    void queue.add(() => blocker.promise);
    const dropped = track(queue.add(() => "pull", { type: "pull" }));
    const kept = track(queue.add(() => "push", { type: "push" }));
    // The blocker has no type, so the predicate accepts it too; its place is freed and the push
    // task starts within this call.
    queue.filter((scope) => scope.type !== "push");
    blocker.resolve("");
    await flush();
    expect([dropped.state, kept.value]).toEqual(["pending", "push"]);
  });

  it("clear empties the queue; clear(false) leaves running tasks counted and uncancelled", async () => {
    const queue = new AsyncQueue({ concurrency: 1 });
    const running = deferred();
    const first = track(queue.add(() => running.promise, { delay: 100 }));
    const waiting = track(queue.add(() => "waiting"));
    // The first task is in its delay and keeps its place, so the task added next must wait until
    // that one finishes.
    queue.clear(false);
    const afterClear = track(queue.add(() => "after"));
    await vi.advanceTimersByTimeAsync(100);
    expect(afterClear.state).toBe("pending");
    running.resolve("first");
    await flush();
    expect([first.value, waiting.state, afterClear.value]).toEqual(["first", "pending", "after"]);

    const cancelled = track(queue.add(() => "late", { delay: 100, throwOnCancel: true }));
    await flush();
    // Here the running task is flagged and taken off the list; its promise rejects once the delay
    // of 100 is over.
    queue.clear();
    await vi.advanceTimersByTimeAsync(100);
    expect(cancelled.error).toBeInstanceOf(AsyncQueueTaskCancelledError);
  });

  it("a cancellation with throwOnCancel and a wait pending fails the queue", async () => {
    const queue = new AsyncQueue({ throwOnCancel: true });
    const pull = deferred();
    // Keeps the queue busy. Without it, filtering out the push would empty the running list and
    // resolve the wait before the cancellation could reject it.
    void queue.add(() => pull.promise, { type: "pull" });
    const push = track(queue.add(() => "pushed", { type: "push", delay: 1000 }));
    const done = track(queue.wait());
    await flush();
    queue.filter((scope) => scope.type === "push");
    await vi.advanceTimersByTimeAsync(1000);
    expect(done.error).toBeInstanceOf(AsyncQueueTaskCancelledError);
    // The error went to the wait, so the cancelled task's own promise stays unsettled.
    expect(push.state).toBe("pending");
  });

  it("gives each task a scope of its own, leaving the caller's options alone", async () => {
    const queue = new AsyncQueue();
    const options = { type: "push", delay: 10 };
    const scopes: object[] = [];
    void queue.add(() => "first", options);
    void queue.add(() => "second", options);
    // Uses the predicate as a probe: it collects each scope and returns false, so nothing is
    // removed or cancelled.
    queue.filter((scope) => (scopes.push(scope), false));
    expect(scopes).toHaveLength(2);
    expect(scopes[0]).not.toBe(scopes[1]);
    expect(scopes[0]).toEqual({ type: "push", delay: 10, cancelled: false });
    expect(options).toEqual({ type: "push", delay: 10 });
    await vi.advanceTimersByTimeAsync(10);
  });
});
