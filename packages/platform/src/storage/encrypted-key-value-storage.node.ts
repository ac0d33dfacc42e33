import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { chmod, mkdir, open, readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import type { AsyncKeyValueStorage } from "./async-key-value-storage.ts";
import { StorageError } from "./storage-error.ts";
import { StorageFiles } from "./storage-files.node.ts";

const keyLength = 32;
const ivLength = 12;
const tagLength = 16;

/**
 * Key-value storage encrypted with AES-256-GCM. The key lives in a file that only the owner may
 * read; each value is bound to its key name, so that files swapped between keys fail to open.
 */
export class EncryptedKeyValueStorage implements AsyncKeyValueStorage {
  private readonly files: StorageFiles;
  private readonly keyFile: string;
  private key: Promise<Buffer> | undefined;

  /**
   * @param location the folder of the files
   * @param keyFile the key's file, ".key" in that folder when absent
   */
  constructor(location: string, keyFile?: string) {
    this.files = new StorageFiles(location);
    this.keyFile = keyFile ?? join(location, ".key");
  }

  async getItem(key: string): Promise<string | undefined> {
    const data = await this.files.read(key);
    if (!data) return undefined;
    if (data.length < ivLength + tagLength) throw new StorageError(`Stored value of "${key}" is damaged`);
    const decipher = createDecipheriv("aes-256-gcm", await this.loadKey(), data.subarray(0, ivLength));
    decipher.setAAD(Buffer.from(key, "utf8"));
    decipher.setAuthTag(data.subarray(ivLength, ivLength + tagLength));
    try {
      return Buffer.concat([decipher.update(data.subarray(ivLength + tagLength)), decipher.final()]).toString("utf8");
    } catch (error) {
      throw new StorageError(`Stored value of "${key}" cannot be decrypted`, { cause: error });
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = randomBytes(ivLength);
    const cipher = createCipheriv("aes-256-gcm", await this.loadKey(), iv);
    cipher.setAAD(Buffer.from(key, "utf8"));
    const encrypted = Buffer.concat([cipher.update(value, "utf8"), cipher.final()]);
    await this.files.write(key, Buffer.concat([iv, cipher.getAuthTag(), encrypted]));
  }

  removeItem(key: string): Promise<void> {
    return this.files.remove(key);
  }

  private loadKey(): Promise<Buffer> {
    this.key ??= readOrCreateKey(this.keyFile, this.files.folder).catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

async function readOrCreateKey(keyFile: string, folder: string): Promise<Buffer> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  try {
    // "wx": of two processes creating the key at once, only one wins; the other reads its key.
    const file = await open(keyFile, "wx", 0o600);
    const key = randomBytes(keyLength);
    try {
      await file.writeFile(key);
      await file.sync();
    } finally {
      await file.close();
    }
    return key;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  if (((await stat(keyFile)).mode & 0o077) !== 0) await chmod(keyFile, 0o600);
  const key = await readFile(keyFile);
  if (key.length !== keyLength) throw new StorageError("Storage key file is damaged");
  return key;
}
