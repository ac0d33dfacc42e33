export type { AsyncKeyValueStorage } from "./async-key-value-storage.ts";
export { StorageError } from "./storage-error.ts";
export { KeyValueStorage } from "#impl/storage/key-value-storage";
export { EncryptedKeyValueStorage } from "#impl/storage/encrypted-key-value-storage";
export { applicationStorageLocation } from "#impl/storage/storage-location";
export { keepDatabaseOwnerOnly } from "#impl/storage/owner-only-database";
