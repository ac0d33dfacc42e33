/** How a class is mirrored to the server: as its own class, or nested inside its `syncOwner`. */
export enum StateSyncMode {
  full = "full",
  asEmbedded = "asEmbedded",
}
