/*
 * Runs the Node file system against real folders inside a fresh temporary directory, which is
 * deleted at the end. The shipped file is written directly with node:fs, since the file system
 * under test refuses writes to its bundle. The tests share the one configured instance and its
 * cache folder, so each works under file names that do not disturb the others.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FileSystemError } from "./file-system-error.ts";
import { files } from "./files.node.ts";

let root: string;
let bundle: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-files-"));
  bundle = join(root, "shipped");
  await mkdir(join(bundle, "content"), { recursive: true });
  await writeFile(join(bundle, "content", "texts.json"), '["ok"]');
  files.configure({ root: join(root, "device"), bundle });
  // Configuring only computes the paths and creates nothing; without this folder the later writes
  // into the cache would fail with ENOENT.
  await files.mkdir(files.cacheDirectory);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because cacheDirectory points to the test's folder only after
 * beforeAll has configured it.
 */
const cache = (...parts: string[]) => join(files.cacheDirectory, ...parts);

describe("Node files", () => {
  it("keeps cache and documents under the configured root", () => {
    expect(files.cacheDirectory).toBe(join(root, "device", "cache"));
    expect(files.documentDirectory).toBe(join(root, "device", "documents"));
  });

  it("writes and reads utf8 and base64", async () => {
    await files.writeFile(cache("note.txt"), "héllo ✓", "utf8");
    expect(await files.readFile(cache("note.txt"), "utf8")).toBe("héllo ✓");
    expect(await files.readFile(cache("note.txt"), "base64")).toBe(Buffer.from("héllo ✓").toString("base64"));

    await files.writeFile(cache("bytes.bin"), Buffer.from([0, 255, 10]).toString("base64"), "base64");
    // Three bytes on disk, not the four characters of their base64 text, show that the data was
    // decoded before writing.
    expect((await files.stat(cache("bytes.bin"))).size).toBe(3);
  });

  it("makes folders with their parents, and tells files from folders", async () => {
    await files.mkdir(cache("a", "b", "c"));
    const status = await files.stat(cache("a", "b"));
    expect([status.isDirectory, status.isFile, status.size]).toEqual([true, false, 0]);
  });

  it("reads and writes a file a piece at a time, shipped files too", async () => {
    // 3,145,733 bytes: more than three of the reader's 1 MiB chunks, and 32 written pieces of
    // which the last has 45,733 bytes. The values repeat every 251 bytes, which divides neither
    // size, so swapped pieces would change the content.
    const bytes = new Uint8Array(3 * 1024 * 1024 + 5).map((_, i) => i % 251);
    function* pieces() {
      for (let i = 0; i < bytes.length; i += 100_000) yield bytes.subarray(i, i + 100_000);
    }
    await files.writeChunks(cache("large.bin"), pieces());
    const read: Uint8Array[] = [];
    for await (const chunk of files.readChunks(cache("large.bin"))) read.push(chunk);
    expect(read.length).toBeGreaterThan(1);
    expect(Buffer.concat(read).equals(Buffer.from(bytes))).toBe(true);
    const shipped: Uint8Array[] = [];
    for await (const chunk of files.readChunks(files.bundlePath("content/texts.json"))) shipped.push(chunk);
    expect(Buffer.concat(shipped).toString("utf8")).toBe('["ok"]');
    // The read-only check comes before the storage is called, so the generator is never started.
    await expect(files.writeChunks(files.bundlePath("content/x.bin"), pieces())).rejects.toThrow(FileSystemError);
  });

  it("moves and unlinks files and folders", async () => {
    await files.mkdir(cache("from", "inner"));
    await files.writeFile(cache("from", "inner", "x.txt"), "x");
    await files.move(cache("from"), cache("to"));
    expect(await files.exists(cache("from"))).toBe(false);
    expect(await files.readFile(cache("to", "inner", "x.txt"))).toBe("x");
    await files.unlink(cache("to"));
    expect(await files.exists(cache("to"))).toBe(false);
  });

  it("reports missing files with ENOENT and exists as false", async () => {
    expect(await files.exists(cache("missing.txt"))).toBe(false);
    await expect(files.readFile(cache("missing.txt"))).rejects.toMatchObject({ code: "ENOENT" });
    await expect(files.stat(cache("missing.txt"))).rejects.toBeInstanceOf(FileSystemError);
  });

  it("does not write into a folder that is missing", async () => {
    // Only mkdir creates parents; a write expects its folder to be there.
    await expect(files.writeFile(cache("nowhere", "x.txt"), "x")).rejects.toMatchObject({ code: "ENOENT" });
  });

  it("rejects an unknown encoding and bad base64 before touching the disk", async () => {
    // The cast gets the bad value past the type checker to reach the check made at run time.
    await expect(files.readFile(cache("note.txt"), "latin1" as "utf8")).rejects.toMatchObject({ code: "EINVAL" });
    await expect(files.writeFile(cache("bad.bin"), "***", "base64")).rejects.toThrow("Invalid base64 text");
    // Decoding comes before the write, so the failed call leaves not even an empty file.
    expect(await files.exists(cache("bad.bin"))).toBe(false);
  });

  it("reads shipped files and keeps them read-only", async () => {
    const shipped = files.bundlePath("content/texts.json");
    expect(shipped).toBe(join(bundle, "content", "texts.json"));
    expect(await files.readFile(shipped)).toBe('["ok"]');
    expect((await files.stat(shipped)).size).toBe(6);
    await expect(files.writeFile(shipped, "[]")).rejects.toMatchObject({ code: "EROFS" });
    // The whole bundle subtree is protected, folders as well as files.
    await expect(files.unlink(files.bundlePath("content"))).rejects.toMatchObject({ code: "EROFS" });
    expect(await files.readFile(shipped)).toBe('["ok"]');
  });

  it("gives media elements the file URL of a path or of a file address, as it is", async () => {
    // This picture is never created: in Node the address is built from the path alone, and its
    // space stays unencoded.
    const picture = cache("content", "a b.png");
    expect(await files.mediaURL(picture)).toBe(`file://${picture}`);
    expect(await files.mediaURL(`file://${picture}`)).toBe(`file://${picture}`);
    expect(await files.mediaURL(`file://${files.bundlePath("content/texts.json")}`)).toBe(
      `file://${join(bundle, "content", "texts.json")}`,
    );
  });
});
