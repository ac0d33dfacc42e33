// The content start-up of a phone against the local backend: cold (nothing held) and warm (everything held), for the
// sample catalogue and for one ten times larger; and the peak memory while a 64 MB file is downloaded and verified.
import { spawn, type ChildProcess } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { createRequire } from "node:module";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { buildCatalogue, cataloguePaths, contentVersion, type Backend } from "@velmora/backend";
import {
  ConfigService,
  ContentAsset,
  Decoders,
  Gender,
  LocalFilesMeta,
  contentStartupList,
  loadContentServices,
  type LoadableContentService,
  type RemoteFilesMetaService,
} from "@velmora/core";
import { codecs, files } from "@velmora/platform";
import { BenchReport } from "../../scripts/bench-report.ts";
import { BenchSamples } from "../../scripts/bench-samples.ts";
// the lookup the content files use; not a public export of the core
import { ContentLookups } from "../../packages/core/src/server/content/content-lookups.ts";

/**
 * 64 × 1,048,576 = 67,108,864 bytes.
 */
const VIDEO_BYTES = 64 * 1024 * 1024;

/** What a phone needs of a backend: its addresses. */
type Server = Pick<Backend, "apiURL" | "metricsURL" | "contentURL">;

let folder: string;
/**
 * Keyed by catalogue name; the benchmarks and the report look servers and samples up by the same
 * names, "sample" and "ten times".
 */
const backends = new Map<string, Server>();
const processes: ChildProcess[] = [];
const samples = new BenchSamples();
let peakAboveBaseline = 0;
/**
 * Numbers the phone folders, so that no two runs share one and each begins with nothing held.
 */
let run = 0;

/** Each JSON catalogue ten times over, ids made distinct; the index lists the new files. */
async function multiply(contentDir: string, times: number): Promise<void> {
  const version = join(contentDir, `v${contentVersion}`);
  const index = JSON.parse(await readFile(join(version, "filesMetas.json"), "utf8")) as {
    path: string;
    size: number;
    hash: string;
  }[];
  for (const name of await readdir(version)) {
    // The gzip copies end in ".gz" and are passed over here; each is written anew along with its
    // plain file.
    if (!name.endsWith(".json") || name === "filesMetas.json") continue;
    const records = JSON.parse(await readFile(join(version, name), "utf8")) as Record<string, unknown>[];
    // Copy 0 keeps its ids and the others get a suffix: with times = 10, a record "a" also appears
    // as "a~1" to "a~9", and 5 records become 50.
    const many = Array.from({ length: times }, (_, copy) =>
      records.map((record) => (copy === 0 ? record : { ...record, id: `${String(record.id)}~${copy}` })),
    ).flat();
    const text = JSON.stringify(many);
    await writeFile(join(version, name), text);
    await writeFile(join(version, `${name}.gz`), gzipSync(text));
    const entry = index.find((record) => record.path === name);
    // Changes the entry inside the index array, which is why the index is written only after the
    // loop has gone through all files.
    if (entry) Object.assign(entry, { size: Buffer.byteLength(text), hash: md5(text) });
  }
  const text = JSON.stringify(index);
  await writeFile(join(version, "filesMetas.json"), text);
  await writeFile(join(version, "filesMetas.json.gz"), gzipSync(text));
}

const md5 = (data: string | Buffer) => createHash("md5").update(data).digest("hex");

/** A phone's folders under `root`, pointed at the backend, with the content index open. */
async function device(root: string, backend: Server): Promise<void> {
  // Comes first, so that what follows works in the new phone's folders.
  files.configure({ root, bundle: join(root, "bundle") });
  Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
  Decoders.decoder = { decode: (base64) => codecs.base64ToBytes(base64) };
  Decoders.inflater = { inflate: (base64) => codecs.inflateBase64(base64) };
  Decoders.uuid = { generate: () => codecs.uuidV4() };
  await ConfigService.instance.useApplicationConfig(
    {
      projectKey: "velmora",
      apiURL: backend.apiURL,
      metricsBaseURL: backend.metricsURL,
      contentURL: backend.contentURL,
      contentVersion,
      defaultGender: Gender.female,
      contentGenderSuffix: "",
      shareURL: "https://example.test",
      applicationSupportEmail: "support@example.test",
    },
    "en",
  );
  // The modules are loaded once for all runs, so this singleton outlives a phone; it is closed and
  // opened again to leave the previous phone's index behind.
  LocalFilesMeta.instance.close();
  await LocalFilesMeta.instance.open();
}

/** The start-up list as new service objects: a process start, without loading the modules again. */
async function startUp(): Promise<void> {
  // Takes only the classes from the list and builds new objects, so that nothing loaded by an
  // earlier run is carried over.
  const services = contentStartupList().map(
    (service) => new (service.constructor as new () => LoadableContentService)(),
  );
  // Relies on the index service being the first in the start-up list.
  const index = services[0] as RemoteFilesMetaService;
  // Points the lookup at this run's index object; it has to be set before loading, as the content
  // files find their remote records through it.
  ContentLookups.remoteFile = (path: string) => index.get(path);
  await loadContentServices(services);
}

/**
 * Kept so that the report can be printed after the silence during the runs.
 */
const log = console.log;

beforeAll(async () => {
  // the core logs each step of its start-up; only the figures below are of interest
  console.log = () => undefined;
  folder = await mkdtemp(join(tmpdir(), "velmora-content-bench-"));
  for (const [name, times] of [
    ["sample", 1],
    ["ten times", 10],
  ] as const) {
    const contentDir = join(folder, name, "content");
    await buildCatalogue({ sourceDir: cataloguePaths.sourceDir, outDir: contentDir });
    if (times > 1) await multiply(contentDir, times);
    // Started only once the catalogue is complete, enlarged where need be.
    backends.set(name, await startServer(join(folder, name, "data"), contentDir));
  }
  // The large file: listed in the index of the sample catalogue's server.
  const version = join(folder, "sample", "content", `v${contentVersion}`);
  // Random bytes, written without a gzip copy, unlike the JSON files.
  const video = randomBytes(VIDEO_BYTES);
  await writeFile(join(version, "bench-video.mp4"), video);
  const index = JSON.parse(await readFile(join(version, "filesMetas.json"), "utf8")) as object[];
  // The sample server is already running at this point; both index files are replaced under it
  // before the first benchmark starts.
  index.push({ path: "bench-video.mp4", size: VIDEO_BYTES, hash: md5(video) });
  const text = JSON.stringify(index);
  await writeFile(join(version, "filesMetas.json"), text);
  await writeFile(join(version, "filesMetas.json.gz"), gzipSync(text));
}, 120_000);

/**
 * The backend in a process of its own, so that the phone's memory is measured alone (the backend reads a file whole
 * to tag it).
 */
async function startServer(dataDir: string, contentDir: string): Promise<Server> {
  // Resolved from this file's place, so it doesn't depend on the directory the benchmark is
  // started in.
  const tsx = createRequire(import.meta.url).resolve("tsx/cli");
  const main = new URL("../src/main.ts", import.meta.url).pathname;
  const child = spawn(
    process.execPath,
    [tsx, main, "--data", dataDir, "--content", contentDir, "--secret", "bench-secret-of-at-least-32-characters"],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  // Recorded before the wait below, so that the process is ended even if it never reports its
  // address.
  processes.push(child);
  const line = await new Promise<string>((resolve, reject) => {
    let text = "";
    // A chunk may end in the middle of a line, so the text is gathered until a line break arrives.
    child.stdout.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(text);
    });
    // Ends the wait if the process stops before its first line. An exit after that, as at the end
    // of the run, changes nothing, since the promise is already settled.
    child.once("exit", (code) => reject(new Error(`The backend ended with ${code}`)));
  });
  const url = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
  if (!url) throw new Error(`The backend said ${line}`);
  return { apiURL: `${url}/api`, metricsURL: `${url}/metrics`, contentURL: `${url}/content` };
}

afterAll(async () => {
  for (const child of processes) child.kill("SIGTERM");
  await rm(folder, { recursive: true, force: true });
  // Restored before the report is built and finished, or its output could be swallowed.
  console.log = log;
  const report = new BenchReport("content start-up of a phone against the local backend (medians)");
  for (const name of backends.keys()) {
    for (const start of ["cold", "warm"]) {
      // The label must be spelled as in the benchmarks below, for example "cold ten times", or the
      // median would find no samples.
      report.add({
        name: `${start}, ${name} catalogue`,
        value: samples.median(`${start} ${name}`),
        note: "part of the application's start, whose goals its own benchmark holds",
      });
    }
  }
  // Bytes are divided by 1024 twice, so the reference comes to 64 and a peak of 83,886,080 bytes
  // above the baseline is given as 80.
  report.add({
    name: "64 MB downloaded and verified: peak memory above the baseline",
    value: peakAboveBaseline / 1024 / 1024,
    unit: "MB",
    reference: { name: "the file", value: VIDEO_BYTES / 1024 / 1024 },
    goal: { times: 1.5 },
  });
  report.finish();
});

describe("content start-up", () => {
  // The names are written out because this body runs while the tests are being collected, before
  // the set-up has filled the map of servers. Folder and server are read inside the callbacks for
  // the same reason.
  for (const name of ["sample", "ten times"]) {
    bench(
      `cold, ${name}`,
      async () => {
        // Stays outside the timed call, so preparing the phone doesn't count towards the start-up.
        await device(join(folder, "phones", `cold-${++run}`), backends.get(name)!);
        await samples.timed(`cold ${name}`, startUp)();
      },
      samples.options({ iterations: 5, warmupIterations: 1 }),
    );
    bench(
      `warm, ${name}`,
      samples.timed(`warm ${name}`, startUp),
      samples.options({
        iterations: 10,
        warmupIterations: 1,
        // Fills the phone with one untimed start-up, without which the first timed run would be a
        // cold one. The iterations then reuse that folder.
        setup: async () => {
          const root = join(folder, "phones", `warm-${name}`);
          await device(root, backends.get(name)!);
          await startUp();
        },
      }),
    );
  }
});

describe("a large media file", () => {
  bench(
    "64 MB downloaded and verified",
    async () => {
      await device(join(folder, "phones", `video-${++run}`), backends.get("sample")!);
      // Loads the index that lists the video, and keeps the memory of the start-up itself within
      // the baseline.
      await startUp();
      // Present only when Node runs with its garbage collector exposed; otherwise the step is
      // skipped.
      globalThis.gc?.();
      const baseline = process.memoryUsage().rss;
      let peak = baseline;
      // Reads the resident memory about every 2 ms, whenever the awaited download lets the event
      // loop run.
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
      try {
        const asset = await ContentAsset.get("bench-video.mp4");
        // Without this check, a download that failed would be reported as a very low peak.
        if (!asset.isUpdated) throw new Error("the large file did not arrive");
      } finally {
        // Cleared on failure too, or the timer would go on sampling and keep the process alive.
        clearInterval(sampler);
      }
      // The highest of the iterations counts, not their median: rises of 70 and 82 MB give 82.
      peakAboveBaseline = Math.max(peakAboveBaseline, peak - baseline);
    },
    { iterations: 2, warmupIterations: 0 },
  );
});
