/** Whole-file storage for a database image kept in memory (the browser's SQLite has no file system of its own). */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces the file atomically: a reader sees the old image or the new one, never part of it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}
