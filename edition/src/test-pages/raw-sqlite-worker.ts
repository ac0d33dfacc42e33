/// <reference lib="webworker" />
// Test-only: SQLite's own WebAssembly build used directly, as a reference for the object database's benchmarks. Its
// files live in an "opfs-sahpool" file system of their own; a table holds one row of JSON per object.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";

export type RawRequest = { id: number; path: string } & (
  | { op: "fill"; rows: number; bytes: number }
  | { op: "commit"; data: string }
  | { op: "openAndReadAll" }
  | { op: "remove" }
);

/**
 * The promise is kept rather than its result, so requests arriving while the engine still loads
 * share one installation.
 */
let pool: Promise<SAHPoolUtil> | undefined;
/**
 * Connections stay open between requests, keyed by path, until "openAndReadAll" or "remove" closes
 * them.
 */
const open = new Map<string, Database>();

function installPool(): Promise<SAHPoolUtil> {
  pool ??= sqlite3InitModule().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: "velmora-raw", directory: "/.velmora-raw-reference" }),
  );
  return pool;
}

function database(util: SAHPoolUtil, path: string): Database {
  let db = open.get(path);
  if (!db) {
    db = new util.OpfsSAHPoolDb(path);
    db.exec("CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, data TEXT NOT NULL)");
    open.set(path, db);
  }
  return db;
}

async function handle(request: RawRequest): Promise<number> {
  const util = await installPool();
  switch (request.op) {
    case "fill": {
      const db = database(util, request.path);
      const filler = "r".repeat(request.bytes);
      // One transaction covers the whole fill. Ids run from 1 to rows, so a path that already
      // holds one of them fails on the primary key and the rows of this fill are rolled back.
      db.transaction(() => {
        const insert = db.prepare("INSERT INTO item (id, data) VALUES (?, ?)");
        for (let id = 1; id <= request.rows; id++) {
          insert.bind([id, JSON.stringify({ id, week: id % 6, title: filler, done: false })]).stepReset();
        }
        insert.finalize();
      });
      return request.rows;
    }
    case "commit": {
      const db = database(util, request.path);
      // Without an id SQLite assigns the next one: after a fill of 100 rows this row gets 101.
      // Outside a transaction the insert commits by itself.
      db.exec({ sql: "INSERT INTO item (data) VALUES (?)", bind: [request.data] });
      return 1;
    }
    case "openAndReadAll": {
      // Dropping the cached connection makes database() open the file anew, so the opening is part
      // of the work and not only the reading.
      open.get(request.path)?.close();
      open.delete(request.path);
      const db = database(util, request.path);
      let rows = 0;
      const statement = db.prepare("SELECT id, data FROM item");
      while (statement.step()) {
        // Columns count from 0, so 1 is data. The parsed object is discarded; only the row count
        // is returned.
        JSON.parse(statement.getString(1)!);
        rows++;
      }
      statement.finalize();
      return rows;
    }
    case "remove":
      // The connection is closed before its file is unlinked, and the map entry goes too, so a
      // later request on this path opens a new database.
      open.get(request.path)?.close();
      open.delete(request.path);
      util.unlink(request.path);
      return 0;
  }
}

self.onmessage = (event: MessageEvent<RawRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, result }),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) }),
  );
};
