/*
 * Exercises the configuration service against a real temporary folder, which becomes the
 * platform's file root before the first test and is deleted after the last. Most tests build their
 * own service, either bare, to see the starting values, or through a helper that applies an
 * edition configuration and so also creates the cache folders. The last group works on the
 * process-wide instance instead, because the function it tests reads that one, and it puts the
 * units back when it is done.
 */
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files } from "@velmora/platform";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigService, useApplicationConfiguration } from "./config-service.ts";
import { Decoders } from "./decoders.ts";
import type { EditionConfiguration } from "./edition-configuration.ts";
import { Gender } from "./gender.ts";
import { MeasurementsUnit } from "./measurements-unit.ts";

/**
 * Of the four keys that the service can report, only METRICS_ACCESS_KEY is here, so the keys test
 * can expect a record with one entry. There is no defaultGender either; tests that need one pass
 * it as a change.
 */
const configuration: EditionConfiguration = {
  projectKey: "velmora-dance",
  apiURL: "http://127.0.0.1:8080/api",
  metricsBaseURL: "http://127.0.0.1:8080/metrics",
  contentURL: "http://127.0.0.1:8080/content",
  contentVersion: 3,
  shareURL: "https://example.test/velmora",
  applicationSupportEmail: "support@example.test",
  METRICS_ACCESS_KEY: "metrics-key",
};

/**
 * Assigned in beforeAll, so only test bodies may read it; the it.each tables are built earlier,
 * while it is still undefined.
 */
let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-config-"));
  // The service asks the platform for its folders at each call, so the root has to be set before
  // any service is configured.
  files.configure({ root });
});

afterAll(async () => {
  // Configuring a service leaves cache folders inside the root, so the removal has to be
  // recursive.
  await rm(root, { recursive: true, force: true });
});

/**
 * Gives each caller a fresh service, so gender, units and locale do not leak between tests. The
 * changes are spread last and win over the base values, even when a value is an explicit
 * undefined.
 */
async function configured(changes: Partial<EditionConfiguration> = {}, language = "en"): Promise<ConfigService> {
  const service = new ConfigService();
  await service.useApplicationConfig({ ...configuration, ...changes }, language);
  return service;
}

describe("start-up", () => {
  it("has the starting values before any configuration", () => {
    const service = new ConfigService();
    expect([service.gender, service.measurementsUnit, service.locale]).toEqual(["female", "metric", "en"]);
    expect([
      service.speedUnit,
      service.distanceUnit,
      service.weightUnit,
      service.heightUnit,
      service.capacityUnit,
    ]).toEqual(["kmh", "km", "kg", "cm", "ml"]);
    // A string given to toThrow has to match only part of the message, so the hint that follows
    // this text can change freely.
    expect(() => service.apiURL()).toThrow("Application configuration is not set");
  });

  it("takes the configuration, locale and default gender, and creates the two cache folders", async () => {
    const service = await configured({ defaultGender: Gender.male }, "pt_BR");
    expect(service.app.projectKey).toBe("velmora-dance");
    expect(service.locale).toBe("pt");
    expect(service.gender).toBe(Gender.male);
    // stat rejects for a missing path, so this also shows that both folders exist by the time
    // useApplicationConfig resolves.
    expect((await stat(join(root, "cache", "temporary"))).isDirectory()).toBe(true);
    expect((await stat(join(root, "cache", "content"))).isDirectory()).toBe(true);
  });

  it("falls back to female without a default gender", async () => {
    expect((await configured({ defaultGender: undefined })).gender).toBe(Gender.female);
  });

  it("is one instance for the process", () => {
    expect(ConfigService.instance).toBe(ConfigService.instance);
  });
});

describe("URLs and paths", () => {
  it.each([
    [undefined, "http://127.0.0.1:8080/api"],
    ["", "http://127.0.0.1:8080/api"],
    ["me", "http://127.0.0.1:8080/api/me"],
    ["auth/anonymous/sign-in?source=x", "http://127.0.0.1:8080/api/auth/anonymous/sign-in?source=x"],
  ])("apiURL(%j) is %s", async (path, url) => {
    // An empty path counts as no path, so no trailing slash appears. API paths are appended
    // unencoded, which lets a query such as ?source=x through; contentURL would encode its
    // question mark.
    expect((await configured()).apiURL(path)).toBe(url);
  });

  it("puts content paths after the version folder", async () => {
    const service = await configured({ contentVersion: "12" });
    // The version may be text or a number; either way it lands after a "v", so "12" gives the
    // folder v12.
    expect(service.contentBaseURL).toBe("http://127.0.0.1:8080/content/v12");
    expect(service.contentURL("filesMetas.json")).toBe("http://127.0.0.1:8080/content/v12/filesMetas.json");
    expect(service.metricsURL("user-events")).toBe("http://127.0.0.1:8080/metrics/user-events");
  });

  it("builds folder paths under the platform's cache and documents folders", async () => {
    const service = await configured();
    expect(service.documentPath("state", "anonymous.db")).toBe(join(root, "documents", "state", "anonymous.db"));
    expect(service.cachePath("x")).toBe(join(root, "cache", "x"));
    expect(service.contentCachePath("local-files-meta.db")).toBe(join(root, "cache", "content", "local-files-meta.db"));
    expect(service.contentBundlePath("workouts.json")).toBe(files.bundlePath("content/workouts.json"));
  });

  it("names temporary files by a fresh uuid", async () => {
    const service = await configured();
    // The generator is static and shared by every user of Decoders in this process, so it is
    // cleared in the finally block even when the expectation fails.
    Decoders.uuid = { generate: () => "0b6c3f0e-1d2a-4a8e-9c47-3f1e2d4c5b6a" };
    try {
      expect(service.temporaryFilePath()).toBe(
        join(root, "cache", "temporary", "0b6c3f0e-1d2a-4a8e-9c47-3f1e2d4c5b6a"),
      );
    } finally {
      Decoders.uuid = undefined;
    }
  });

  it("gives a new keys record on every read, without the entries the edition lacks", async () => {
    const service = await configured();
    const keys = service.keys;
    expect(keys).not.toBe(service.keys);
    expect(keys).toEqual(service.keys);
    // toStrictEqual is needed here: toEqual ignores properties that are undefined, so it would
    // also pass if the absent keys were present without a value.
    expect(keys).toStrictEqual({ velmora_metrics_key: "metrics-key" });
  });
});

describe("locale", () => {
  // Only the piece before the first underscore is kept. "_US" splits into an empty piece and "US"
  // and so gives an empty locale, while "en" has no underscore and is taken whole.
  it.each([
    ["en", "en"],
    ["pt_BR", "pt"],
    ["_US", ""],
    ["de_DE_x", "de"],
  ])("setupDeviceLocale(%j) gives %j", (language, locale) => {
    const service = new ConfigService();
    service.setupDeviceLocale(language);
    expect(service.locale).toBe(locale);
  });
});

describe("units and gender", () => {
  // The expected arrays in this group depend on this order: speed, distance, weight, height,
  // capacity.
  const units = (service: ConfigService) => [
    service.speedUnit,
    service.distanceUnit,
    service.weightUnit,
    service.heightUnit,
    service.capacityUnit,
  ];

  it("switches all five units with the system, and back", () => {
    const service = new ConfigService();
    service.changeUnits(MeasurementsUnit.imperial);
    expect(units(service)).toEqual(["mph", "mi", "lbs", "ft", "floz"]);
    service.changeUnits(MeasurementsUnit.metric);
    expect(units(service)).toEqual(["kmh", "km", "kg", "cm", "ml"]);
  });

  // "toString" is the telling case: every plain object inherits that name, so a simple lookup in
  // the unit table would find a function, while the own-key check does not.
  it.each([undefined, "stone", "toString"])("keeps the units for %j but stores it as the system", (system) => {
    const service = new ConfigService();
    // Starting from imperial tells kept units apart from a fall back to the metric defaults.
    service.changeUnits(MeasurementsUnit.imperial);
    service.changeUnits(system as MeasurementsUnit | undefined);
    expect(units(service)).toEqual(["mph", "mi", "lbs", "ft", "floz"]);
    expect(service.measurementsUnit).toBe(system);
  });

  it("changes only the in-memory values while no profile writer is registered", () => {
    const service = new ConfigService();
    service.changeGender(Gender.nonbinary);
    expect(service.gender).toBe(Gender.nonbinary);
  });

  it("hands the new values to the profile writer, whose failure reaches the caller", () => {
    const service = new ConfigService();
    const writeGender = vi.fn();
    // The writer is set after construction, and the service looks it up at each change, so it
    // takes effect from the next call.
    service.profileWriter = {
      writeGender,
      writeMeasurementsUnit: () => {
        throw new Error("write failed");
      },
    };
    service.changeGender(Gender.male);
    expect(writeGender).toHaveBeenCalledWith(Gender.male);
    expect(() => service.changeUnits(MeasurementsUnit.imperial)).toThrow("write failed");
    // The units are switched before the writer is called, and nothing rolls them back, so the new
    // value stays in memory although the write threw.
    expect(service.weightUnit).toBe("lbs");
  });
});

describe("useApplicationConfiguration", () => {
  it("reads a snapshot of the service and acts on it", async () => {
    // The function under test takes no service and reads the shared instance, so that instance
    // must be configured first; otherwise reading projectKey throws.
    await ConfigService.instance.useApplicationConfig(configuration, "fr_FR");
    const values = useApplicationConfiguration();
    expect(values).toMatchObject({
      projectKey: "velmora-dance",
      locale: "fr",
      weightUnit: "kg",
      shareURL: "https://example.test/velmora",
      support: "support@example.test",
    });
    // The snapshot's functions act on the live service, but its unit fields were copied at the
    // call. So the service moves to "floz" while the snapshot still says "ml".
    values.changeUnits(MeasurementsUnit.imperial);
    expect(ConfigService.instance.capacityUnit).toBe("floz");
    expect(values.capacityUnit).toBe("ml");
    // Configuring the service again would reset locale and gender but not units, so the shared
    // instance is put back to metric by hand.
    ConfigService.instance.changeUnits(MeasurementsUnit.metric);
  });
});
