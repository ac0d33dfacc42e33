import {
  applicationStorageLocation,
  EncryptedKeyValueStorage,
  KeyValueStorage,
  type AsyncKeyValueStorage,
} from "@velmora/platform";

/** The plain key-value provider: metrics queues and the application's flags ("VELMORA_…"). */
export const AsyncStorageProvider: AsyncKeyValueStorage = new KeyValueStorage(applicationStorageLocation("velmora"));

/** The encrypted provider: the session token ("sessionToken"). */
export const EncryptedAsyncStorageProvider: AsyncKeyValueStorage = new EncryptedKeyValueStorage(
  applicationStorageLocation("velmora-secure"),
);

/** Texts by key in the plain provider; a key never written gives nothing. Failures reach the caller unchanged. */
export const Storage = {
  get(key: string): Promise<string | undefined> {
    return AsyncStorageProvider.getItem(key);
  },
  set(key: string, text: string): Promise<void> {
    return AsyncStorageProvider.setItem(key, text);
  },
};

/** The same over the encrypted provider. */
export const EncryptedStorage = {
  get(key: string): Promise<string | undefined> {
    return EncryptedAsyncStorageProvider.getItem(key);
  },
  set(key: string, text: string): Promise<void> {
    return EncryptedAsyncStorageProvider.setItem(key, text);
  },
};
