import type { AsyncKeyValueStorage } from "./async-key-value-storage.ts";

/** Plain key-value storage in localStorage, every key under the prefix "<location>:". */
export class KeyValueStorage implements AsyncKeyValueStorage {
  private readonly prefix: string;

  /** @param location the name that sets this storage's keys apart from other storages' */
  constructor(location: string) {
    this.prefix = `${location}:`;
  }

  getItem(key: string): Promise<string | undefined> {
    return run(() => localStorage.getItem(this.prefix + key) ?? undefined);
  }

  setItem(key: string, value: string): Promise<void> {
    return run(() => localStorage.setItem(this.prefix + key, value));
  }

  removeItem(key: string): Promise<void> {
    return run(() => localStorage.removeItem(this.prefix + key));
  }
}

// localStorage throws synchronously (quota, private mode); callers expect a rejected promise instead.
function run<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
