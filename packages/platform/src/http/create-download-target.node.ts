/*
 * Creates a uniquely named file for a download's body and returns the functions that write, close
 * and discard it. They share one open handle and a `closed` flag, so discarding after a close does
 * not close the handle twice.
 */
import { randomUUID } from "node:crypto";
import { mkdir, open, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DownloadTarget } from "./download-target.ts";

export const DefaultDownloadDirectory = join(tmpdir(), "velmora-downloads");

export async function createDownloadTarget(directory = DefaultDownloadDirectory): Promise<DownloadTarget> {
  await mkdir(directory, { recursive: true });
  const filePath = join(directory, `download-${randomUUID()}`);
  const file = await open(filePath, "w", 0o600);
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await file.close();
  };
  return {
    filePath,
    async write(chunk) {
      await file.write(chunk);
    },
    close,
    async discard() {
      // A failed close is swallowed so that the removal still runs.
      await close().catch(() => undefined);
      await rm(filePath, { force: true });
    },
  };
}
