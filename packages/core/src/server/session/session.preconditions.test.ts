/*
 * Checks the start-up order that Session enforces: storage has to be set before one can be
 * constructed, and the content initialized before one can be set up.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EncryptedKeyValueStorage } from "@velmora/platform";
import { Session } from "./session.ts";

let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "velmora-session-"));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

describe("before a session can be made", () => {
  it("needs the safe storage first, then the content", async () => {
    expect(() => new Session()).toThrow("Set Safe Storage for Session(session.setStorage");
    await expect(Session.create()).rejects.toThrow("Set Safe Storage for Session(session.setStorage");
    // Reading the stored token catches the missing-storage error and yields undefined, so this
    // reports false instead of throwing.
    expect(await Session.canRestoreMainSession()).toBe(false);

    Session.setStorage(new EncryptedKeyValueStorage(folder));
    await expect(Session.create()).rejects.toThrow("Cannot create session: content services are not initialized");
  });
});
