import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_METRICS_ACCESS_KEY } from "../backend/src/index.ts";

const editionRoot = fileURLToPath(new URL("../edition", import.meta.url));

/** Where the e2e build of that name goes: edition/dist-e2e/<name> (a production build empties edition/dist). */
export function applicationBuildFolder(name = process.env.VELMORA_E2E_BUILD ?? "e2e"): string {
  return join(editionRoot, "dist-e2e", name);
}

export interface BuildOptions {
  /**
   * React's development build and the edition's development flavour, as `npm start` serves them: React reads the
   * props of every component it draws again to log them, so a deleted database object handed as a prop fails there.
   */
  development?: boolean;
}

/**
 * The production build of the edition with its test pages, into `applicationBuildFolder(name)`. The application
 * reaches its API, metrics and content on its own origin, which the harness of app.ts passes on to a backend.
 * It builds in a child process with NODE_ENV=production (development for the development build): a build inside
 * Vitest (NODE_ENV=test) emits development JSX calls against React's production bundle, and the page stays blank.
 */
export function buildApplication(name = process.env.VELMORA_E2E_BUILD ?? "e2e", options: BuildOptions = {}): void {
  const viteBin = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
  // Each run builds into a folder of its own, so the lock that keeps two builds of the project apart is not needed.
  execFileSync(process.execPath, [viteBin, "build", "--mode", "e2e", "--logLevel", "warn", "--bypass-lock"], {
    cwd: editionRoot,
    env: {
      ...process.env,
      NODE_ENV: options.development ? "development" : "production",
      ...(options.development ? { VELMORA_DEVELOPMENT_BUILD: "1" } : {}),
      VELMORA_E2E_BUILD: name,
      API_URL: "/api",
      METRICS_URL: "/metrics",
      CONTENT_URL: "/content",
      METRICS_ACCESS_KEY_ANDROID: DEFAULT_METRICS_ACCESS_KEY,
    },
    stdio: "inherit",
  });
}

/** A development build of its own for one test file, in a folder of its own; `remove` deletes it afterwards. */
export function buildDevelopmentApplication(): { folder: string; remove(): Promise<void> } {
  const name = `${process.env.VELMORA_E2E_BUILD ?? "e2e"}-development-${randomUUID().slice(0, 8)}`;
  buildApplication(name, { development: true });
  const folder = applicationBuildFolder(name);
  return { folder, remove: () => rm(folder, { recursive: true, force: true }) };
}
