/*
 * Exercises both file-backed storages on a real temporary folder, made before each test and
 * removed after it. The first suite runs the same cases against each storage through a factory, as
 * both implement AsyncKeyValueStorage. The second covers what encryption adds, and reads, renames
 * and alters the stored files directly to do so.
 */
import { mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AsyncKeyValueStorage } from "./async-key-value-storage.ts";
import { EncryptedKeyValueStorage } from "./encrypted-key-value-storage.node.ts";
import { KeyValueStorage } from "./key-value-storage.node.ts";
import { StorageError } from "./storage-error.ts";

/**
 * Storages live in a subfolder of this one, so a file that escapes its folder still lands where
 * the test can see it.
 */
let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "velmora-storage-test-"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe.each([
  ["KeyValueStorage", (folder: string): AsyncKeyValueStorage => new KeyValueStorage(folder)],
  ["EncryptedKeyValueStorage", (folder: string): AsyncKeyValueStorage => new EncryptedKeyValueStorage(folder)],
])("%s", (_name, make) => {
  it("stores, replaces and removes texts, and keeps them for the next instance", async () => {
    const folder = join(root, "store");
    const storage = make(folder);
    expect(await storage.getItem("sessionToken")).toBeUndefined();

    await storage.setItem("sessionToken", "first");
    await storage.setItem("sessionToken", "second ✓");
    await storage.setItem("empty", "");
    // Only the folder passes to the new instance, so what it reads must have come from disk.
    const reopened = make(folder);
    expect(await reopened.getItem("sessionToken")).toBe("second ✓");
    // An empty text must not read as undefined. Encrypted, it is 12 + 16 = 28 bytes of IV and tag,
    // just enough for the length check in getItem.
    expect(await reopened.getItem("empty")).toBe("");

    await reopened.removeItem("sessionToken");
    // Removing a key that holds nothing must resolve, not reject.
    await reopened.removeItem("never-set");
    expect(await make(folder).getItem("sessionToken")).toBeUndefined();
  });

  // Covers names that a path would resolve elsewhere, an empty name, a long one and one that
  // already looks percent-encoded.
  it.each(["../escape", "a/b", "..", ".", "", "x".repeat(100), "%2E%2E"])(
    "keeps the key %j inside its folder",
    async (key) => {
      const folder = join(root, "store");
      const storage = make(folder);
      await storage.setItem(key, "value");
      await storage.setItem("../escape2", "other");
      expect(await storage.getItem(key)).toBe("value");
      expect(await readdir(root)).toEqual(["store"]);
    },
  );
});

describe("EncryptedKeyValueStorage", () => {
  it("writes nothing in the clear and keeps its key readable by the owner only", async () => {
    const folder = join(root, "secure");
    await new EncryptedKeyValueStorage(folder).setItem("sessionToken", "eyJ-secret-token");

    for (const name of await readdir(folder)) {
      expect((await readFile(join(folder, name))).includes("eyJ-secret-token")).toBe(false);
    }
    // The mask drops the file type bits and leaves the permissions.
    expect((await stat(join(folder, ".key"))).mode & 0o777).toBe(0o600);
  });

  it("refuses a value that was altered, moved to another key, or encrypted under another key", async () => {
    const folder = join(root, "secure");
    const storage = new EncryptedKeyValueStorage(folder);
    await storage.setItem("a", "alpha");
    await storage.setItem("b", "beta");

    // The encryption key is the same, but the tag was made with "a" as additional data and is
    // checked with "b".
    await rename(join(folder, "a.value"), join(folder, "b.value"));
    await expect(storage.getItem("b")).rejects.toBeInstanceOf(StorageError);

    await storage.setItem("c", "gamma");
    const data = await readFile(join(folder, "c.value"));
    // The file holds IV, tag, then cipher text, so for "gamma" this flips one bit in the last of
    // 33 bytes, inside the cipher text.
    data[data.length - 1]! ^= 1;
    await writeFile(join(folder, "c.value"), data);
    await expect(storage.getItem("c")).rejects.toThrow('Stored value of "c" cannot be decrypted');

    await storage.setItem("d", "delta");
    const otherKey = join(root, "other.key");
    // No file exists at this path yet, so the instance creates a new random key there, and the tag
    // of "d" fails under it.
    await expect(new EncryptedKeyValueStorage(folder, otherKey).getItem("d")).rejects.toBeInstanceOf(StorageError);
    expect(await storage.getItem("d")).toBe("delta");
  });
});
