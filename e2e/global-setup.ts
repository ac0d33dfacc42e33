import { preview } from "vite";
import { execFileSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { buildCatalogue, catalogueIsStale, cataloguePaths, DEFAULT_METRICS_ACCESS_KEY } from "../backend/src/index.ts";

const editionRoot = fileURLToPath(new URL("../edition", import.meta.url));

// Builds the application with its test pages and serves the result on 127.0.0.1 for the browser tests.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Every test file starts a backend of its own on the sample catalogue; it is built here once, not by each of them.
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  // A child process with NODE_ENV=production: a build inside Vitest (NODE_ENV=test) emits development JSX
  // calls against React's production bundle, and the page stays blank.
  if (!process.env.E2E_SKIP_BUILD) {
    const viteBin = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
    execFileSync(process.execPath, [viteBin, "build", "--mode", "e2e", "--logLevel", "warn"], {
      cwd: editionRoot,
      // The application reaches its API, metrics and content on its own origin: the harness of e2e/app.ts serves the
      // build and passes those paths on to the backend of each test file (and takes them down when a test asks).
      env: {
        ...process.env,
        NODE_ENV: "production",
        API_URL: "/api",
        METRICS_URL: "/metrics",
        CONTENT_URL: "/content",
        METRICS_ACCESS_KEY_ANDROID: DEFAULT_METRICS_ACCESS_KEY,
      },
      stdio: "inherit",
    });
  }
  const server = await preview({
    root: editionRoot,
    mode: "e2e",
    configFile: join(editionRoot, "vite.config.ts"),
    preview: { port: 0, strictPort: false },
    logLevel: "warn",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server has no local address");
  project.provide("baseUrl", url);
  return async () => {
    await server.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
