import { preview } from "vite";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { buildCatalogue, catalogueIsStale, cataloguePaths } from "../backend/src/index.ts";
import { buildApplication } from "./app-build.ts";

const editionRoot = fileURLToPath(new URL("../edition", import.meta.url));

// Builds the application with its test pages and serves the result on 127.0.0.1 for the browser tests.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Every test file starts a backend of its own on the sample catalogue; it is built here once, not by each of them.
  if (catalogueIsStale()) await buildCatalogue(cataloguePaths);
  if (!process.env.E2E_SKIP_BUILD) buildApplication();
  // The test pages reach servers that tests start on free ports of this machine (nginx, test servers).
  process.env.VELMORA_TEST_ORIGINS = "http://127.0.0.1:*";
  const server = await preview({
    root: editionRoot,
    mode: "e2e",
    configFile: join(editionRoot, "vite.config.ts"),
    preview: { port: 0, strictPort: false },
    logLevel: "warn",
  });
  delete process.env.VELMORA_TEST_ORIGINS;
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
