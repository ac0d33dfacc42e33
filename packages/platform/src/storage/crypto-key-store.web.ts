import { StorageError } from "./storage-error.ts";

const databaseName = "velmora-keys";
const storeName = "keys";

/**
 * The AES-GCM key of a storage, made non-extractable and kept in IndexedDB: the page can use it,
 * but no script can read its bytes, and it never lies next to the data in localStorage.
 */
export async function loadStorageKey(name: string): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const stored = await requestResult<unknown>(database.transaction(storeName).objectStore(storeName).get(name));
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // add() fails when another tab stored a key first; that key then wins.
    const transaction = database.transaction(storeName, "readwrite");
    try {
      await requestResult(transaction.objectStore(storeName).add(key, name));
      return key;
    } catch {
      const winner = await requestResult<unknown>(database.transaction(storeName).objectStore(storeName).get(name));
      if (winner instanceof CryptoKey) return winner;
      throw new StorageError(`Cannot store the key of storage "${name}"`);
    }
  } finally {
    database.close();
  }
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  return requestResult(request);
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      request.transaction?.abort();
      reject(new StorageError("Key store request failed", { cause: request.error }));
    };
  });
}
