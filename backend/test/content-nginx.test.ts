// The app's content start-up against plain nginx serving the built catalogue with the shipped configuration, as an
// operator of the content server would run it: a static server whose ETags are no md5s.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { chmod, mkdir, mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildCatalogue, cataloguePaths, contentVersion } from "@velmora/backend";

import type * as CoreModule from "@velmora/core";
import type * as PlatformModule from "@velmora/platform";

const configTemplate = new URL("../nginx/content-server.conf", import.meta.url);

let folder: string;
let served: string;
let runDir: string;
let nginx: ChildProcess | undefined;
let contentURL: string;
let logOffset = 0;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function waitForNginx(): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      if ((await fetch(`${contentURL}/v${contentVersion}/filesMetas.json`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline)
      throw new Error(`nginx did not answer: ${await readFile(join(runDir, "error.log"), "utf8")}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  folder = await mkdtemp(join(tmpdir(), "velmora-nginx-"));
  // nginx's workers run as another user: what it serves must be readable by all.
  await chmod(folder, 0o755);
  served = join(folder, "content");
  runDir = join(folder, "run");
  await mkdir(runDir);
  await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: served });
  const port = await freePort();
  const config = (await readFile(configTemplate, "utf8"))
    .replaceAll("CONTENT_ROOT", served)
    .replaceAll("RUN_DIR", runDir)
    .replaceAll("PORT", String(port));
  await writeFile(join(runDir, "nginx.conf"), config);
  // Debian puts it in /usr/sbin, which is not on every user's path.
  const nginxPath = process.env.NGINX_PATH ?? (existsSync("/usr/sbin/nginx") ? "/usr/sbin/nginx" : "nginx");
  nginx = spawn(nginxPath, ["-p", runDir, "-c", join(runDir, "nginx.conf")], { stdio: "ignore" });
  contentURL = `http://127.0.0.1:${port}/content`;
  await waitForNginx();
  await answered();
}, 60_000);

afterAll(async () => {
  nginx?.kill("SIGTERM");
  await rm(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** What nginx answered since the last call: "GET /content/v1/letters.json.gz 200". */
async function answered(): Promise<string[]> {
  const log = await readFile(join(runDir, "access.log"), "utf8");
  const lines = log.slice(logOffset).split("\n").filter(Boolean);
  logOffset = log.length;
  return lines.map((line) => line.replace(`/content/v${contentVersion}/`, ""));
}

interface Device {
  core: typeof CoreModule;
  platform: typeof PlatformModule;
}

/** A process start on a phone whose folders are under `root`: fresh modules, so fresh singletons. */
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
      apiURL: "http://127.0.0.1:9/api",
      metricsBaseURL: "http://127.0.0.1:9/metrics",
      contentURL,
      contentVersion,
      defaultGender: core.Gender.female,
      contentGenderSuffix: "",
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
  return { core, platform };
}

const servedPath = (path: string) => join(served, `v${contentVersion}`, path);
const md5 = (bytes: Buffer | string) => createHash("md5").update(bytes).digest("hex");

/** Serves a JSON file anew, with its gzip copy, and lists it in the index with its new hash. */
async function publish(path: string, text: string): Promise<void> {
  await writeFile(servedPath(path), text);
  await writeFile(servedPath(`${path}.gz`), gzipSync(text));
  const index = JSON.parse(await readFile(servedPath("filesMetas.json"), "utf8")) as { path: string }[];
  const record = { path, size: Buffer.byteLength(text), hash: md5(text) };
  const updated = JSON.stringify(index.map((entry) => (entry.path === path ? record : entry)));
  await writeFile(servedPath("filesMetas.json"), updated);
  await writeFile(servedPath("filesMetas.json.gz"), gzipSync(updated));
}

describe("content start-up against nginx", { timeout: 60_000 }, () => {
  const phone = () => join(folder, "phone");

  it("starts cold with one verified request per catalogue, every one a full answer", async () => {
    const { core } = await startDevice(phone());
    await core.initializeContentServices();
    const lines = await answered();
    expect(lines.every((line) => line.endsWith(" 200"))).toBe(true);
    expect(lines).toContain("GET filesMetas.json.gz 200");
    const catalogues = core.contentStartupList().length;
    // the index, then each catalogue file once ("texts" stands for the English file and the locale's)
    expect(lines).toHaveLength(catalogues - 1);
    for (const record of core.RemoteFilesMetaService.instance.objects.filter((file) => file.path.endsWith(".json"))) {
      const held = core.LocalFilesMeta.instance.get(record.path);
      if (!held) continue;
      expect(held.hash).toBe(record.hash);
      expect(md5(await readFile(held.filePath))).toBe(record.hash);
    }
    expect(core.TrainingsService.instance.ids.length).toBeGreaterThan(0);
  });

  it("starts warm with one conditional request for the index, answered 304", async () => {
    const { core } = await startDevice(phone());
    await core.initializeContentServices();
    expect(await answered()).toEqual(["GET filesMetas.json.gz 304"]);
  });

  it("fetches a changed file alone", async () => {
    await publish("letters.json", "[]");
    const { core } = await startDevice(phone());
    await core.initializeContentServices();
    expect((await answered()).sort()).toEqual(["GET filesMetas.json.gz 200", "GET letters.json.gz 200"]);
    expect(core.LettersService.instance.plainObjects).toEqual([]);
  });

  it("keeps the held catalogue current over a malformed index, and takes the index again once it is mended", async () => {
    const good = await readFile(servedPath("filesMetas.json"), "utf8");
    await writeFile(servedPath("filesMetas.json.gz"), gzipSync("<html>Service unavailable</html>"));
    const first = await startDevice(phone());
    await first.core.initializeContentServices();
    expect(await answered()).toEqual(["GET filesMetas.json.gz 200"]);
    expect(first.core.TrainingsService.instance.ids.length).toBeGreaterThan(0);

    await writeFile(servedPath("filesMetas.json.gz"), gzipSync(good));
    const second = await startDevice(phone());
    await second.core.initializeContentServices();
    // the mended index is the one held, so nginx may well take its tag for the held one's
    expect(await answered()).toEqual([expect.stringMatching(/^GET filesMetas\.json\.gz (200|304)$/)]);
    const third = await startDevice(phone());
    await third.core.initializeContentServices();
    expect(await answered()).toEqual(["GET filesMetas.json.gz 304"]);
  });

  it("ends a fresh install's start-up with StartupFailed for a file that is not there", async () => {
    const missing = servedPath("recipes.json.gz");
    const kept = await readFile(missing);
    await rm(missing);
    try {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { core } = await startDevice(join(folder, "new-phone"));
      const failure = await core.initializeContentServices().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(core.ContentError.StartupFailed);
      expect((failure as InstanceType<typeof core.ContentError.StartupFailed>).modelNames).toEqual(["Recipes"]);
      expect((await answered()).filter((line) => line.includes("recipes"))).toEqual(["GET recipes.json.gz 404"]);
    } finally {
      await writeFile(missing, kept);
      expect((await stat(missing)).size).toBe(kept.length);
    }
  });
});
