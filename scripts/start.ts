// Runs Velmora here: the local backend with its sample catalogue, and the application's web build beside it.
//   npm start [-- --port <n>]   (VELMORA_BACKEND_SECRET and VELMORA_METRICS_ACCESS_KEY are read when set)
import { parseArgs } from "node:util";
import { createServer } from "vite";
import {
  buildCatalogue,
  catalogueIsStale,
  cataloguePaths,
  DataFolderError,
  DEFAULT_METRICS_ACCESS_KEY,
  startBackend,
} from "../backend/src/index.ts";

const { values } = parseArgs({ options: { port: { type: "string", default: "8787" } } });
if (!/^\d+$/.test(values.port)) throw new Error(`--port takes a number, not "${values.port}"`);

if (catalogueIsStale()) {
  console.log("Building the sample catalogue…");
  await buildCatalogue(cataloguePaths);
}

const backend = await startBackend({
  dataDir: ".data/backend",
  contentDir: cataloguePaths.outDir,
  port: Number(values.port),
  secret: process.env["VELMORA_BACKEND_SECRET"],
  metricsAccessKey: process.env["VELMORA_METRICS_ACCESS_KEY"],
}).catch((error: unknown) => {
  if (!(error instanceof DataFolderError)) throw error;
  console.error(`Backend not started: ${error.message}`);
  process.exit(1);
});
console.log(
  `Backend on ${backend.url}: API ${backend.apiURL}, metrics ${backend.metricsURL}, content ${backend.contentURL}`,
);

// The web build talks to this backend, whatever port it got; the access key is the backend's setting, not a literal.
process.env["API_URL"] = backend.apiURL;
process.env["METRICS_URL"] = backend.metricsURL;
process.env["CONTENT_URL"] = backend.contentURL;
process.env["METRICS_ACCESS_KEY_ANDROID"] = process.env["VELMORA_METRICS_ACCESS_KEY"] ?? DEFAULT_METRICS_ACCESS_KEY;

// The application's web build, served by Vite's dev server in this process, so that stopping npm start stops it too.
const web = await createServer({ configFile: "edition/vite.config.ts", root: "edition" });
await web.listen();
const applicationURL = web.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
// The logged password-reset links open the application, which hands them to the tab that waits for them.
backend.setResetLinkBase(applicationURL);
console.log(`Application on ${applicationURL}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void Promise.all([backend.close(), web.close()]).then(() => process.exit(0)));
}
