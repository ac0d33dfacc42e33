/*
 * Opens an object database on sql.js over an in-memory store that can hold back or fail writes,
 * and checks which commits reach the stored images. Every test makes its own store and driver and
 * commits batches numbered from 1. They share one path, and writes are chained per path, so what
 * one test leaves queued delays the next test's open.
 */
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DatabaseObject } from "./database-object.ts";
import type { FileStore } from "./file-store.ts";
import { ObjectDatabase } from "./object-database.ts";
import { deleteSqlJsFile, moveSqlJsFileAside, openSqlJs } from "./sql-js-connection.ts";
import type { SqliteDriver } from "./sqlite-connection.ts";
import type { ObjectSchema } from "./types.ts";

const schema: ObjectSchema[] = [
  { name: "Counter", primaryKey: "id", properties: { id: "int", value: "int" } },
  { name: "Item", primaryKey: "id", properties: { id: "string", batch: "int" } },
];

/** A file store in memory whose writes finish only when the test lets them. */
class MemoryStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly written: Uint8Array[] = [];
  private held: Array<() => void> = [];
  holding = false;
  failNext = false;

  read(path: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(path) ?? null);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failNext) {
      // Cleared before throwing, so a single write fails, and the image stored earlier stays as it
      // was.
      this.failNext = false;
      throw new Error("disk full");
    }
    this.files.set(path, bytes.slice());
    this.written.push(bytes.slice());
  }
  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
  release(): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

let sql: SqlJsStatic;
let store: MemoryStore;
let driver: SqliteDriver;
const open = () => ObjectDatabase.open({ path: "/state/user", schema }, driver);

beforeAll(async () => {
  sql = await initSqlJs();
});

// A write still held when a test fails would block the chain of the shared path, and the next open
// would wait on it without end. This runs before the next test replaces the store.
afterEach(() => store.release());

/**
 * Batches must be committed as 1, 2, 3 without gaps: each adds two items and sets the one counter
 * to its number, so after batch 3 the counter reads 3 beside 6 items. `committedBatch` relies on
 * that ratio to notice a partly stored commit.
 */
function commit(db: ObjectDatabase, batch: number): void {
  db.write(() => {
    db.create("Item", { id: `${batch}-a`, batch });
    db.create("Item", { id: `${batch}-b`, batch });
    db.create("Counter", { id: 1, value: batch }, "modified");
  });
}

/** Opens a stored image on its own and checks that it holds whole commits only. */
function committedBatch(image: Uint8Array): number {
  const db = new sql.Database(image);
  const counter = db.exec("SELECT data FROM class_Counter")[0]?.values[0]?.[0] as string | undefined;
  // An image taken after the tables were laid out but before the first batch has no counter row;
  // it counts as 0 and must then hold no items.
  const value = counter ? (JSON.parse(counter) as { value: number }).value : 0;
  const items = (db.exec("SELECT count(*) FROM class_Item")[0]?.values[0]?.[0] as number | undefined) ?? 0;
  db.close();
  expect(items).toBe(value * 2);
  return value;
}

describe("the browser's SQLite over a whole-file store", () => {
  it("persists commits so that a reload reads them", async () => {
    store = new MemoryStore();
    driver = {
      openSqlite: (path) => openSqlJs(sql, store, path),
      deleteSqliteFile: (path) => deleteSqlJsFile(store, path),
      moveSqliteFileAside: (path) => moveSqlJsFileAside(store, path),
    };
    const db = await open();
    commit(db, 1);
    commit(db, 2);
    await db.flush();
    db.close();
    const reloaded = await open();
    expect(reloaded.objectForPrimaryKey<DatabaseObject & { value: number }>("Counter", 1)!.value).toBe(2);
    expect(reloaded.objects("Item").length).toBe(4);
    reloaded.close();
    await ObjectDatabase.deleteFile("/state/user", driver);
    expect(store.files.size).toBe(0);
  });

  it("writes images in commit order, each holding whole commits, folding commits made during a write", async () => {
    store = new MemoryStore();
    driver = {
      openSqlite: (path) => openSqlJs(sql, store, path),
      deleteSqliteFile: (path) => deleteSqlJsFile(store, path),
      moveSqliteFileAside: (path) => moveSqlJsFileAside(store, path),
    };
    const db = await open();
    store.holding = true;
    for (let batch = 1; batch <= 10; batch++) {
      commit(db, batch);
      // The loop yields only here, so commits 4 to 6, for example, are all made before a queued
      // write can start.
      if (batch % 3 === 0) {
        store.release();
        await Promise.resolve();
        store.holding = true;
      }
    }
    store.release();
    await db.flush();
    const batches = store.written.map(committedBatch);
    // Laying out the tables on open is a commit too, so one image per commit would give eleven;
    // ten or fewer means some were folded.
    expect(batches.length).toBeLessThan(11);
    expect([...batches].sort((a, b) => a - b)).toEqual(batches);
    expect(batches[batches.length - 1]).toBe(10);
    db.close();
  });

  it("reports a failed write from flush and writes the image again with the next commit", async () => {
    store = new MemoryStore();
    driver = {
      openSqlite: (path) => openSqlJs(sql, store, path),
      deleteSqliteFile: (path) => deleteSqlJsFile(store, path),
      moveSqliteFileAside: (path) => moveSqlJsFileAside(store, path),
    };
    const db = await open();
    // Gets the image of the empty tables out first, so that the failure set next hits the image of
    // batch 1.
    await db.flush();
    store.failNext = true;
    commit(db, 1);
    await expect(db.flush()).rejects.toThrow("disk full");
    commit(db, 2);
    await db.flush();
    // Each write exports the whole database, so the image of batch 2 also carries batch 1, whose
    // own write failed.
    expect(committedBatch(store.files.get("/state/user")!)).toBe(2);
    db.close();
  });

  it("keeps every commit made before close, also those made while an image was being written", async () => {
    store = new MemoryStore();
    driver = {
      openSqlite: (path) => openSqlJs(sql, store, path),
      deleteSqliteFile: (path) => deleteSqlJsFile(store, path),
      moveSqliteFileAside: (path) => moveSqlJsFileAside(store, path),
    };
    const db = await open();
    await db.flush();
    store.holding = true;
    commit(db, 1);
    // A timer turn lets the queued write of batch 1 export its image and stop in the held store;
    // without it batch 2 would be folded into that same image and nothing would overlap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    commit(db, 2);
    db.close();
    store.release();
    await db.flush();
    expect(committedBatch(store.files.get("/state/user")!)).toBe(2);
    const reopened = await open();
    expect(reopened.objects("Item").length).toBe(4);
    reopened.close();
  });

  it("recreates an image that is not a database", async () => {
    store = new MemoryStore();
    driver = {
      openSqlite: (path) => openSqlJs(sql, store, path),
      deleteSqliteFile: (path) => deleteSqlJsFile(store, path),
      moveSqliteFileAside: (path) => moveSqlJsFileAside(store, path),
    };
    // Text without the SQLite header makes the first query on the image fail, which `openSqlJs`
    // reports as `StorageCorruptError`.
    store.files.set("/state/user", new TextEncoder().encode("not a database at all ".repeat(100)));
    const db = await open();
    commit(db, 1);
    await db.flush();
    db.close();
    expect(committedBatch(store.files.get("/state/user")!)).toBe(1);
  });
});
