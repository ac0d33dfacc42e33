// The core's road end to end, on the local backend with real database files: start-up, sign-in, the plan, a done
// workout, the push, and a second device that signs in as the same user and pulls it all back.
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildCatalogue, cataloguePaths, contentVersion, startBackend, type Backend } from "@velmora/backend";

// Types only: each device loads its own copy of the modules.
import type * as CoreModule from "@velmora/core";
import type * as PlatformModule from "@velmora/platform";

type Core = typeof CoreModule;
type Platform = typeof PlatformModule;

/** One phone: its own module graph (so its own singletons), folders and secure storage. */
interface Device {
  core: Core;
  platform: Platform;
  root: string;
}

let folder: string;
let backend: Backend;
const requests: string[] = [];

beforeAll(async () => {
  // The core logs every step of its start-up; the backend's answers are what the road checks.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  folder = await mkdtemp(join(tmpdir(), "velmora-road-"));
  const contentDir = join(folder, "content");
  await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: contentDir });
  backend = await startBackend({
    dataDir: join(folder, "data"),
    contentDir,
    secret: "road-secret",
    log: (line) => void requests.push(line),
  });
}, 60_000);

afterAll(async () => {
  await backend?.close();
  await rm(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** What the backend answered since `from`: "GET /content/v1/textsEn.json.gz 200" and the like, timings cut. */
function answered(from: number): string[] {
  return requests.slice(from).map((line) => line.replace(/ \d+ ms$/, ""));
}

/**
 * Loads the core afresh, as a new process on a phone would, and runs its start-up with the device's folders: the
 * decoder slots the platform adapters fill, the edition configuration, the content, the metrics with the maker's
 * client (the outside clients need their SDKs) and the secure store of the session token.
 */
async function startDevice(root: string): Promise<Device> {
  vi.resetModules();
  const platform = await import("@velmora/platform");
  const core = await import("@velmora/core");
  platform.files.configure({ root, bundle: join(root, "bundle") });
  core.Decoders.md5 = { md5hash: (bytes) => platform.codecs.md5Hex(bytes) };
  core.Decoders.decoder = { decode: (base64) => platform.codecs.base64ToBytes(base64) };
  core.Decoders.inflater = { inflate: (base64) => platform.codecs.inflateBase64(base64) };
  core.Decoders.uuid = { generate: () => platform.codecs.uuidV4() };
  await core.ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora",
      apiURL: backend.apiURL,
      metricsBaseURL: backend.metricsURL,
      contentURL: backend.contentURL,
      contentVersion,
      defaultGender: core.Gender.female,
      contentGenderSuffix: "",
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
  await core.initializeContentServices();
  core.Metrics.init({}, new platform.KeyValueStorage(join(root, "storage")), platform.applicationState);
  core.Session.setStorage(new platform.EncryptedKeyValueStorage(join(root, "secure")));
  return { core, platform, root };
}

describe("the road end to end", () => {
  let first: Device;

  it("starts up: the whole catalogue comes down once, a second start asks for the index alone", async () => {
    const root = join(folder, "phone-1");
    let from = requests.length;
    first = await startDevice(root);
    const cold = answered(from);
    expect(first.core.isContentInitialized()).toBe(true);
    const catalogueFiles = first.core
      .contentStartupList()
      .map((service) => (service as unknown as { relativePath: string }).relativePath);
    // JSON always travels as its gzip copy.
    expect(cold).toEqual(expect.arrayContaining(catalogueFiles.map((path) => `GET /content/v1/${path}.gz 200`)));
    expect(new Set(cold).size).toBe(cold.length);
    expect(first.core.TrainingsService.instance.ids.length).toBeGreaterThan(0);

    from = requests.length;
    first.core.LocalFilesMeta.instance.close();
    first = await startDevice(root);
    // Every held copy matches the index, so the index's own copy is asked for conditionally and nothing else.
    expect(answered(from)).toEqual(["GET /content/v1/filesMetas.json.gz 304"]);
    expect(first.core.TrainingsService.instance.ids.length).toBeGreaterThan(0);
  });

  it("signs in anonymously and opens the session's databases, pulled from the server", async () => {
    const { core } = first;
    const from = requests.length;
    const meta = await new core.AnonymousAuthorizationProvider().signIn("android");
    const session = await core.Session.create({ token: meta.token, clear: true });
    await session.makeAsMainSession();

    expect(core.Session.current).toBe(session);
    expect(core.State.instance).toBe(session.state);
    expect(session.tokenUserId).toMatch(/^[0-9a-f]{24}$/);
    expect(session.user.id).toBe(session.tokenUserId);
    expect(session.user.isStored).toBe(true);
    expect(session.needFirstTimeSetup).toBe(true);
    expect(await core.Session.getMainSessionToken()).toBe(meta.token);
    expect(existsSync(core.State.databasePath(session.tokenUserId))).toBe(true);
    expect(existsSync(core.State.databasePath(session.tokenUserId, "-sync"))).toBe(true);
    expect(answered(from)).toEqual([
      "GET /api/auth/anonymous/sign-in 200",
      "POST /api/state/pull 200",
      "GET /api/me 200",
    ]);
  });
});
