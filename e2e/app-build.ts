import { execFileSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview } from "vite";
import { buildCatalogue, catalogueIsStale, cataloguePaths, DEFAULT_METRICS_ACCESS_KEY } from "../backend/src/index.ts";

const editionRoot = fileURLToPath(new URL("../edition", import.meta.url));

/** Where the e2e build of that name goes: edition/dist-e2e/<name> (a production build empties edition/dist). */
export function applicationBuildFolder(name = process.env.VELMORA_E2E_BUILD ?? "e2e"): string {
  return join(editionRoot, "dist-e2e", name);
}

/**
 * The production build of the edition with its test pages, into `applicationBuildFolder(name)`. The application
 * reaches its API, metrics and content on its own origin, which the harness of app.ts passes on to a backend.
 * It builds in a child process with NODE_ENV=production: a build inside Vitest (NODE_ENV=test) emits development
 * JSX calls against React's production bundle, and the page stays blank. With `development` it is React's development
 * build, which reads props that the production one skips.
 */
export function buildApplication(
  name = process.env.VELMORA_E2E_BUILD ?? "e2e",
  options: { development?: boolean } = {},
): void {
  const viteBin = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
  // Each run builds into a folder of its own, so the lock that keeps two builds of the project apart is not needed.
  execFileSync(process.execPath, [viteBin, "build", "--mode", "e2e", "--logLevel", "warn", "--bypass-lock"], {
    cwd: editionRoot,
    env: {
      ...process.env,
      NODE_ENV: options.development ? "development" : "production",
      VELMORA_E2E_BUILD: name,
      API_URL: "/api",
      METRICS_URL: "/metrics",
      CONTENT_URL: "/content",
      METRICS_ACCESS_KEY_ANDROID: DEFAULT_METRICS_ACCESS_KEY,
    },
    stdio: "inherit",
  });
}

/** A build served by Vite's preview server. */
export interface PreviewedBuild {
  url: string;
  close: () => Promise<void>;
}

/**
 * Builds the sample catalogue when it is stale and the e2e build of that name (unless E2E_SKIP_BUILD says it is made
 * already), then serves the build with Vite's preview server on a free port of 127.0.0.1. `testOrigins` are the
 * origins on free ports that the served pages may reach besides their own (VELMORA_TEST_ORIGINS of the config).
 */
export async function previewApplication(
  name = process.env.VELMORA_E2E_BUILD ?? "e2e",
  options: { testOrigins?: string } = {},
): Promise<PreviewedBuild> {
  // the build's test pages read the built catalogue, which a fresh clone does not have yet
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  if (!process.env.E2E_SKIP_BUILD) buildApplication(name);
  if (options.testOrigins) process.env.VELMORA_TEST_ORIGINS = options.testOrigins;
  const server = await preview({
    root: editionRoot,
    mode: "e2e",
    configFile: join(editionRoot, "vite.config.ts"),
    build: { outDir: applicationBuildFolder(name) },
    preview: { port: 0, strictPort: false },
    logLevel: "warn",
  }).finally(() => {
    if (options.testOrigins) delete process.env.VELMORA_TEST_ORIGINS;
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("The preview server has no local address");
  }
  return { url, close: () => server.close() };
}
