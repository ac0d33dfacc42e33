/*
 * Runs the browser storages under Node, with an in-memory IndexedDB installed by the first import
 * and a map as localStorage. The map is new for each test, while the IndexedDB content, and with
 * it the encryption keys, lasts through the file. Tests read and change the map directly to see
 * what was stored or to move an entry.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { EncryptedKeyValueStorage } from "./encrypted-key-value-storage.web.ts";
import { KeyValueStorage } from "./key-value-storage.web.ts";
import { StorageError } from "./storage-error.ts";

// Node has no localStorage; a map with the same four calls stands in for the browser's.
class MemoryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for a missing entry, but EncryptedKeyValueStorage compares with null,
    // as localStorage returns.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

let memory: MemoryStorage;

beforeEach(() => {
  memory = new MemoryStorage();
  // Without configurable, the second beforeEach could not define the property again, nor could
  // afterAll delete it.
  Object.defineProperty(globalThis, "localStorage", { value: memory, configurable: true });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, "localStorage");
});

describe("KeyValueStorage in the browser", () => {
  it("keeps each storage's keys apart under its prefix", async () => {
    const metrics = new KeyValueStorage("metrics");
    await metrics.setItem("queue", "[1]");
    expect(memory.entries.get("metrics:queue")).toBe("[1]");
    expect(await new KeyValueStorage("other").getItem("queue")).toBeUndefined();
    await metrics.removeItem("queue");
    expect(await metrics.getItem("queue")).toBeUndefined();
  });

  it("reports a full localStorage as a rejected promise", async () => {
    // Changes this instance only; the next test gets a new one.
    memory.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await expect(new KeyValueStorage("m").setItem("k", "v")).rejects.toThrow("full");
  });
});

describe("EncryptedKeyValueStorage in the browser", () => {
  it("stores only cipher text and reads it back with the key kept in IndexedDB", async () => {
    await new EncryptedKeyValueStorage("secure").setItem("sessionToken", "eyJ-secret-token");
    const stored = memory.entries.get("secure:sessionToken")!;
    expect(stored).not.toContain("eyJ");
    // Decoding first also catches plain text that was merely turned into Base64.
    expect(atob(stored)).not.toContain("secret");

    // A new instance, as after a reload, finds the same key.
    expect(await new EncryptedKeyValueStorage("secure").getItem("sessionToken")).toBe("eyJ-secret-token");
  });

  it("cannot read another storage's values or a value moved to another key", async () => {
    const storage = new EncryptedKeyValueStorage("vault");
    await storage.setItem("a", "alpha");
    // Both entries belong to "vault" and share its key, so only the key name in the additional
    // data differs.
    memory.setItem("vault:b", memory.getItem("vault:a")!);
    await expect(storage.getItem("b")).rejects.toBeInstanceOf(StorageError);

    // Here the name "a" matches, but "another" gets a key of its own on this first use.
    memory.setItem("another:a", memory.getItem("vault:a")!);
    await expect(new EncryptedKeyValueStorage("another").getItem("a")).rejects.toBeInstanceOf(StorageError);
  });
});
