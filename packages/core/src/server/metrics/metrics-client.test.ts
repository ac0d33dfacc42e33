/*
 * Exercises the queue that metrics destinations share: how it survives restarts, when it is
 * flushed or retried, and what logout leaves behind. A scripted subclass plays the destination,
 * while the clock is faked and events are stored in a temporary folder unless a test brings its
 * own storage. Time is advanced by exact amounts, often to 1 ms before a limit and then onto it,
 * to pin the 5000 ms retry and the 500 ms logout step.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { KeyValueStorage } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MetricsClient,
  type MetricsFlushCompletion,
  type MetricsFlushRemoval,
  type MetricsStorage,
} from "./metrics-client.ts";
import { MetricsEvent } from "./metrics-event.ts";
import { MetricsEventType } from "./metrics-event-type.ts";
import { TestApplicationState } from "./metrics-test-support.ts";

/** A destination that records each batch, fails on chosen names and can be held open. */
class ScriptedClient extends MetricsClient {
  /**
   * Filled before any hold or failure, so a batch is listed here even when none of its events is
   * delivered.
   */
  readonly batches: string[][] = [];
  readonly delivered: string[] = [];
  readonly failing = new Set<string>();
  #release: (() => void) | undefined;
  #held: Promise<void> | undefined;

  /**
   * Later __flush calls record their batch and then wait until release.
   */
  hold(): void {
    this.#held = new Promise((resolve) => (this.#release = resolve));
  }

  release(): void {
    // Cleared so that later flushes run straight through; the flush already waiting has its own
    // reference to the promise.
    this.#held = undefined;
    this.#release?.();
  }

  async __flush(
    events: MetricsEvent[],
    completion: MetricsFlushCompletion,
    removal: MetricsFlushRemoval,
  ): Promise<void> {
    this.batches.push(events.map((event) => event.name));
    await this.#held;
    for (const [position, event] of events.entries()) {
      // Stops at the first failing name, so that event and those after it stay queued, while
      // completion below still runs.
      if (this.failing.has(event.name)) break;
      this.delivered.push(event.name);
      removal(position);
    }
    completion();
  }
}

let folder: string;
let storage: KeyValueStorage;
let applicationState: TestApplicationState;
const clients: MetricsClient[] = [];
const key = "metric_events_scripted";

beforeEach(async () => {
  // Only these are faked; the real file reads and writes of the storage must still be able to
  // finish.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  folder = await mkdtemp(join(tmpdir(), "velmora-metrics-"));
  storage = new KeyValueStorage(folder);
  applicationState = new TestApplicationState();
});

afterEach(async () => {
  // splice(0) also empties the list for the next test. Each store waits for the client's earlier
  // writes, so none is still running when the folder is removed.
  await Promise.all(clients.splice(0).map((client) => client.store()));
  vi.useRealTimers();
  await rm(folder, { recursive: true, force: true });
});

async function makeClient(flushDelay = 0, from: MetricsStorage = storage): Promise<ScriptedClient> {
  const client = new ScriptedClient("scripted", from, applicationState, flushDelay);
  clients.push(client);
  // By now the stored queue has been read and a first flush attempted.
  await client.restoring;
  return client;
}

function action(name: string): MetricsEvent {
  return new MetricsEvent(name, MetricsEventType.action, { Parent: "Today" });
}

/** The stored text once every write started so far has finished. */
async function storedText(client: MetricsClient): Promise<string | undefined> {
  await client.store();
  return storage.getItem(key);
}

async function storedNames(client: MetricsClient): Promise<string[]> {
  return (JSON.parse((await storedText(client)) ?? "[]") as { name: string }[]).map((event) => event.name);
}

/** Lets flushes started by timers run to their completion. */
async function settle(): Promise<void> {
  // Advancing by 0 ms leaves later timers alone but gives pending promise callbacks their turn.
  await vi.advanceTimersByTimeAsync(0);
}

describe("the persisted queue", () => {
  it("survives a restart and its events are sent once", async () => {
    const first = await makeClient();
    // A is first in the batch, so its failure also holds B back and the order is kept.
    first.failing.add("A");
    await first.log(action("A"));
    await first.log(action("B"));
    await settle();
    expect(first.delivered).toEqual([]);
    expect(await storedNames(first)).toEqual(["A", "B"]);

    // The same name and folder give the same storage key, so this client restores A and B, and
    // with no delay it flushes them during the restore. The first client's retry is 5000 ms away
    // and does not fire here.
    const second = await makeClient();
    await settle();
    expect(second.delivered).toEqual(["A", "B"]);
    expect(await storedText(second)).toBe("[]");

    const third = await makeClient();
    await settle();
    // A restored queue that is empty never reaches __flush.
    expect(third.batches).toEqual([]);
  });

  it("keeps every write in order, so a slow early write cannot bring back sent events", async () => {
    const writes: { value: string; finish: () => void }[] = [];
    let stored: string | undefined;
    const slow: MetricsStorage = {
      getItem: () => Promise.resolve(undefined),
      // Each write stays open until the test calls its finish, and only then does its text count
      // as stored.
      setItem: (_key, value) =>
        new Promise<void>((resolve) => writes.push({ value, finish: () => ((stored = value), resolve()) })),
    };
    const client = new ScriptedClient("scripted", slow, applicationState);
    await client.restoring;
    client.hold();
    // Not awaited, because log waits for its write, which finishes only further down.
    void client.log(action("A"));
    await settle();
    expect(writes).toHaveLength(1);
    client.release();
    await settle();
    // The removal and completion stores wait for the first write, then write the queue as it is then.
    expect(writes).toHaveLength(1);
    writes[0]!.finish();
    await settle();
    // Once its write is done, log goes on to flush A. Removal and completion both ask for a store
    // but share the one still pending, so a single write follows.
    expect(writes).toHaveLength(2);
    writes[1]!.finish();
    await settle();
    expect(stored).toBe("[]");
  });

  it("keeps the stored events and those logged while it was read, oldest first", async () => {
    const texts = new Map([[key, JSON.stringify([action("Stored").stored])]]);
    let finishRead: () => void = () => undefined;
    const slowRead: MetricsStorage = {
      // The text is looked up when the read finishes, so a write made too early would be read back
      // in place of the stored event.
      getItem: (name) => new Promise((resolve) => (finishRead = () => resolve(texts.get(name)))),
      setItem: (name, value) => Promise.resolve(void texts.set(name, value)),
    };
    const client = new ScriptedClient("scripted", slowRead, applicationState, 30000);
    // The store inside log waits for the read to end, so awaiting it here would never return.
    const logging = client.log(action("Early"));
    await settle();
    finishRead();
    await client.restoring;
    await logging;
    await client.store();
    expect((JSON.parse(texts.get(key)!) as { name: string }[]).map((event) => event.name)).toEqual(["Stored", "Early"]);
  });

  // The first text is not JSON; the other two are valid JSON but not arrays.
  it.each([["not json"], ['{"events": []}'], ["42"]])("starts empty from the stored text %j", async (text) => {
    await storage.setItem(key, text);
    const client = await makeClient();
    expect(client.eventsQueue).toEqual([]);
    await client.log(action("A"));
    expect(await storedNames(client)).toEqual([]);
    expect(client.delivered).toEqual(["A"]);
  });

  it("skips stored elements that are not events", async () => {
    // The 7 is not an object and the last element has no name; each is dropped alone, and the view
    // beside them is kept.
    await storage.setItem(key, '[{"type":"view","name":"Today"}, 7, {"type":"action"}]');
    const client = await makeClient(30000);
    expect(client.eventsQueue.map((event) => event.full)).toEqual(["[View] Today"]);
  });

  it("cannot be read: starts empty without a first flush or background flushes, and still works", async () => {
    const broken: MetricsStorage = {
      getItem: () => Promise.reject(new Error("disk")),
      // Writes go to the working storage, where storedNames looks for them.
      setItem: (name, value) => storage.setItem(name, value),
    };
    const client = await makeClient(30000, broken);
    // The restore returns at the failed read, before it adds the listener.
    expect(applicationState.listeners).toHaveLength(0);
    await client.log(action("A"));
    expect(await storedNames(client)).toEqual(["A"]);
    // The event logged at 0 ms is retried every 5000 ms, and the sixth retry meets the 30000 ms
    // delay.
    await vi.advanceTimersByTimeAsync(30000);
    expect(client.delivered).toEqual(["A"]);
  });
});

describe("flush timing", () => {
  it("holds events for the first 30000 ms, retrying every 5000 ms", async () => {
    const client = await makeClient(30000);
    await vi.advanceTimersByTimeAsync(10000);
    await client.log(action("A"));
    expect(await storedNames(client)).toEqual(["A"]);
    // A is logged at 10000 ms, so retries fall at 15000, 20000, 25000 and 30000 ms. This stops at
    // 29999 ms, and the next millisecond triggers the retry that is allowed to flush.
    await vi.advanceTimersByTimeAsync(19999);
    expect(client.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.batches).toEqual([["A"]]);
    expect(await storedText(client)).toBe("[]");
  });

  it("flushes at once when the app goes to the background", async () => {
    const client = await makeClient(30000);
    await vi.advanceTimersByTimeAsync(10000);
    await client.log(action("A"));
    // Moves the last flush date back by the 30000 ms delay, so 10000 ms since creation count as
    // 40000.
    applicationState.goToBackground();
    await settle();
    expect(client.delivered).toEqual(["A"]);
  });

  it("sends every event at once with no delay", async () => {
    const client = await makeClient();
    await client.log(action("A"));
    await settle();
    expect(client.batches).toEqual([["A"]]);
  });

  it("sends a batch whole, and what came during it in the next flush, 5000 ms after", async () => {
    const client = await makeClient(30000);
    for (const name of ["A", "B", "C", "D"]) await client.log(action(name));
    client.hold();
    applicationState.goToBackground();
    // The running batch is a copy taken when its flush began, so E joins only the queue. Its own
    // attempt finds a flush running and just sets the retry timer, which the completion sets anew.
    await client.log(action("E"));
    expect(client.batches).toEqual([["A", "B", "C", "D"]]);
    client.release();
    await vi.advanceTimersByTimeAsync(4999);
    expect(client.batches).toEqual([["A", "B", "C", "D"]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.batches).toEqual([["A", "B", "C", "D"], ["E"]]);
    expect(client.delivered).toEqual(["A", "B", "C", "D", "E"]);
    expect(await storedText(client)).toBe("[]");
  });

  it("keeps what failed and the rest, and tries again 5000 ms later", async () => {
    const client = await makeClient(30000);
    for (const name of ["A", "B", "C", "D"]) await client.log(action(name));
    // A and B are removed, the batch stops at C, and D stays although it would not have failed.
    client.failing.add("C");
    applicationState.goToBackground();
    await settle();
    expect(await storedNames(client)).toEqual(["C", "D"]);
    client.failing.clear();
    await vi.advanceTimersByTimeAsync(4999);
    expect(client.batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.batches).toEqual([
      ["A", "B", "C", "D"],
      ["C", "D"],
    ]);
    expect(await storedText(client)).toBe("[]");
  });

  it("sends an immediate event alone, neither queued nor stored", async () => {
    const client = await makeClient(30000);
    await client.log(action("Queued"));
    // Goes straight to __flush, past the 30000 ms delay, and leaves the queued event where it is.
    await client.log(action("Now"), true);
    expect(client.batches).toEqual([["Now"]]);
    expect(await storedNames(client)).toEqual(["Queued"]);
  });
});

describe("logout", () => {
  it("waits for a running flush in steps of 500 ms, then empties the queue", async () => {
    const client = await makeClient(30000);
    await client.log(action("A"));
    client.hold();
    applicationState.goToBackground();
    await client.log(action("B"));
    await client.logout();
    // Logout looks again at 500 and 1000 ms and finds the flush still held, so its next look is at
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1200);
    expect(client.batches).toEqual([["A"]]);
    client.release();
    await settle();
    expect(client.flushInProgress).toBe(false);
    // From 1200 ms this reaches 1499; one more millisecond brings the look that flushes B. The
    // retry set by the first flush is not due until 6200 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(client.batches).toEqual([["A"]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.batches).toEqual([["A"], ["B"]]);
    expect(client.eventsQueue).toEqual([]);
    expect(await storedText(client)).toBe("[]");
  });

  it("drops what the last flush could not deliver", async () => {
    const client = await makeClient(30000);
    await client.log(action("A"));
    client.failing.add("A");
    // Logout ignores the flush delay. A fails and is still queued when the flush completes, and
    // the follow-up then empties the queue instead of scheduling a retry.
    await client.logout();
    await settle();
    expect(client.batches).toEqual([["A"]]);
    expect(await storedText(client)).toBe("[]");
  });

  it("with an empty queue still flushes an empty batch, and a second logout starts at once", async () => {
    const client = await makeClient();
    // Logout does not ask whether events wait, so __flush gets an empty batch. With nothing
    // holding it, that flush completes before the second call, which therefore needs no 500 ms
    // wait.
    await client.logout();
    await client.logout();
    expect(client.batches).toEqual([[], []]);
    expect(client.flushInProgress).toBe(false);
  });
});
