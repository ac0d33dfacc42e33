/** Persistent text values by key, the same on every platform. */
export interface AsyncKeyValueStorage {
  /** The stored text, or undefined when the key holds none. */
  getItem(key: string): Promise<string | undefined>;
  /** Completes once the text is stored, replacing any earlier one. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
