// Runs Velmora here: the local backend with its sample catalogue, and the application's web build beside it.
//   npm start [-- --port <n>] [--web-port <n>] [--data <folder>]
// (VELMORA_BACKEND_SECRET and VELMORA_METRICS_ACCESS_KEY are read when set). The web build takes the next free port
// when its own is taken. Both servers live in this one process and stop together, whatever ends it: a signal, a
// failure, or the end of the process that started it.
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { createServer, type ViteDevServer } from "vite";
import {
  buildCatalogue,
  catalogueIsStale,
  cataloguePaths,
  DEFAULT_METRICS_ACCESS_KEY,
  startBackend,
  type Backend,
} from "../backend/src/index.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    "web-port": { type: "string", default: "5173" },
    data: { type: "string", default: ".data/backend" },
  },
});
for (const option of ["port", "web-port"] as const) {
  if (!/^\d+$/.test(values[option])) fail(`--${option} takes a number, not "${values[option]}"`);
}

let backend: Backend | undefined;
let web: ViteDevServer | undefined;
let stopping = false;

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await Promise.allSettled([backend?.close(), web?.close()]);
  }
  process.exit(code);
}

function fail(message: string): never {
  console.error(message);
  return process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.once(signal, () => void stop(0));
for (const event of ["uncaughtException", "unhandledRejection"] as const) {
  process.on(event, (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    void stop(1);
  });
}
// The process that started this one (npm, a shell) may be killed outright, which no signal tells: the servers then
// stop with it, rather than keep their ports from the next start.
const launchers = launcherProcesses();
setInterval(() => {
  if (process.ppid !== launchers[0] || !launchers.every(isRunning)) void stop(0);
}, 1000).unref();

try {
  if (catalogueIsStale()) {
    console.log("Building the sample catalogue…");
    await buildCatalogue(cataloguePaths);
  }

  backend = await startBackend({
    dataDir: values.data,
    contentDir: cataloguePaths.outDir,
    port: Number(values.port),
    secret: process.env["VELMORA_BACKEND_SECRET"],
    metricsAccessKey: process.env["VELMORA_METRICS_ACCESS_KEY"],
  });
  console.log(
    `Backend on ${backend.url}: API ${backend.apiURL}, metrics ${backend.metricsURL}, content ${backend.contentURL}`,
  );

  // The web build talks to this backend, whatever port it got; the access key is the backend's setting, not a literal.
  process.env["API_URL"] = backend.apiURL;
  process.env["METRICS_URL"] = backend.metricsURL;
  process.env["CONTENT_URL"] = backend.contentURL;
  process.env["METRICS_ACCESS_KEY_ANDROID"] = process.env["VELMORA_METRICS_ACCESS_KEY"] ?? DEFAULT_METRICS_ACCESS_KEY;

  // The application's web build, served by Vite's dev server in this process.
  web = await createServer({
    configFile: "edition/vite.config.ts",
    root: "edition",
    server: { port: Number(values["web-port"]), strictPort: false },
  });
  await web.listen();
  const applicationURL = web.resolvedUrls?.local[0] ?? `http://127.0.0.1:${values["web-port"]}/`;
  // The logged password-reset links open the application, which hands them to the tab that waits for them.
  backend.setResetLinkBase(applicationURL);
  console.log(`Application on ${applicationURL}`);
} catch (error) {
  // A refused setting (a taken backend port, a short signing secret) is told as it is, without a stack.
  const code = (error as { code?: unknown }).code;
  console.error(
    code === "EADDRINUSE"
      ? `Port ${values.port} is taken: stop what holds it, or start with -- --port 0 for a free one.`
      : error instanceof Error
        ? error.message
        : String(error),
  );
  await stop(1);
}

/** The parent, and above it npm when npm runs this through a `sh -c` that stays between them. */
function launcherProcesses(): number[] {
  const parent = processStatus(process.ppid);
  return parent && /^(?:sh|dash|bash)$/.test(parent.name) ? [process.ppid, parent.parent] : [process.ppid];
}

function isRunning(pid: number): boolean {
  const status = processStatus(pid);
  if (status) return status.state !== "Z";
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: unknown }).code === "EPERM";
  }
}

// Linux tells a process's name, state and parent in /proc; elsewhere nothing is known beyond whether it runs.
function processStatus(pid: number): { name: string; state: string; parent: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const name = stat.slice(stat.indexOf("(") + 1, stat.lastIndexOf(")"));
    const [state = "", parent = "0"] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return { name, state, parent: Number(parent) };
  } catch {
    return undefined;
  }
}
