import type { TestProject } from "vitest/node";
import { previewApplication } from "./app-build.ts";

// Builds the application with its test pages and serves the result on 127.0.0.1 for the browser tests.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Every test file starts a backend of its own on the sample catalogue; it is built here once, not by each of them.
  // The test pages reach servers that tests start on free ports of this machine (nginx, test servers).
  const { url, close } = await previewApplication(undefined, { testOrigins: "http://127.0.0.1:*" });
  project.provide("baseUrl", url);
  return close;
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
