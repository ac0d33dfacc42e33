/*
 * Kills a writing child process again and again and checks after each kill that the database holds
 * whole commits only. One file serves all rounds, so each writer continues from what the previous
 * kill left behind. The child reports its progress on stdout, and the last number read there is
 * the lower bound for what the reopened database must contain.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import { crashSchema, ITEMS_PER_COMMIT } from "./crash-writer.fixture.ts";
import { openDatabase } from "./open-database.ts";
import { removeTemporaryFolders, temporaryPath } from "./test-fixtures.ts";

const writer = fileURLToPath(new URL("./crash-writer.fixture.ts", import.meta.url));

/** Starts the writer, waits until it has reported `commits` more commits, kills it with SIGKILL; the last reported batch. */
function runAndKill(path: string, commits: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // The child runs the TypeScript fixture through the tsx loader. Its stderr is collected only
    // to explain an exit that was not the kill.
    const child = spawn(process.execPath, ["--import", "tsx", writer, path], { stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    let errors = "";
    let seen = 0;
    let last = -1;
    let killed = false;
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const lines = output.split("\n");
      // A chunk can end in the middle of a line, so the unfinished tail waits for the next chunk.
      output = lines.pop()!;
      for (const line of lines) {
        const [word, number] = line.split(" ");
        if (word === "ready" || word === "committed") last = Number(number);
        // Only "committed" lines count towards the kill. "ready" sets the starting number, and
        // lines that arrive after the kill still raise the last number.
        if (word === "committed" && ++seen >= commits && !killed) {
          killed = true;
          child.kill("SIGKILL");
        }
      }
    });
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.on("exit", (_, signal) => {
      if (signal === "SIGKILL") resolve(last);
      else reject(new Error(`writer exited without being killed: ${errors}`));
    });
  });
}

afterEach(removeTemporaryFolders);

describe("crash safety", () => {
  it("shows every commit that returned, and no part of any other, after 24 kills", { timeout: 120_000 }, async () => {
    const path = temporaryPath("crash.db");
    let seed = 42;
    for (let kill = 0; kill < 24; kill++) {
      // A fixed seed gives the same series of waits on each run. From 42 the first seed is
      // 1250496027, whose remainder by 40 is 27, so the first kill comes after 28 commits.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const reported = await runAndKill(path, 1 + (seed % 40));
      const db = await openDatabase({ path, schema: crashSchema });
      const value = db.objectForPrimaryKey<DatabaseObject & { value: number }>("Counter", 1)?.value ?? 0;
      // The kill may land after a commit but before its line was printed: at most one batch more than reported.
      expect(value).toBeGreaterThanOrEqual(reported);
      expect(value).toBeLessThanOrEqual(reported + 1);
      const items = db.objects<DatabaseObject & { batch: number }>("Item");
      // The counter and the items are written in one transaction, so a counter of 28 must come
      // with exactly 84 items.
      expect(items.length).toBe(value * ITEMS_PER_COMMIT);
      expect(items.filtered("batch > $0", value).length).toBe(0);
      if (value > 1) {
        // Batch n also rewrites the first item of batch n - 1, so the newest counter value must
        // show in that older row. The first batch has no predecessor.
        const rewritten = db.objectForPrimaryKey<DatabaseObject & { payload: string }>("Item", `${value - 1}-0`)!;
        expect(rewritten.payload).toBe(`rewritten ${value}`);
      }
      // Closed before the next round, in which a new writer opens the same path.
      db.close();
    }
  });
});
