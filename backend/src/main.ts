// Starts the local backend: tsx backend/src/main.ts --data <folder> --content <folder> [--port <n>]
import { parseArgs } from "node:util";
import { startBackend } from "./server.ts";

const { values } = parseArgs({
  options: {
    data: { type: "string" },
    content: { type: "string" },
    port: { type: "string", default: "0" },
    secret: { type: "string" },
    "metrics-key": { type: "string" },
  },
});

if (!values.data || !values.content || !/^\d+$/.test(values.port)) {
  console.error("Usage: main.ts --data <folder> --content <folder> [--port <n>] [--secret <s>] [--metrics-key <k>]");
  process.exit(2);
}

const backend = await startBackend({
  dataDir: values.data,
  contentDir: values.content,
  port: Number(values.port),
  secret: values.secret ?? process.env["VELMORA_BACKEND_SECRET"],
  metricsAccessKey: values["metrics-key"] ?? process.env["VELMORA_METRICS_ACCESS_KEY"],
}).catch((error: unknown) => {
  // A refused setting (a short signing secret, a taken port) is told as it is, without a stack.
  console.error(`Velmora backend not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
console.log(`Velmora backend on ${backend.url} (API ${backend.apiURL}, content ${backend.contentURL})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void backend.close().then(() => process.exit(0)));
}
