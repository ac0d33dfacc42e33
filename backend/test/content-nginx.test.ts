// The app's content start-up against plain nginx serving the built catalogue with the shipped configuration, as an
// operator of the content server would run it: a static server whose ETags are no md5s.
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildCatalogue, cataloguePaths, contentVersion } from "@velmora/backend";
import { startNginxContentServer, type NginxContentServer } from "./nginx-content-server.ts";

import type * as CoreModule from "@velmora/core";
import type * as PlatformModule from "@velmora/platform";
import { usePhoneConfig } from "./phone-config.ts";

/**
 * One temporary folder holds the served catalogue, nginx's run directory and the phones' folders,
 * so a single removal at the end clears everything. The tests share it and run in order: what one
 * start-up leaves on the phone or changes on the server is the starting point of the next.
 */
let folder: string;
let served: string;
let nginx: NginxContentServer;
let contentURL: string;
/**
 * The expectations count on each call giving just the requests since the call before, so every
 * start-up has to be followed by a call of its own.
 */
const answered = () => nginx.answered();

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  folder = await mkdtemp(join(tmpdir(), "velmora-nginx-"));
  served = join(folder, "content");
  await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: served });
  nginx = await startNginxContentServer(served, join(folder, "run"));
  contentURL = nginx.contentURL;
}, 60_000);

afterAll(async () => {
  // Still unset when the set-up failed before nginx was running; the folder is removed in that
  // case too.
  nginx?.close();
  await rm(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

interface Device {
  core: typeof CoreModule;
  platform: typeof PlatformModule;
}

/** A process start on a phone whose folders are under `root`: fresh modules, so fresh singletons. */
async function startDevice(root: string): Promise<Device> {
  // Has to come before the two imports below, which would otherwise hand back the modules of the
  // previous start with their singletons already filled.
  vi.resetModules();
  const platform = await import("@velmora/platform");
  const core = await import("@velmora/core");
  // The root decides what the phone already holds: a root used before makes a warm start, a new
  // one a fresh install.
  platform.files.configure({ root, bundle: join(root, "bundle") });
  core.Decoders.md5 = { md5hash: (bytes) => platform.codecs.md5Hex(bytes) };
  core.Decoders.decoder = { decode: (base64) => platform.codecs.base64ToBytes(base64) };
  core.Decoders.inflater = { inflate: (base64) => platform.codecs.inflateBase64(base64) };
  core.Decoders.uuid = { generate: () => platform.codecs.uuidV4() };
  // The fresh core is passed in, because its singletons are the ones the test goes on to use.
  await usePhoneConfig(core, {
    apiURL: "http://127.0.0.1:9/api",
    metricsBaseURL: "http://127.0.0.1:9/metrics",
    contentURL,
  });
  return { core, platform };
}

const servedPath = (path: string) => join(served, `v${contentVersion}`, path);
const md5 = (bytes: Buffer | string) => createHash("md5").update(bytes).digest("hex");

/** Serves a JSON file anew, with its gzip copy, and lists it in the index with its new hash. */
async function publish(path: string, text: string): Promise<void> {
  // The file is written before the index, and the index's gzip copy last, since that copy is the
  // one the phones request.
  await writeFile(servedPath(path), text);
  await writeFile(servedPath(`${path}.gz`), gzipSync(text));
  const index = JSON.parse(await readFile(servedPath("filesMetas.json"), "utf8")) as { path: string }[];
  // Size and hash are those of the uncompressed UTF-8 text, not of the gzip copy: "[]" is listed
  // with size 2.
  const record = { path, size: Buffer.byteLength(text), hash: md5(text) };
  // An entry is replaced in place; a path the index doesn't list yet stays unlisted.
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
    // This also holds for an empty list, so the next expectation makes sure that requests were
    // made at all.
    expect(lines.every((line) => line.endsWith(" 200"))).toBe(true);
    expect(lines).toContain("GET filesMetas.json.gz 200");
    const catalogues = core.contentStartupList().length;
    // the index, then each catalogue file once ("texts" stands for the English file and the locale's)
    expect(lines).toHaveLength(catalogues - 1);
    for (const record of core.RemoteFilesMetaService.instance.objects.filter((file) => file.path.endsWith(".json"))) {
      const held = core.LocalFilesMeta.instance.get(record.path);
      // Listed files which this phone doesn't hold are passed over.
      if (!held) continue;
      expect(held.hash).toBe(record.hash);
      // Hashes the bytes on disk again, so the stored record and the file itself are both held
      // against the index.
      expect(md5(await readFile(held.filePath))).toBe(record.hash);
    }
    expect(core.TrainingsService.instance.ids.length).toBeGreaterThan(0);
  });

  it("starts warm with one conditional request for the index, answered 304", async () => {
    // The same folder as in the cold test, whose files and index make this start warm.
    const { core } = await startDevice(phone());
    await core.initializeContentServices();
    // Comparing the whole list also shows that no catalogue file was requested.
    expect(await answered()).toEqual(["GET filesMetas.json.gz 304"]);
  });

  it("fetches a changed file alone", async () => {
    await publish("letters.json", "[]");
    const { core } = await startDevice(phone());
    await core.initializeContentServices();
    // Sorted, so that the order in which the requests were answered doesn't matter.
    expect((await answered()).sort()).toEqual(["GET filesMetas.json.gz 200", "GET letters.json.gz 200"]);
    expect(core.LettersService.instance.plainObjects).toEqual([]);
  });

  it("keeps the held catalogue current over a malformed index, and takes the index again once it is mended", async () => {
    const good = await readFile(servedPath("filesMetas.json"), "utf8");
    // The gzip is valid and only the text inside is no JSON, so unpacking succeeds and reading the
    // index is what fails. The plain copy keeps the good text.
    await writeFile(servedPath("filesMetas.json.gz"), gzipSync("<html>Service unavailable</html>"));
    const first = await startDevice(phone());
    await first.core.initializeContentServices();
    expect(await answered()).toEqual(["GET filesMetas.json.gz 200"]);
    expect(first.core.TrainingsService.instance.ids.length).toBeGreaterThan(0);

    // nginx makes its tag from the modification time in whole seconds and the length, so the same
    // bytes written again within one second carry the same tag.
    await writeFile(servedPath("filesMetas.json.gz"), gzipSync(good));
    const second = await startDevice(phone());
    await second.core.initializeContentServices();
    // the mended index is the one held, so nginx may well take its tag for the held one's
    expect(await answered()).toEqual([expect.stringMatching(/^GET filesMetas\.json\.gz (200|304)$/)]);
    // Whichever answer the second start got, the phone now holds the tag of the file being served,
    // so here only 304 will do.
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
      // A folder not used before, so there is no held copy of the recipes to fall back on.
      const { core } = await startDevice(join(folder, "new-phone"));
      // Turns the rejection into a value; a start-up that succeeds gives undefined and fails the
      // next expectation.
      const failure = await core.initializeContentServices().catch((error: unknown) => error);
      // The class has to come from this start's core, as each module reset makes a different class
      // object.
      expect(failure).toBeInstanceOf(core.ContentError.StartupFailed);
      expect((failure as InstanceType<typeof core.ContentError.StartupFailed>).modelNames).toEqual(["Recipes"]);
      // Exactly one request: the phone neither repeats it nor turns to the plain recipes.json,
      // which is still served.
      expect((await answered()).filter((line) => line.includes("recipes"))).toEqual(["GET recipes.json.gz 404"]);
    } finally {
      await writeFile(missing, kept);
      expect((await stat(missing)).size).toBe(kept.length);
    }
  });
});
