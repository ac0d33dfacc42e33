/// <reference lib="webworker" />
// The worker that keeps the browser's database files: SQLite's own WebAssembly build over its "opfs-sahpool" file
// system, which writes the pages a transaction changed and needs no cross-origin isolation, but works only in a
// worker. The page keeps each database in memory and sends the statements of every commit here, in order.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import type { PoolReply, PoolRequest } from "./sqlite-pool-protocol.ts";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

// The library reports a pool held by another page as an error each time; that is told to the page with the
// request it failed, so its own reports go to the debug level.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: console.debug.bind(console),
  warn: console.debug.bind(console),
};

let pool: Promise<{ sqlite3: Sqlite3; util: SAHPoolUtil }> | undefined;

function installPool(): Promise<{ sqlite3: Sqlite3; util: SAHPoolUtil }> {
  pool ??= sqlite3InitModule().then(async (sqlite3) => ({
    sqlite3,
    util: await sqlite3.installOpfsSAHPoolVfs({
      directory: "/.velmora-databases",
      // a user's registries and the content's records, each with its journal, and room to spare
      initialCapacity: 32,
      // a pool held by another tab: let go of what was taken and keep every file as it is
      preserveOnInitFailure: true,
    }),
  }));
  return pool;
}

interface OpenFile {
  db: Database;
  statements: Map<string, PreparedStatement>;
}

const open = new Map<string, OpenFile>();

function openFile(util: SAHPoolUtil, path: string): OpenFile {
  let file = open.get(path);
  if (!file) {
    file = { db: new util.OpfsSAHPoolDb(path), statements: new Map() };
    open.set(path, file);
  }
  return file;
}

function closeFile(path: string): void {
  const file = open.get(path);
  if (!file) return;
  open.delete(path);
  for (const statement of file.statements.values()) statement.finalize();
  file.db.close();
}

// Each commit's batch sets the file's user_version to the count of commits it holds; one that does not follow the
// file's count belongs to another order of things (a page whose earlier write failed), and the page sends its image.
function apply(file: OpenFile, batch: [string, unknown[]][], after: number): void {
  file.db.exec("BEGIN IMMEDIATE");
  try {
    const held = file.db.selectValue("PRAGMA user_version");
    if (held !== after)
      throw new Error(`The file holds ${JSON.stringify(held)} commits, not the ${after} this one follows`);
    for (const [sql, params] of batch) {
      if (params.length === 0) {
        file.db.exec(sql);
        continue;
      }
      let statement = file.statements.get(sql);
      if (!statement) {
        statement = file.db.prepare(sql);
        file.statements.set(sql, statement);
      }
      statement.bind(params as never).stepReset();
      statement.clearBindings();
    }
    file.db.exec("COMMIT");
  } catch (error) {
    file.db.exec("ROLLBACK");
    throw error;
  }
}

// Room for a new file and the journals of those open, whatever the files kept so far.
const SPARE_SLOTS = 8;

async function handle(request: PoolRequest): Promise<PoolReply["result"]> {
  const { sqlite3, util } = await installPool();
  if ((request.op === "apply" || request.op === "replace") && !open.has(request.path)) {
    await util.reserveMinimumCapacity(util.getFileCount() + SPARE_SLOTS);
  }
  switch (request.op) {
    case "read": {
      const names = util.getFileNames();
      if (!names.includes(request.path)) return null;
      // A file that no connection here holds and that has no journal beside it is whole as it lies: read in one go,
      // not page by page through SQLite.
      if (!open.has(request.path) && !names.some((name) => name.startsWith(`${request.path}-`))) {
        return util.exportFile(request.path);
      }
      // through SQLite, not the raw file: a commit cut off by a reload left a journal that opening rolls back
      try {
        const file = openFile(util, request.path);
        file.db.exec("PRAGMA schema_version");
        return sqlite3.capi.sqlite3_js_db_export(file.db);
      } catch {
        // a file SQLite cannot read goes to the page as it lies, which finds the damage and keeps it aside
        closeFile(request.path);
        return util.exportFile(request.path);
      }
    }
    case "apply":
      apply(openFile(util, request.path), request.batch, request.after);
      return null;
    case "replace":
      closeFile(request.path);
      await util.importDb(request.path, request.bytes);
      return null;
    case "close":
      closeFile(request.path);
      return null;
    case "remove":
      closeFile(request.path);
      util.unlink(request.path);
      return null;
  }
}

// One request at a time, in the order they came: a commit is on disk before the next one starts.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<PoolRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: PoolReply;
    try {
      reply = { id: request.id, result: await handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      reply = { id: request.id, error: { name: failure.name, message: failure.message } };
    }
    const transfer = reply.result instanceof Uint8Array ? [reply.result.buffer] : [];
    self.postMessage(reply, { transfer });
  });
};
