/*
 * Checks how the content step of start-up loads, fails, times out and retries, using fake services
 * whose behaviour can be switched between attempts. The fakes run through the real
 * `loadContentServices`, so priority groups and error handling are those of the core library. Time
 * is simulated: the stall timer and the fakes' delays move only when a test advances the clock.
 * Each fake counts its attempts, which shows what a retry repeats and which groups were never
 * reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ContentError,
  ContentServiceLoadPriority,
  loadContentServices,
  ProgressTree,
  type ContentLoadOptions,
  type LoadableContentService,
} from "@velmora/core";
import { ContentStartup, ContentStartupError, ContentStartupStallTimeout } from "./content-startup.ts";

type Behaviour = "loads" | "fails" | "is unavailable" | "waits for the server" | "downloads slowly";

interface FakeService extends LoadableContentService {
  /**
   * Counts starts, not successes: it goes up before any behaviour can throw.
   */
  attempts: number;
  /**
   * Read anew at each attempt, so a test can repair a service and retry with the same object. The
   * object must stay the same because `ContentStartup` remembers loaded services by identity.
   */
  behaviour: Behaviour;
}

const wait = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

// "waits for the server" retries every second, as a download without a local copy does, until it is cancelled.
function service(readableModelName: string, behaviour: Behaviour, loadPriority = ContentServiceLoadPriority.normal) {
  const fake: FakeService = {
    readableModelName,
    loadPriority,
    behaviour,
    attempts: 0,
    async initialize({ progress }: ContentLoadOptions) {
      fake.attempts++;
      // A child of the node it is given, so its updates count as movement of the whole load and a
      // cancelled root shows up here as `isCancelled`.
      const download = new ProgressTree({ parent: progress });
      if (fake.behaviour === "fails") throw new Error(`${readableModelName} is not valid JSON`);
      // `Unavailable` is a `ContentError`, unlike the plain error above; it ends the run at its
      // priority group instead of letting later groups start.
      if (fake.behaviour === "is unavailable") throw new ContentError.Unavailable(`${readableModelName}.json`);
      if (fake.behaviour === "downloads slowly") {
        // Sixty steps of 5 s make 300 s in all, but no gap between updates comes near the 20 s
        // stall limit.
        for (let second = 1; second <= 60; second++) {
          await wait(5_000);
          download.update(second, 60);
        }
      }
      while (fake.behaviour === "waits for the server") {
        if (download.isCancelled) throw new Error("Cancelled");
        await wait(1_000);
      }
      download.update(1, 1);
    },
  };
  return fake;
}

function startup(services: FakeService[]): ContentStartup {
  return new ContentStartup({
    services: () => services,
    // The options carry the pending services in their recording wrappers. Loading the bare
    // `services` instead would leave nothing marked as loaded, and a retry would load everything
    // again.
    initialize: (options) => loadContentServices(options.services ?? services, options),
  });
}

beforeEach(() => {
  // Must come before `load`, which sets its stall timer at once; otherwise that timer would run on
  // real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the content step of start-up", () => {
  it("loads every service and is complete", async () => {
    const services = [service("Files Metas", "loads", ContentServiceLoadPriority.critical), service("Texts", "loads")];
    const content = startup(services);
    await content.load(new ProgressTree({ name: "Loading" }));
    expect(content.isComplete).toBe(true);
  });

  it("fails with the services that failed, and a retry loads only those", async () => {
    const texts = service("Texts", "loads");
    const recipes = service("Recipes", "fails");
    const content = startup([texts, recipes]);
    // Turns the rejection into a value so its fields can be checked. If `load` succeeded by
    // mistake, `failure` would be undefined and the next check would fail.
    const failure = await content.load(new ProgressTree()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ContentStartupError);
    expect(failure).toMatchObject({ missing: ["Recipes"], timedOut: false });
    recipes.behaviour = "loads";
    await content.load(new ProgressTree());
    // "Texts" loaded in the first attempt and is skipped in the second; "Recipes" ran in both.
    expect([texts.attempts, recipes.attempts]).toEqual([1, 2]);
    expect(content.isComplete).toBe(true);
  });

  it("ends at a catalogue that could not be had, before the later groups, naming what is missing", async () => {
    const index = service("Files Metas", "is unavailable", ContentServiceLoadPriority.critical);
    const texts = service("Texts", "loads", ContentServiceLoadPriority.high);
    const failure = await startup([index, texts])
      .load(new ProgressTree())
      .catch((error: unknown) => error);
    // "Texts" is listed although it never started: what is missing is every pending service not
    // recorded as loaded.
    expect(failure).toMatchObject({ missing: ["Files Metas", "Texts"], timedOut: false });
    expect(texts.attempts).toBe(0);
  });

  it("lets a failure outside the services through as it is", async () => {
    const opening = new Error("the content index cannot be opened");
    const texts = service("Texts", "loads");
    // A plain error without a timeout is rethrown by `load`, and `toBe` proves it is the same
    // object, not a wrapped copy.
    const content = new ContentStartup({ services: () => [texts], initialize: () => Promise.reject(opening) });
    await expect(content.load(new ProgressTree())).rejects.toBe(opening);
  });

  it("gives up when nothing moves for the stall timeout, starts no later group, and a retry finishes", async () => {
    const index = service("Files Metas", "waits for the server", ContentServiceLoadPriority.critical);
    const texts = service("Texts", "loads", ContentServiceLoadPriority.high);
    const content = startup([index, texts]);
    const progress = new ProgressTree();
    // The handler is attached before the clock moves, because the rejection arrives while the
    // timers are being advanced and would otherwise be unhandled.
    const loading = content.load(progress).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(ContentStartupStallTimeout - 1_000);
    expect(progress.isCancelled).toBe(false);
    // From 19 s to 21 s: the stall timer fires at 20 s, and the fake, which looks once a second,
    // has seen the cancellation by 21 s. `load` settles only after that.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await loading).toMatchObject({ missing: ["Files Metas", "Texts"], timedOut: true });
    expect(texts.attempts).toBe(0);

    index.behaviour = "loads";
    // A new tree is needed, since the first one stays cancelled and the wrapper refuses to start a
    // service on a cancelled node.
    await content.load(new ProgressTree());
    expect([index.attempts, texts.attempts]).toEqual([2, 1]);
  });

  it("waits for a download that keeps moving, however long it takes", async () => {
    const content = startup([service("Recipes", "downloads slowly")]);
    const loading = content.load(new ProgressTree());
    await vi.advanceTimersByTimeAsync(5_000 * 60);
    await expect(loading).resolves.toBeUndefined();
  });
});
