import type { SqlValue } from "./sqlite-connection.ts";

/** What the page asks of the database worker; each request is answered once, in the order they were sent. */
export type PoolRequest = { id: number; path: string } & (
  | { op: "read" }
  /** One commit's statements; `after` is the count of commits the file must hold before it (PRAGMA user_version). */
  | { op: "apply"; batch: [string, SqlValue[]][]; after: number }
  | { op: "replace"; bytes: Uint8Array }
  | { op: "close" }
  | { op: "remove" }
);

export type PoolOperation = PoolRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

export interface PoolReply {
  id: number;
  result?: Uint8Array | null;
  error?: { name: string; message: string };
}

/** The page's end of the worker: a request gives the file's bytes (for "read") or nothing once it is done. */
export interface PoolChannel {
  request(operation: PoolOperation): Promise<Uint8Array | null>;
}
