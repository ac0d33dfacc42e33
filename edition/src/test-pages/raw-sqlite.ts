// Test-only: the page's end of the raw SQLite reference worker (raw-sqlite-worker.ts). Each request is answered with
// the worker's result once it is done; a new worker starts cold (engine, file system, file).
import type { RawRequest } from "./raw-sqlite-worker.ts";

type Operation = RawRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

export class RawSqlite {
  #worker = new Worker(new URL("./raw-sqlite-worker.ts", import.meta.url), { type: "module" });
  #next = 0;
  #waiting = new Map<number, { resolve: (result: number) => void; reject: (error: Error) => void }>();

  constructor() {
    this.#worker.onmessage = (event: MessageEvent<{ id: number; result?: number; error?: string }>) => {
      const { id, result, error } = event.data;
      const pending = this.#waiting.get(id);
      this.#waiting.delete(id);
      if (error !== undefined) pending?.reject(new Error(error));
      else pending?.resolve(result ?? 0);
    };
  }

  request(operation: Operation): Promise<number> {
    const id = ++this.#next;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#worker.postMessage({ ...operation, id });
    });
  }

  close(): void {
    this.#worker.terminate();
  }
}
