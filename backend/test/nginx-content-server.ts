// Test support: nginx serving a built content folder with the shipped configuration, on a free port of 127.0.0.1.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { chmod, mkdir, readFile, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { join } from "node:path";
import { contentVersion } from "../scripts/build-catalogue.ts";

const configTemplate = new URL("../nginx/content-server.conf", import.meta.url);

export interface NginxContentServer {
  /** The content URL of the edition configuration: files are under "<contentURL>/v<version>/". */
  contentURL: string;
  /** What nginx answered since the last call, as "GET letters.json.gz 200" (the version folder left out). */
  answered(): Promise<string[]>;
  close(): void;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Starts nginx over `contentRoot` (the folder that holds "v1/"), keeping its pid, logs and temporary files in `runDir`.
 * nginx's workers run as another user, so the folders above the content must be readable by all.
 */
export async function startNginxContentServer(contentRoot: string, runDir: string): Promise<NginxContentServer> {
  await mkdir(runDir, { recursive: true });
  await chmod(join(contentRoot, ".."), 0o755);
  const port = await freePort();
  const config = (await readFile(configTemplate, "utf8"))
    .replaceAll("CONTENT_ROOT", contentRoot)
    .replaceAll("RUN_DIR", runDir)
    .replaceAll("PORT", String(port));
  await writeFile(join(runDir, "nginx.conf"), config);
  // Debian puts it in /usr/sbin, which is not on every user's path.
  const nginxPath = process.env.NGINX_PATH ?? (existsSync("/usr/sbin/nginx") ? "/usr/sbin/nginx" : "nginx");
  const child = spawn(nginxPath, ["-p", runDir, "-c", join(runDir, "nginx.conf")], { stdio: "ignore" });
  const contentURL = `http://127.0.0.1:${port}/content`;
  let logOffset = 0;
  const answered = async (): Promise<string[]> => {
    const log = existsSync(join(runDir, "access.log")) ? await readFile(join(runDir, "access.log"), "utf8") : "";
    const lines = log.slice(logOffset).split("\n").filter(Boolean);
    logOffset = log.length;
    return lines.map((line) => line.replace(`/content/v${contentVersion}/`, ""));
  };
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      if ((await fetch(`${contentURL}/v${contentVersion}/filesMetas.json`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill("SIGTERM");
      const log = existsSync(join(runDir, "error.log")) ? await readFile(join(runDir, "error.log"), "utf8") : "";
      throw new Error(`nginx did not answer: ${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await answered();
  return { contentURL, answered, close: () => void child.kill("SIGTERM") };
}
