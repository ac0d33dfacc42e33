import initSqlJs, { type SqlJsStatic } from "sql.js";
import sqlJsWasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { opfsFileStore } from "./opfs-file-store.ts";
import { deleteSqlJsFile, moveSqlJsFileAside, openSqlJs } from "./sql-js-connection.ts";
import type { SqliteConnection } from "./sqlite-connection.ts";

let engine: Promise<SqlJsStatic> | null = null;

// The wasm is served with the web build; nothing is fetched from outside.
function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => sqlJsWasmUrl });
  return engine;
}

export async function openSqlite(path: string): Promise<SqliteConnection> {
  return openSqlJs(await sqlJs(), opfsFileStore, path);
}

export function deleteSqliteFile(path: string): Promise<void> {
  return deleteSqlJsFile(opfsFileStore, path);
}

export function moveSqliteFileAside(path: string): Promise<string> {
  return moveSqlJsFileAside(opfsFileStore, path);
}
