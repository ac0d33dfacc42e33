/*
 * Encrypts each text before it reaches localStorage and decrypts it on the way back. An entry is
 * the Base64 form of the IV followed by the cipher text, and both directions split it at ivLength.
 * Reading and writing share one CryptoKey, which the first call that needs it loads.
 */
import type { AsyncKeyValueStorage } from "./async-key-value-storage.ts";
import { loadStorageKey } from "./crypto-key-store.web.ts";
import { StorageError } from "./storage-error.ts";

const ivLength = 12;

/**
 * Key-value storage in localStorage, each value encrypted with AES-GCM under a non-extractable key
 * kept in IndexedDB and bound to its key name.
 */
export class EncryptedKeyValueStorage implements AsyncKeyValueStorage {
  private readonly prefix: string;
  private key: Promise<CryptoKey> | undefined;

  /** @param location the name of this storage's key and the prefix of its entries */
  constructor(private readonly location: string) {
    this.prefix = `${location}:`;
  }

  async getItem(key: string): Promise<string | undefined> {
    const stored = localStorage.getItem(this.prefix + key);
    if (stored === null) return undefined;
    try {
      const data = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: data.subarray(0, ivLength), additionalData: encode(key) },
        await this.loadKey(),
        data.subarray(ivLength),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // An error of the key store passes unchanged; malformed Base64 or a failed tag check is
      // wrapped below.
      if (error instanceof StorageError) throw error;
      throw new StorageError(`Stored value of "${key}" cannot be decrypted`, { cause: error });
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    // Each write needs a fresh IV, because AES-GCM loses its protection when one repeats under the
    // same key.
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const encrypted = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      await this.loadKey(),
      encode(value),
    );
    // Web Crypto appends the 16-byte tag to the cipher text, so "alpha" gives 12 + 5 + 16 = 33
    // bytes, or 44 Base64 characters.
    const data = new Uint8Array(ivLength + encrypted.byteLength);
    data.set(iv);
    data.set(new Uint8Array(encrypted), ivLength);
    localStorage.setItem(this.prefix + key, toBase64(data));
  }

  removeItem(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
    return Promise.resolve();
  }

  private loadKey(): Promise<CryptoKey> {
    // Keeping the promise lets overlapping calls share one load; clearing it on failure lets a
    // later call try again.
    this.key ??= loadStorageKey(this.location).catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // btoa accepts only characters up to 0xFF, so each byte becomes exactly one character.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
