/*
 * Runs Loader against in-memory services and checks the order of the start-up steps, which
 * failures end the load, and the progress it reports. The fake services share one list of calls,
 * and a recorded step enters its name there before it may throw, so a failing step is still the
 * last entry. A helper builds the Loader with the language "de" and notes whether "done" was
 * emitted. Tests compare the recorded list with the steps expected before a session, followed by
 * those of the session itself.
 */
import { describe, expect, it } from "vitest";
import { Gender, type EditionConfiguration, type MetricsDeviceMeta, type ProgressTree } from "@velmora/core";
import { CalendarLocaleConfig } from "@velmora/platform";
import { Loader, type LoaderServices, type LoaderSession } from "./loader.ts";

const configuration: EditionConfiguration = {
  projectKey: "velmora",
  apiURL: "http://127.0.0.1:1/api",
  metricsBaseURL: "http://127.0.0.1:1/metrics",
  contentURL: "http://127.0.0.1:1/content",
  contentVersion: 1,
  shareURL: "https://velmora.app",
  defaultGender: Gender.female,
  contentGenderSuffix: "",
  applicationSupportEmail: "support@velmora.app",
};

interface Fakes {
  services: LoaderServices;
  calls: string[];
  device: MetricsDeviceMeta[];
}

// Every step records its name; `fail` names the step that throws, `session` what a stored session looks like.
function fakes({
  fail,
  session,
  advertisingId,
}: { fail?: string; session?: { needFirstTimeSetup: boolean }; advertisingId?: string } = {}): Fakes {
  const calls: string[] = [];
  const device: MetricsDeviceMeta[] = [];
  // The awaited promise makes each step finish later than it starts, so a Loader that did not wait
  // for one would run on past a failing step and change the last recorded call.
  const step = async (name: string) => {
    calls.push(name);
    await Promise.resolve();
    if (fail === name) throw new Error(`${name} failed`);
  };
  const services: LoaderServices = {
    useApplicationConfig: (_configuration, language) => step(`config ${language}`),
    loadContent: async (progress: ProgressTree) => {
      // These 28 finished children fill the bar to 1 before Loader adds its own, which is what
      // makes the fraction 28/29 appear later.
      for (let index = 0; index < 28; index++) progress.createChild().finish();
      await step("content");
    },
    device: {
      model: "Pixel",
      systemName: "android",
      systemVersion: "14",
      applicationVersion: "1.0.0",
      // Leaves no entry in the calls, so "metrics" directly follows "content" in the expected
      // order.
      advertisingId: () => Promise.resolve(advertisingId),
    },
    // Loader calls this one without awaiting it, so the failure has to be thrown synchronously; a
    // rejected promise would not stop the load.
    setUpMetrics: (record) => {
      calls.push("metrics");
      device.push(record);
      if (fail === "metrics") throw new Error("metrics failed");
    },
    remoteConfig: {
      setDefaults: (defaults) => step(`remote defaults ${JSON.stringify(defaults)}`),
      fetchAndActivate: () => step("remote fetch"),
      setMinimumFetchInterval: (milliseconds) => step(`remote interval ${milliseconds}`),
    },
    canRestoreMainSession: async () => {
      await step("can restore");
      return session !== undefined;
    },
    restoreMainSession: async (): Promise<LoaderSession> => {
      await step("restore");
      return {
        needFirstTimeSetup: session?.needFirstTimeSetup ?? true,
        makeAsMainSession: () => step("make main"),
      };
    },
  };
  return { services, calls, device };
}

function run(services: LoaderServices): { loader: Loader; done: () => boolean } {
  const loader = new Loader(configuration, "de", services);
  let done = false;
  loader.on("done", () => (done = true));
  return { loader, done: () => done };
}

/**
 * The names carry their arguments, so this list also pins the language, the default values and the
 * 30000 ms interval.
 */
const beforeSession = [
  "config de",
  "content",
  "metrics",
  'remote defaults {"rate_us_scenario":"intercom"}',
  "remote fetch",
  "remote interval 30000",
  "can restore",
];

describe("Loader.load", () => {
  it.each([
    ["no stored session", undefined, [], { authorized: false, setup: true }],
    [
      "a session with a plan",
      { needFirstTimeSetup: false },
      ["restore", "make main"],
      { authorized: true, setup: false },
    ],
    [
      "a session without a plan",
      { needFirstTimeSetup: true },
      ["restore", "make main"],
      { authorized: true, setup: true },
    ],
  ])("with %s runs the steps in order and tells the result", async (_name, session, sessionSteps, result) => {
    const { services, calls } = fakes({ session });
    const { loader, done } = run(services);
    expect(await loader.load()).toEqual(result);
    expect(calls).toEqual([...beforeSession, ...sessionSteps]);
    expect(done()).toBe(true);
    expect(loader.progress.fractionalValue).toBe(1);
  });

  // The stored session is needed here, because without one the load would never reach "restore" or
  // "make main".
  it.each([
    "config de",
    "content",
    "metrics",
    'remote defaults {"rate_us_scenario":"intercom"}',
    "restore",
    "make main",
  ])("fails when %s fails, without done", async (step) => {
    const { services, calls } = fakes({ fail: step, session: { needFirstTimeSetup: false } });
    const { loader, done } = run(services);
    await expect(loader.load()).rejects.toThrow();
    // The failing step being last shows that nothing ran after it.
    expect(calls.at(-1)).toBe(step);
    expect(done()).toBe(false);
  });

  // Both calls sit in one try block in Loader, so a failed fetch also skips the interval, and the
  // load continues with the session check.
  it.each(["remote fetch", "remote interval 30000"])("goes on when %s fails", async (step) => {
    const { services } = fakes({ fail: step });
    expect(await run(services).loader.load()).toEqual({ authorized: false, setup: true });
  });

  it("makes the phone language the calendars' language", () => {
    // Constructing the Loader is enough, since its constructor sets the locale; load is not
    // called.
    run(fakes().services);
    expect(CalendarLocaleConfig.defaultLocale).toBe("de");
  });

  it("hands the metrics the device record, without an advertising id where the platform has none", async () => {
    const none = fakes();
    await run(none.services).loader.load();
    expect(none.device).toEqual([{ model: "Pixel", full_os: "android 14", os: "android", version: "1.0.0" }]);
    const some = fakes({ advertisingId: "ad-1" });
    await run(some.services).loader.load();
    expect(some.device[0]?.idfa).toBe("ad-1");
  });

  it("steps the bar back to 28/29 when Initialization joins the finished content, and ends at 1", async () => {
    const { services } = fakes();
    const { loader } = run(services);
    const fractions: number[] = [];
    // Listens before load starts, so that the updates from the content children are caught too.
    loader.progress.on("update", (done, total) => fractions.push(done / total));
    await loader.load();
    expect(fractions).toContain(1);
    expect(fractions).toContain(28 / 29);
    // With 28 of 28 children done the bar shows 1; the unfinished Initialization child makes it 28
    // of 29, and finishing that brings it back to 1.
    expect(fractions.indexOf(28 / 29)).toBeGreaterThan(fractions.indexOf(1));
    expect(fractions.at(-1)).toBe(1);
  });
});
