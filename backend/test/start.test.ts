// npm start as a user runs it: the backend and the web build in one process, which takes another web port when its
// own is taken, and which stops both servers however it is ended, so that the next start finds its ports free.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

const repository = fileURLToPath(new URL("../..", import.meta.url));
let folder: string;
let held: Server;
let heldPort: number;
const started: ChildProcess[] = [];

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "velmora-start-"));
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, "127.0.0.1", resolve));
  heldPort = (held.address() as { port: number }).port;
});

afterEach(() => {
  // Each start runs as a process group of its own: whatever is left of it ends with the test.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, "SIGKILL");
    } catch {
      // already gone
    }
  }
});

afterAll(async () => {
  held.close();
  await rm(folder, { recursive: true, force: true });
});

interface Started {
  npm: ChildProcess;
  backendURL: string;
  applicationURL: string;
}

/** `npm start` on a data folder of the test, with its web port taken by another server. */
async function npmStart(): Promise<Started> {
  const npm = spawn(
    "npm",
    ["start", "--", "--port", "0", "--web-port", String(heldPort), "--data", join(folder, "data")],
    {
      cwd: repository,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  started.push(npm);
  let printed = "";
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      printed += chunk.toString("utf8");
      const backendURL = /Backend on (http:\/\/\S+):/.exec(printed)?.[1];
      const applicationURL = /Application on (http:\/\/\S+)/.exec(printed)?.[1];
      if (backendURL && applicationURL) resolve({ npm, backendURL, applicationURL });
    };
    npm.stdout.on("data", read);
    npm.stderr.on("data", read);
    npm.once("exit", (code) => reject(new Error(`npm start ended with ${code}:\n${printed}`)));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

describe("npm start", () => {
  it("takes a free web port when its own is taken, and prints it", { timeout: 120_000 }, async () => {
    const { applicationURL } = await npmStart();
    expect(new URL(applicationURL).port).not.toBe(String(heldPort));
    expect((await fetch(applicationURL)).status).toBe(200);
  });

  it(
    "stops both servers when npm is killed outright, and starts again on the same data",
    { timeout: 120_000 },
    async () => {
      const first = await npmStart();
      first.npm.kill("SIGKILL");
      await expect.poll(() => answers(first.backendURL), { timeout: 30_000 }).toBe(false);
      await expect.poll(() => answers(first.applicationURL), { timeout: 30_000 }).toBe(false);

      const second = await npmStart();
      const signIn = await fetch(`${second.backendURL}/api/auth/anonymous/sign-in?source=android`, {
        headers: { "x-app-type": "velmora" },
      });
      expect(signIn.status).toBe(200);
    },
  );
});
