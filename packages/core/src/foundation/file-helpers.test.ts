/*
 * Exercises FileHelpers on real files in a temporary folder that each test gets anew. Node's own
 * fs functions prepare most starting states and check file contents, so the helpers are measured
 * against the disk itself. Creating, moving and writing resolve even when they fail, which is why
 * those tests look at what is left on disk afterwards, while failed reads are expected to reject.
 */
import { mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { files } from "@velmora/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileHelpers } from "./file-helpers.ts";

let root: string;

beforeEach(async () => {
  // mkdtemp adds random characters to the prefix, so runs at the same time get separate folders.
  root = await mkdtemp(join(tmpdir(), "velmora-file-helpers-"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Reads root when called, so it works only inside a test, after beforeEach has set it.
 */
const at = (...parts: string[]) => join(root, ...parts);

describe("creating folders", () => {
  it("creates missing parents and leaves an existing folder alone", async () => {
    await FileHelpers.mkdir(at("a", "b", "c"));
    await writeFile(at("a", "b", "c", "kept.txt"), "kept");
    // The second call finds the folder and skips creation; kept.txt would be gone had it been made
    // anew.
    await FileHelpers.mkdir(at("a", "b", "c"));
    expect(await readFile(at("a", "b", "c", "kept.txt"), "utf8")).toBe("kept");
  });

  it("does nothing when a file stands at the path", async () => {
    await writeFile(at("taken"), "file");
    // The existence check is also true for a file, so no creation is tried.
    await FileHelpers.mkdir(at("taken"));
    expect((await stat(at("taken"))).isFile()).toBe(true);
  });

  it("swallows a failure to create", async () => {
    await writeFile(at("file"), "x");
    // A regular file can't have children, so this fails in the platform and ends as a logged
    // warning.
    await expect(FileHelpers.mkdir(at("file", "below"))).resolves.toBeUndefined();
  });

  it("ensureDirectoryExists creates the folder of a file path, or the folder itself", async () => {
    // Only the parent part of the path is created, so "state" appears but "anonymous.db" does not.
    await FileHelpers.ensureDirectoryExists(at("state", "anonymous.db"));
    expect((await stat(at("state"))).isDirectory()).toBe(true);
    expect(await FileHelpers.exists(at("state", "anonymous.db"))).toBe(false);

    await FileHelpers.ensureDirectoryExists(at("content"), true);
    expect((await stat(at("content"))).isDirectory()).toBe(true);
  });
});

describe("moving and writing", () => {
  it("mv replaces an existing target", async () => {
    await writeFile(at("download.tmp"), "new");
    await writeFile(at("cached.json"), "old");
    await FileHelpers.mv(at("download.tmp"), at("cached.json"));
    expect(await readFile(at("cached.json"), "utf8")).toBe("new");
    expect(await FileHelpers.exists(at("download.tmp"))).toBe(false);
  });

  it("mv of a missing source completes and leaves the target deleted", async () => {
    await writeFile(at("cached.json"), "old");
    // The target is unlinked before the move is tried, so the old content is lost although nothing
    // takes its place.
    await expect(FileHelpers.mv(at("missing.tmp"), at("cached.json"))).resolves.toBeUndefined();
    expect(await FileHelpers.exists(at("cached.json"))).toBe(false);
  });

  it("writeFile replaces the whole content, in utf8 and base64", async () => {
    await writeFile(at("texts.json"), "a much longer old content");
    // The new text is shorter than the old, so a leftover tail would show if the file were
    // overwritten in place.
    await FileHelpers.writeFile(at("texts.json"), "short", "utf8");
    expect(await readFile(at("texts.json"), "utf8")).toBe("short");

    await FileHelpers.writeFile(at("inflated.json"), Buffer.from("[1,2]").toString("base64"), "base64");
    expect(await readFile(at("inflated.json"), "utf8")).toBe("[1,2]");
  });

  it("a failed write leaves no file, not the old one", async () => {
    await writeFile(at("texts.json"), "old");
    // The space and "!" lie outside the base64 alphabet; the write fails after the old file has
    // been removed.
    await expect(FileHelpers.writeFile(at("texts.json"), "not base64!", "base64")).resolves.toBeUndefined();
    expect(await FileHelpers.exists(at("texts.json"))).toBe(false);
  });

  it("writeFile into a missing folder completes without a file", async () => {
    // writeFile makes no parent folders; a caller needs ensureDirectoryExists first.
    await expect(FileHelpers.writeFile(at("nowhere", "x.json"), "x")).resolves.toBeUndefined();
    expect(await FileHelpers.exists(at("nowhere", "x.json"))).toBe(false);
  });
});

describe("reading", () => {
  it("readFile gives utf8 text or base64 bytes", async () => {
    await writeFile(at("bytes.bin"), Buffer.from([1, 2, 250]));
    // Bytes 1, 2, 250 are the bits 000000 010000 001011 111010, that is 0, 16, 11, 58, or "AQL6".
    expect(await FileHelpers.readFile(at("bytes.bin"), "base64")).toBe("AQL6");
    await writeFile(at("note.txt"), "ünïcode");
    expect(await FileHelpers.readFile(at("note.txt"), "utf8")).toBe("ünïcode");
  });

  it("readFile of a missing file fails", async () => {
    await expect(FileHelpers.readFile(at("missing.json"), "utf8")).rejects.toMatchObject({ code: "ENOENT" });
  });

  it("exists passes the platform's failure on", async () => {
    // Two links pointing at each other never resolve, which is an error and not the plain "false"
    // of an absent file.
    await symlink(at("loop-b"), at("loop-a"));
    await symlink(at("loop-a"), at("loop-b"));
    await expect(FileHelpers.exists(at("loop-a"))).rejects.toThrow("ELOOP");
  });

  it.each([
    ["an empty path", ""],
    ["a missing file", "missing.bin"],
  ])("stat of %s gives undefined", async (_case, name) => {
    // The empty path must stay empty: at("") would give the root folder, which exists.
    expect(await FileHelpers.stat(name && at(name))).toBeUndefined();
  });

  it("stat gives the size in bytes", async () => {
    await writeFile(at("four.bin"), Buffer.from([1, 2, 3, 4]));
    expect((await FileHelpers.stat(at("four.bin")))?.size).toBe(4);
  });

  it("asset reaches files shipped with the application", async () => {
    await mkdir(at("bundle", "content"), { recursive: true });
    await writeFile(at("bundle", "content", "workouts.json"), "[]");
    // asset resolves through files.bundlePath, so the bundle folder has to be configured before it
    // is called.
    files.configure({ root: at("device"), bundle: at("bundle") });
    const shipped = FileHelpers.asset("content/workouts.json");
    expect(await FileHelpers.exists(shipped)).toBe(true);
    expect(await FileHelpers.readFile(shipped, "utf8")).toBe("[]");
    expect((await FileHelpers.stat(shipped))?.size).toBe(2);
  });
});
