import { action, observable } from "mobx";

/**
 * Content picture path → local address of its fetched file, for the life of the process. Entries are only added,
 * never replaced, so that every view of one path keeps showing the first address stored. The profile's image store
 * serves this same map as `ImageStore.images`.
 */
export class AssetImageCache {
  readonly images = observable.map<string, string>();

  readonly addImage = action((path: string, address: string): void => {
    if (!this.images.has(path)) this.images.set(path, address);
  });
}

export const assetImageCache = new AssetImageCache();
